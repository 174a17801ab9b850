/**
 * The slice of an endless list that is laid out: items `start` to `start + count − 1`. It grows a chunk at a time
 * as the end comes near, up to `maxCount`; where the content must stay bounded, it moves on instead.
 */
export type ItemWindow = { readonly start: number; readonly count: number };

export const WINDOW_CHUNK = 1000;

// Small, so that the list has measured all of it before the first chunk is added: a list that measures its items
// places the ones it has not drawn yet at the size it measured, and a first guess would stay in the layout.
export const FIRST_COUNT = 50;

export function firstWindow(): ItemWindow {
  return { start: 0, count: FIRST_COUNT };
}

/**
 * The window after the list reported its end near, `reach` being the last visible item counted from the window's
 * start. The report alone is not trusted: items that have not been laid out yet can make any end look near.
 */
export function grown(window: ItemWindow, reach: number, maxCount: number): ItemWindow {
  if (reach + WINDOW_CHUNK / 2 < window.count) return window;
  const count = Math.min(window.count + WINDOW_CHUNK, Math.max(maxCount, WINDOW_CHUNK));
  return count === window.count ? window : { start: window.start, count };
}

/**
 * How many items to drop from the front of the window so that there is room ahead again, given the first visible
 * item counted from the window's start: none until half of `maxCount` is behind, then whole chunks, keeping one
 * chunk behind the visible items.
 */
export function shiftFor(firstVisible: number, maxCount: number): number {
  if (firstVisible < maxCount / 2) return 0;
  return Math.max(0, (Math.floor(firstVisible / WINDOW_CHUNK) - 1) * WINDOW_CHUNK);
}
