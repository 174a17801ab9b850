/*
 * Declares the types of checks.mjs, so that TypeScript specs can call its page checks with checked
 * arguments.
 */
import type { Page } from '@playwright/test';

export function waitForStill(
  page: Page,
  options?: { quietMs?: number; timeoutMs?: number },
): Promise<void>;

export function checkAtRest(
  page: Page,
  options: { origin: string; barLabels: readonly string[]; maxElements?: number },
): Promise<{ faults: string[]; state: unknown }>;
export const MAX_ELEMENTS: number;
