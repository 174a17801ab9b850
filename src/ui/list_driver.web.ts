import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { floatingHiddenAfter } from '../lib/header_motion';
import {
  frontItemsToDrop,
  itemAt,
  itemsDrawn,
  itemsInView,
  maxItems,
  slotCount,
  type SlotWindow,
} from '../lib/item_window';
import { setDirectly } from './direct_animated.web';
import { FloatingHeaderViews } from './floating_header_views.web';
import { ItemSlots } from './item_slots.web';
import type { ScrollController } from './scroll_controller';

/** What the list's layout tells its driver. */
export type ListLayout = {
  viewportHeight: number;
  /** The room the headers take above the first item. */
  headerExtent: number;
  /** Every item's height. */
  itemExtent: number;
  /** Height of the floating headers: the most of them that can be hidden. */
  floatingExtent: number;
  /** For each floating header, how much of the floating block is hidden once it has wholly scrolled out. */
  floatingHeaderEnds: readonly number[];
  /** Units drawn beyond either edge of the viewport. */
  drawDistance: number;
};

// What a list shown for the first time draws in the frame that shows it; the rest of the distance follows a task
// later, so that a page's first view costs no more cards than it did with 500.
const FIRST_DRAW_DISTANCE = 500;
const NOTHING: SlotWindow = { start: 0, range: { first: 0, last: -1 }, slots: 0 };

/**
 * The web list's scroll driver. It owns the window (its first item, the items drawn and their slots) and works it
 * out in the scroll event, from the one layout read of the event, before anything is written. What the frame must
 * show at once is written straight to the page in the event: the headers' motion, a floating header taken from
 * readers and touch once it has scrolled out, the scroll position when the window moves on, and the slots' places.
 * What an item shows is left to React: the driver publishes the window in a task after the event, and each slot
 * reads its item from it (`useSyncExternalStore`); a slot that takes a new item is far ahead, within the draw
 * distance, so it is drawn before it is seen.
 */
export class ScrollDriver {
  readonly floatingHidden = new Animated.Value(0);
  private layout: ListLayout | null = null;
  private firstView = true;
  private widenTimer: ReturnType<typeof setTimeout> | null = null;
  private widenFrame = 0;
  private physicalOffset = 0;
  private lastOffset = 0;
  private lastHidden = 0;
  // Content the window has dropped from its front: the controller sees offsets as if it were still there.
  private droppedUnits = 0;
  private current: SlotWindow = NOTHING;
  // The items drawn, counted from the list's start: a window moved on without them changes no slot's item.
  private shown = { first: 0, count: 0, slots: 0 };
  private published: SlotWindow = NOTHING;
  private publishTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private scroller: HTMLElement | null = null;
  private readonly slots = new ItemSlots();
  readonly headers = new FloatingHeaderViews();

  constructor(readonly controller: ScrollController) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The window as last published: what the items show. */
  readonly getWindow = (): SlotWindow => this.published;

  /** Takes the list's layout, from a layout effect: the window is placed and published before the frame. */
  configure(layout: ListLayout): void {
    this.layout = layout;
    this.slots.forget();
    if (this.firstView && this.widenTimer === null && this.widenFrame === 0) {
      this.widenFrame = requestAnimationFrame(() => {
        this.widenFrame = 0;
        this.widenTimer = setTimeout(() => this.widen(), 0);
      });
    }
    this.update();
    this.headers.follow(this.lastHidden, layout.floatingHeaderEnds);
    this.publish();
  }

  private widen(): void {
    this.widenTimer = null;
    this.firstView = false;
    this.update();
    this.publish();
  }

  /** Stops what the driver has scheduled; the list is leaving the page. */
  release(): void {
    cancelAnimationFrame(this.widenFrame);
    this.widenFrame = 0;
    if (this.widenTimer !== null) clearTimeout(this.widenTimer);
    this.widenTimer = null;
    if (this.publishTimer !== null) clearTimeout(this.publishTimer);
    this.publishTimer = null;
  }

  attachScroller(scroller: unknown): void {
    this.scroller =
      (scroller as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ?? null;
  }

  /** The element whose children are the item slots, in slot order; every slot is placed again. */
  attachItems(element: HTMLElement | null): void {
    this.slots.attach(element);
    if (this.layout)
      this.slots.place(this.current, this.layout.headerExtent, this.layout.itemExtent);
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const layout = this.layout;
    if (!layout) return;
    // The one layout read of the event, before anything is written: a read after a write would make the browser
    // lay the page out in the middle of the event.
    this.physicalOffset = event.nativeEvent.contentOffset.y;
    const offset = this.physicalOffset + this.droppedUnits;
    const hidden = floatingHiddenAfter(
      this.lastHidden,
      offset - this.lastOffset,
      layout.floatingExtent,
    );
    this.lastOffset = offset;
    setDirectly(this.controller.offset, offset);
    if (hidden !== this.lastHidden) {
      this.lastHidden = hidden;
      setDirectly(this.floatingHidden, hidden);
      this.headers.follow(hidden, layout.floatingHeaderEnds);
    }
    this.moveWindowOn(layout);
    if (this.update()) this.schedulePublish();
  };

  /**
   * Drops whole chunks from the window's front once half of it is behind, however far the last step went, and
   * moves the content back by as much together with the slots: it looks the same as not moving, and the content
   * never reaches its end.
   */
  private moveWindowOn({ headerExtent, itemExtent }: ListLayout): void {
    const maxCount = maxItems(headerExtent, itemExtent);
    const dropped = frontItemsToDrop(
      itemAt(this.physicalOffset, headerExtent, itemExtent),
      maxCount,
    );
    if (dropped === 0 || !this.scroller) return;
    this.droppedUnits += dropped * itemExtent;
    this.physicalOffset -= dropped * itemExtent;
    this.scroller.scrollTop = this.physicalOffset;
    this.current = { ...this.current, start: this.current.start + dropped };
  }

  /** Works out the window for the offset and places the slots; whether any slot now shows another item. */
  private update(): boolean {
    const layout = this.layout;
    if (!layout) return false;
    const { viewportHeight, headerExtent, itemExtent, drawDistance } = layout;
    const count = maxItems(headerExtent, itemExtent);
    const distance = this.firstView ? Math.min(drawDistance, FIRST_DRAW_DISTANCE) : drawDistance;
    const inView = itemsInView({
      offset: this.physicalOffset,
      viewportHeight,
      headerExtent,
      itemExtent,
      drawDistance: distance,
      count,
    });
    // Slots for the whole distance from the start, so that an item keeps its slot, and its views, as it grows.
    const slots = slotCount(viewportHeight, itemExtent, drawDistance);
    const range = itemsDrawn(inView, slotCount(viewportHeight, itemExtent, distance), count);
    const { start } = this.current;
    const before = this.shown;
    this.current = { start, range, slots };
    this.shown = { first: start + range.first, count: range.last - range.first + 1, slots };
    this.slots.place(this.current, headerExtent, itemExtent);
    return (
      slots !== before.slots ||
      this.shown.first !== before.first ||
      this.shown.count !== before.count
    );
  }

  // A task after the event, so that no React render runs inside it.
  private schedulePublish(): void {
    if (this.publishTimer !== null) return;
    this.publishTimer = setTimeout(() => {
      this.publishTimer = null;
      this.publish();
    }, 0);
  }

  private publish(): void {
    if (this.published === this.current) return;
    this.published = this.current;
    this.listeners.forEach((listener) => listener());
  }
}
