/*
 * Types for the plain JavaScript module that finds and launches the browser, so TypeScript callers
 * are checked against it.
 */
import type { Browser } from '@playwright/test';

export function chromiumPath(): string;
export const chromiumArgs: readonly string[];
export const phone: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  locale: string;
};
export function launchChromium(extraArgs?: readonly string[]): Promise<Browser>;
