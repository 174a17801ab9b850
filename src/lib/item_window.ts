/**
 * The slice of an endless list that is laid out: items `start` to `start + count − 1`. It grows a chunk at a time
 * as the end comes near, up to `maxCount`; where the content must stay bounded, it moves on instead.
 */
export type ItemWindow = { readonly start: number; readonly count: number };

export const WINDOW_CHUNK = 1000;

// The most content a window spans, in units. Chromium caps a scroll container's content at 33,554,428 px, and
// every item laid out costs a list memory: FlashList keeps a layout for each item it is given.
export const WINDOW_UNITS = 500_000;

/** The most items a window holds, in a list whose items of `itemExtent` start `leading` units into the content. */
export function maxItems(leading: number, itemExtent: number): number {
  return Math.floor((WINDOW_UNITS - leading) / itemExtent);
}

/** The item at the top of a viewport at `offset` (0 while the leading content is in view). */
export function itemAt(offset: number, leading: number, itemExtent: number): number {
  return Math.floor(Math.max(0, offset - leading) / itemExtent);
}

/** The window moved on by `shift` items (from `frontItemsToDrop`), or the same window when there is none. */
export function movedOn(window: ItemWindow, shift: number): ItemWindow {
  return shift === 0 ? window : { start: window.start + shift, count: window.count };
}

// Small, so that the list has measured all of it before the first chunk is added: a list that measures its items
// places the ones it has not drawn yet at the size it measured, and a first guess would stay in the layout.
export const FIRST_COUNT = 50;

export function firstWindow(): ItemWindow {
  return { start: 0, count: FIRST_COUNT };
}

/**
 * The window after the list reported its end near: one chunk longer (up to `maxCount`) once the last visible
 * item, counted from the window's start, is within half a chunk of the end. The report alone is not trusted:
 * items that have not been laid out yet can make any end look near.
 */
export function grownNearEnd(
  window: ItemWindow,
  lastVisible: number,
  maxCount: number,
): ItemWindow {
  if (lastVisible + WINDOW_CHUNK / 2 < window.count) return window;
  const count = Math.min(window.count + WINDOW_CHUNK, Math.max(maxCount, WINDOW_CHUNK));
  return count === window.count ? window : { start: window.start, count };
}

/**
 * How many items to drop from the front of the window so that there is room ahead again, given the first visible
 * item counted from the window's start: none until half of `maxCount` is behind, then whole chunks, keeping one
 * chunk behind the visible items.
 */
export function frontItemsToDrop(firstVisible: number, maxCount: number): number {
  if (firstVisible < maxCount / 2) return 0;
  return Math.max(0, (Math.floor(firstVisible / WINDOW_CHUNK) - 1) * WINDOW_CHUNK);
}

/** Items `first` to `last` of a window, counted from its start; `last < first` when there are none. */
export type ItemRange = { readonly first: number; readonly last: number };

/**
 * The items a viewport at `offset` shows, and those within `overscan` units beyond its edges, in a list whose items
 * of `itemExtent` start `leading` units into the content.
 */
export function itemsInView(
  offset: number,
  viewportHeight: number,
  leading: number,
  itemExtent: number,
  overscan: number,
  count: number,
): ItemRange {
  const top = offset - leading - overscan;
  const bottom = offset + viewportHeight - leading + overscan;
  const first = Math.min(Math.max(0, Math.floor(top / itemExtent)), count);
  const last = Math.min(count - 1, Math.ceil(bottom / itemExtent) - 1);
  return { first, last: Math.max(first - 1, last) };
}

/** The most items `itemsInView` can give for a viewport of this height: no two of them then share a slot. */
export function slotCount(viewportHeight: number, itemExtent: number, overscan: number): number {
  return Math.ceil((viewportHeight + 2 * overscan) / itemExtent) + 1;
}

/**
 * The items drawn into `slots` slots for the items in view: always as many as there are slots (fewer only at the
 * end of the window), so that the one leaving the view hands its slot straight to the one coming in. Only a
 * change of these, not of the items in view, changes what is drawn.
 */
export function itemsDrawn(inView: ItemRange, slots: number, count: number): ItemRange {
  return {
    first: inView.first,
    last: Math.min(count - 1, Math.max(inView.last, inView.first + slots - 1)),
  };
}
