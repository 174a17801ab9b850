import type { CDPSession } from '@playwright/test';

export type Point = { x: number; y: number };
export type TouchOptions = {
  durationMs?: number;
  /** touchMove events after the touchStart; by default one per 16 ms frame. */
  steps?: number;
  /** Rest at `to` before lifting, so that the release carries no speed. */
  holdMs?: number;
};

export function touchPath(
  session: CDPSession,
  from: readonly Point[],
  to: readonly Point[],
  options?: TouchOptions,
): Promise<void>;
export function touchSwipe(
  session: CDPSession,
  from: Point,
  to: Point,
  options?: TouchOptions,
): Promise<void>;
export function touchFling(
  session: CDPSession,
  from: Point,
  to: Point,
  options?: Omit<TouchOptions, 'holdMs'>,
): Promise<void>;
export function touchTap(session: CDPSession, point: Point, holdMs?: number): Promise<void>;
