import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import { itemInSlot, type SlotWindow } from '../lib/item_window';
import { drawsTheSame } from '../lib/same_drawing';
import { scrollStep } from '../lib/scroll_step';
import { drawsOtherItems, slotWindowAt, widensAfterFirstView } from '../lib/slot_layout';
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

const NOTHING: SlotWindow = { start: 0, range: { first: 0, last: -1 }, slots: 0 };

type Shown = { item: number | null; render: unknown; element: ReactElement | null };

/**
 * The web list's scroll driver. It owns the window (its first item, the items drawn and their slots) and works it
 * out in the scroller's own scroll listener, from the one layout read of the event, before anything is written.
 * What the frame must show at once is written straight to the page there: the headers' motion, a floating header
 * taken from readers and touch once it has scrolled out, the scroll position when the window moves on, and the
 * slots' places. What an item shows is left to React: the driver publishes the window in a task after the event,
 * and a slot renders again only when the item it now shows draws something else than the one before (today's
 * cards all draw the same); a slot that takes a new item is far ahead, within the draw distance, so it is drawn
 * before it is seen.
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
  private published: SlotWindow = NOTHING;
  private publishTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly shown: Shown[] = [];
  private scroller: HTMLElement | null = null;
  private readonly slots = new ItemSlots();
  readonly headers = new FloatingHeaderViews();

  constructor(readonly controller: ScrollController) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** How many slots the published window has. */
  readonly getSlotCount = (): number => this.published.slots;

  /**
   * What slot `slot` draws for the published window: the element `render` gives for its item, or the one it
   * already shows when that draws the same, so that the slot does not render again.
   */
  slotElement(slot: number, render: (index: number) => ReactElement): ReactElement | null {
    const item = itemInSlot(this.published, slot);
    const shown = this.shown[slot];
    if (shown && shown.item === item && shown.render === render) return shown.element;
    const next = item === null ? null : render(item);
    const element = shown && drawsTheSame(shown.element, next) ? shown.element : next;
    this.shown[slot] = { item, render, element };
    return element;
  }

  /** Takes the list's layout, from a layout effect: the window is placed and published before the frame. */
  configure(layout: ListLayout): void {
    this.layout = layout;
    this.slots.forget();
    if (
      widensAfterFirstView(layout.drawDistance, this.firstView) &&
      this.widenTimer === null &&
      this.widenFrame === 0
    ) {
      // After the frame that shows the first view, and outside it.
      this.widenFrame = requestAnimationFrame(() => {
        this.widenFrame = 0;
        this.widenTimer = setTimeout(() => this.widen(), 0);
      });
    }
    this.update();
    const { floatingOut } = scrollStep(layout, {
      offset: this.physicalOffset,
      step: 0,
      floatingHidden: this.lastHidden,
    });
    this.headers.follow(floatingOut);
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
    this.attachScroller(null);
  }

  /** The scrolling element, heard through a passive listener of its own. */
  attachScroller(scroller: HTMLElement | null): void {
    if (this.scroller === scroller) return;
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = scroller;
    scroller?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** The element whose children are the item slots, in slot order; every slot is placed again. */
  attachItems(element: HTMLElement | null): void {
    this.slots.attach(element);
    if (this.layout)
      this.slots.place(this.current, this.layout.headerExtent, this.layout.itemExtent);
  }

  private readonly onScroll = () => {
    const layout = this.layout;
    const scroller = this.scroller;
    if (!layout || !scroller) return;
    // The one layout read of the event, before anything is written: a read after a write would make the browser
    // lay the page out in the middle of the event.
    this.physicalOffset = scroller.scrollTop;
    const offset = this.physicalOffset + this.droppedUnits;
    const step = scrollStep(layout, {
      offset: this.physicalOffset,
      step: offset - this.lastOffset,
      floatingHidden: this.lastHidden,
    });
    this.lastOffset = offset;
    setDirectly(this.controller.offset, offset);
    if (step.floatingHidden !== this.lastHidden) {
      this.lastHidden = step.floatingHidden;
      setDirectly(this.floatingHidden, step.floatingHidden);
      this.headers.follow(step.floatingOut);
    }
    this.moveWindowOn(step.dropped, layout, scroller);
    if (this.update()) this.schedulePublish();
  };

  /**
   * Drops `dropped` items (whole chunks, once half the window is behind, however far the last step went) from the
   * window's front and moves the content back by as much together with the slots: it looks the same as not
   * moving, and the content never reaches its end.
   */
  private moveWindowOn(dropped: number, { itemExtent }: ListLayout, scroller: HTMLElement): void {
    if (dropped === 0) return;
    this.droppedUnits += dropped * itemExtent;
    this.physicalOffset -= dropped * itemExtent;
    scroller.scrollTop = this.physicalOffset;
    const { start, range, slots } = this.current;
    this.current = {
      start: start + dropped,
      range: { first: range.first - dropped, last: range.last - dropped },
      slots,
    };
  }

  /** Works out the window for the offset and places the slots; whether any slot now shows another item. */
  private update(): boolean {
    const layout = this.layout;
    if (!layout) return false;
    const before = this.current;
    this.current = slotWindowAt({
      layout,
      offset: this.physicalOffset,
      start: before.start,
      firstView: this.firstView,
    });
    this.slots.place(this.current, layout.headerExtent, layout.itemExtent);
    return drawsOtherItems(before, this.current);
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
