/**
 * The slice of an endless list that is laid out: items `start` to `start + count − 1`. It grows a chunk at a time
 * as the end comes near, up to `maxCount`; where the content must stay bounded, it moves on instead.
 */
export type ItemWindow = { readonly start: number; readonly count: number };

export const WINDOW_CHUNK = 1000;

// The most content a window spans, in units. Chromium caps a scroll container's content at 33,554,428 px, and
// every item laid out costs a list memory: FlashList keeps a layout for each item it is given.
export const WINDOW_UNITS = 500_000;

/**
 * The most items a window holds, in a list whose items of `itemExtent` start under `headerExtent` units of headers.
 */
export function maxItems(headerExtent: number, itemExtent: number): number {
  return Math.floor((WINDOW_UNITS - headerExtent) / itemExtent);
}

/** The item at the top of a viewport at `offset` (0 while the headers are in view). */
export function itemAt(offset: number, headerExtent: number, itemExtent: number): number {
  return Math.floor(Math.max(0, offset - headerExtent) / itemExtent);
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

export type GrowthInput = {
  /** The window laid out now. */
  window: ItemWindow;
  /** The last item in view, counted from the window's start. */
  lastVisible: number;
  /** How many items the last scroll step moved over, either way. */
  stepItems: number;
  /** The most items the window may hold (`maxItems`). */
  maxCount: number;
};

/**
 * The window after a scroll: grown by whole chunks (up to `maxCount`) once the last visible item, counted from the
 * window's start, is within half a chunk and two steps like the last of the end, so that the next step of that
 * size still lands inside the content. A scroller cannot move past its content: grown by less, a fast fling stops
 * dead at the end. The list's own end reports are not trusted: items that have not been laid out yet can make any
 * end look near.
 */
export function grownNearEnd({
  window,
  lastVisible,
  stepItems,
  maxCount,
}: GrowthInput): ItemWindow {
  const needed = lastVisible + WINDOW_CHUNK / 2 + 2 * stepItems;
  if (needed < window.count) return window;
  const chunks = Math.max(
    window.count + WINDOW_CHUNK,
    Math.ceil(needed / WINDOW_CHUNK) * WINDOW_CHUNK,
  );
  const count = Math.min(chunks, Math.max(maxCount, WINDOW_CHUNK));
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

export type ViewportInput = {
  /** The content offset of the viewport's top edge. */
  offset: number;
  viewportHeight: number;
  /** The room the headers take above the first item. */
  headerExtent: number;
  /** Every item's height. */
  itemExtent: number;
  /** Units beyond either edge of the viewport whose items count as in view. */
  drawDistance: number;
  /** How many items the window holds. */
  count: number;
};

/** The items a viewport shows, and those within the draw distance beyond its edges. */
export function itemsInView({
  offset,
  viewportHeight,
  headerExtent,
  itemExtent,
  drawDistance,
  count,
}: ViewportInput): ItemRange {
  const top = offset - headerExtent - drawDistance;
  const bottom = offset + viewportHeight - headerExtent + drawDistance;
  const first = Math.min(Math.max(0, Math.floor(top / itemExtent)), count);
  const last = Math.min(count - 1, Math.ceil(bottom / itemExtent) - 1);
  return { first, last: Math.max(first - 1, last) };
}

/** The most items `itemsInView` can give for a viewport of this height: no two of them then share a slot. */
export function slotCount(
  viewportHeight: number,
  itemExtent: number,
  drawDistance: number,
): number {
  return Math.ceil((viewportHeight + 2 * drawDistance) / itemExtent) + 1;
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

/**
 * What a windowed list shows: the window's first item, the items drawn (counted from it) and the slots they are
 * drawn in. Item `a` (counted from the list's start) always has slot `a % slots`, so that moving the window on
 * leaves every item in its slot.
 */
export type SlotWindow = {
  readonly start: number;
  readonly range: ItemRange;
  readonly slots: number;
};

/** The item, counted from the list's start, that slot `slot` shows, or null when it shows none. */
export function itemInSlot({ start, range, slots }: SlotWindow, slot: number): number | null {
  // An empty range needs no test of its own: no item then passes the last check.
  if (slot >= slots) return null;
  const base = start + range.first;
  const item = base + ((((slot - base) % slots) + slots) % slots);
  return item <= start + range.last ? item : null;
}
