/*
 * Gives TypeScript tests the types of the plain JavaScript helpers in browser_tools.mjs.
 */
import type { Locator, Page } from '@playwright/test';

export function sleep(ms: number): Promise<void>;
export function tab(page: Page, name: string): Locator;
export function serve(
  dir: string,
  port: number | string,
): Promise<{ url: string; close(): Promise<void> }>;
