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
 * distance from the start, so that an item keeps its slot, and its views, as the distance grows.
 */
export function slotWindowAt({ layout, offset, start, firstView }: SlotWindowInput): SlotWindow {
  const { viewportHeight, headerExtent, itemExtent, drawDistance } = layout;
  const count = maxItems(headerExtent, itemExtent);
  const distance = drawDistanceNow(drawDistance, firstView);
  const inView = itemsInView({
    offset,
    viewportHeight,
    headerExtent,
    itemExtent,
    drawDistance: distance,
    count,
  });
  const range = itemsDrawn(inView, slotCount(viewportHeight, itemExtent, distance), count);
  return { start, range, slots: slotCount(viewportHeight, itemExtent, drawDistance) };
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
