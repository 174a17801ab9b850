import {
  itemInSlot,
  itemsDrawn,
  itemsInView,
  maxItems,
  slotCount,
  type SlotWindow,
} from './item_window';

// What a list shown for the first time draws in the frame that shows it (FlashList's own draw distance): a page's
// first view costs no more cards than that, and the rest of the distance follows once it has been drawn.
export const FIRST_DRAW_DISTANCE = 500;

/** The draw distance a list works with: on its first view no more than FIRST_DRAW_DISTANCE, after it all of it. */
export function drawDistanceNow(drawDistance: number, firstView: boolean): number {
  return firstView ? Math.min(drawDistance, FIRST_DRAW_DISTANCE) : drawDistance;
}

/**
 * Whether the list must widen its draw distance once its first view has been drawn: only while it is still on
 * that view and draws less than it was given.
 */
export function widensAfterFirstView(drawDistance: number, firstView: boolean): boolean {
  return firstView && drawDistanceNow(drawDistance, true) < drawDistance;
}

// Slots move on this many at a time, a whole group of items in one frame: every frame in which a slot moves makes
// the browser sort the paint of every card again (its layerization), however few slots moved, so moving them a
// group at a time does that once a group rather than once a card. A window chunk holds whole groups.
export const SLOT_GROUP = 8;

/**
 * How many slots a list needs for its viewport and draw distance, in whole groups: as many as the items in view
 * can take (slotCount), and a group's lag at the window's front, where it waits for a whole group to leave.
 */
export function groupedSlotCount(
  viewportHeight: number,
  itemExtent: number,
  drawDistance: number,
): number {
  const items = slotCount(viewportHeight, itemExtent, drawDistance) + SLOT_GROUP - 1;
  return Math.ceil(items / SLOT_GROUP) * SLOT_GROUP;
}

export type SlotLayout = {
  viewportHeight: number;
  /** The room the headers take above the first item. */
  headerExtent: number;
  /** Every item's height. */
  itemExtent: number;
  /** Units drawn beyond either edge of the viewport, once the first view has been drawn. */
  drawDistance: number;
};

export type SlotWindowInput = {
  layout: SlotLayout;
  /** The scroller's offset, in the content the window lays out. */
  offset: number;
  /** The window's first item, counted from the list's start. */
  start: number;
  /** Whether the list is on its first view (see drawDistanceNow). */
  firstView: boolean;
};

/**
 * The window a list shows at `offset`: the items within the draw distance, drawn into slots enough for the whole
 * distance from the start, so that an item keeps its slot, and its views, as the distance grows. Once past its
 * first view, the items drawn start at a whole group (SLOT_GROUP, counted from the list's start) and fill every
 * slot: the window's front then moves a group at a time, and at least the draw distance is drawn either way.
 */
export function slotWindowAt({ layout, offset, start, firstView }: SlotWindowInput): SlotWindow {
  const { viewportHeight, headerExtent, itemExtent, drawDistance } = layout;
  const count = maxItems(headerExtent, itemExtent);
  const distance = drawDistanceNow(drawDistance, firstView);
  const slots = groupedSlotCount(viewportHeight, itemExtent, drawDistance);
  const inView = itemsInView({
    offset,
    viewportHeight,
    headerExtent,
    itemExtent,
    drawDistance: distance,
    count,
  });
  if (firstView) {
    const range = itemsDrawn(inView, slotCount(viewportHeight, itemExtent, distance), count);
    return { start, range, slots };
  }
  const first = Math.floor((start + inView.first) / SLOT_GROUP) * SLOT_GROUP - start;
  const range = { first, last: Math.min(count - 1, first + slots - 1) };
  return { start, range, slots };
}

/**
 * Whether some slot shows another item in `after` than in `before`. Moving the window on alone (a new start, the
 * same items) changes none: item `a` always has slot `a % slots`.
 */
export function drawsOtherItems(before: SlotWindow, after: SlotWindow): boolean {
  const first = (w: SlotWindow) => w.start + w.range.first;
  const count = (w: SlotWindow) => Math.max(0, w.range.last - w.range.first + 1);
  return (
    before.slots !== after.slots ||
    count(before) !== count(after) ||
    (count(after) > 0 && first(before) !== first(after))
  );
}

/**
 * Where slot `slot` lies in the content, the top of the item it shows, or null when it shows none: the window's
 * first item lies right under the headers.
 */
export function slotTop(
  window: SlotWindow,
  slot: number,
  headerExtent: number,
  itemExtent: number,
): number | null {
  const item = itemInSlot(window, slot);
  return item === null ? null : headerExtent + (item - window.start) * itemExtent;
}
