import { PixelRatio } from 'react-native';

import { releasePage } from '../lib/page_settle';
import {
  dragOffset,
  FLING_PX_PER_MS,
  releaseSpeed,
  slideFrame,
  touchMoveMode,
  touchStartMode,
  type TouchMode,
  type TouchSample,
} from '../lib/pager_touch';

// Also written by react-native-web as the pager's inline style (see pager.web.tsx).
export const WEB_SNAP = 'x mandatory';

type Gesture = {
  touchId: number;
  startX: number;
  startY: number;
  startLeft: number;
  mode: TouchMode;
  samples: TouchSample[];
};

function touchOf(list: TouchList, id: number): Touch | null {
  for (let i = 0; i < list.length; i++) {
    const touch = list.item(i);
    if (touch?.identifier === id) return touch;
  }
  return null;
}

function innerHorizontalScroller(
  target: EventTarget | null,
  pager: HTMLElement,
): HTMLElement | null {
  for (
    let node = target instanceof HTMLElement ? target : null;
    node && node !== pager;
    node = node.parentElement
  ) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) {
      return node;
    }
  }
  return null;
}

export type WebPagerDragOptions = {
  /** The pager's scrolling element. */
  node: HTMLElement;
  /** The width of one page now. */
  pageWidth: () => number;
  /** How many pages there are. */
  pageCount: number;
  /** Called once the pager has come to rest at `left` after a release or a slide it made. */
  onRest: (left: number) => void;
  /** Called when a touch ends that the pager left to the browser: a tap, a vertical scroll, a strip's drag. */
  onTouchLeftToBrowser: () => void;
  /** Called with each offset the drag is about to scroll to, before it does. */
  onMove: (left: number) => void;
};

/**
 * Touch paging on the web. Left to the browser, a horizontal ScrollView snaps with CSS, and its touch fling
 * carries past as many pages as its speed takes it (scroll-snap-stop does not hold a fling), while a pager on a
 * phone moves on one page from where the finger lets go; a running fling cannot be stopped from script either.
 * So the pager cancels the browser's handling of a horizontal drag, follows the finger itself and animates the
 * release: to the next page in the direction of a fling, else to the nearest page, as Android's pager does.
 *
 * A drag that starts on a horizontal scroller inside a page that is wider than its box (the plaza's chip strip)
 * belongs to that scroller, at its ends too, as on Android (see tab_bar.tsx).
 */
export class WebPagerDrag {
  private gesture: Gesture | null = null;
  private frame: number | null = null;
  private slidingTo = 0;
  private readonly node: HTMLElement;

  constructor(private readonly options: WebPagerDragOptions) {
    const node = (this.node = options.node);
    node.addEventListener('touchstart', this.onTouchStart, { passive: true });
    // Not passive: a drag of the pager cancels its moves, or the browser would also act on them, and in a mobile
    // browser a horizontal overscroll goes back in history.
    node.addEventListener('touchmove', this.onTouchMove, { passive: false });
    node.addEventListener('touchend', this.onTouchEnd, { passive: true });
    node.addEventListener('touchcancel', this.onTouchEnd, { passive: true });
  }

  /** Stops listening, dropping what is under way; the offset a slide under way was going to, or null. */
  detach(): number | null {
    const slidingTo = this.cancel();
    this.node.removeEventListener('touchstart', this.onTouchStart);
    this.node.removeEventListener('touchmove', this.onTouchMove);
    this.node.removeEventListener('touchend', this.onTouchEnd);
    this.node.removeEventListener('touchcancel', this.onTouchEnd);
    return slidingTo;
  }

  /** Whether a finger is down or the pager is moving itself. */
  get busy(): boolean {
    return this.gesture !== null || this.frame !== null;
  }

  /** Slides to `to`, the scroll offset of a page, unless a finger or a slide is under way. */
  slideIfIdle(to: number): void {
    if (this.busy) return;
    this.snapping(false);
    this.slide(to);
  }

  /**
   * Drops the drag or the slide under way, leaving the pager where it is; the offset the slide was going to, or
   * null when none was under way.
   */
  cancel(): number | null {
    const slidingTo = this.frame !== null ? this.slidingTo : null;
    this.gesture = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.snapping(true);
    return slidingTo;
  }

  // Snapping pulls every step of a drag or a release to a page; it is off while the pager moves itself.
  // react-native-web writes the pager's snapping as an inline style, which is what this changes; only a change is
  // written, so that the element is otherwise left alone.
  private snapping(on: boolean): void {
    const value = on ? WEB_SNAP : 'none';
    if (this.node.style.scrollSnapType !== value) this.node.style.scrollSnapType = value;
  }

  private onTouchStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (this.gesture || !touch) return;
    // A touch on a page still on its way catches it.
    const sliding = this.frame !== null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const inner = sliding ? null : innerHorizontalScroller(event.target, this.node);
    // Chromium hands a drag past a scroller's end on to the scroller around it, here the pager: the strip keeps it.
    if (inner && inner.style.overscrollBehaviorX !== 'contain') {
      inner.style.overscrollBehaviorX = 'contain';
    }
    this.gesture = {
      touchId: touch.identifier,
      startX: touch.clientX,
      startY: touch.clientY,
      startLeft: this.node.scrollLeft,
      mode: touchStartMode({ sliding, onInnerScroller: inner !== null }),
      samples: [{ time: event.timeStamp, x: touch.clientX }],
    };
  };

  private onTouchMove = (event: TouchEvent) => {
    const gesture = this.gesture;
    const touch = gesture && touchOf(event.changedTouches, gesture.touchId);
    if (!gesture || !touch || gesture.mode === 'ignore') return;
    if (gesture.mode === 'undecided') {
      gesture.mode = touchMoveMode({
        dx: touch.clientX - gesture.startX,
        dy: touch.clientY - gesture.startY,
        cancelable: event.cancelable,
      });
      if (gesture.mode !== 'drag') return;
      // Follow from here, so that the page does not jump by the slop.
      gesture.startX = touch.clientX;
    }
    if (event.cancelable) event.preventDefault();
    this.snapping(false);
    gesture.samples.push({ time: event.timeStamp, x: touch.clientX });
    if (gesture.samples.length > 64) gesture.samples.splice(0, 32);
    const left = dragOffset({
      startLeft: gesture.startLeft,
      travel: touch.clientX - gesture.startX,
      pageWidth: this.options.pageWidth(),
      pageCount: this.options.pageCount,
    });
    this.options.onMove(left);
    this.node.scrollLeft = left;
  };

  private onTouchEnd = (event: TouchEvent) => {
    const gesture = this.gesture;
    const touch = gesture && touchOf(event.changedTouches, gesture.touchId);
    if (!gesture || !touch) return;
    this.gesture = null;
    const width = this.options.pageWidth();
    if (gesture.mode !== 'drag' || width <= 0) {
      this.options.onTouchLeftToBrowser();
      return;
    }
    gesture.samples.push({ time: event.timeStamp, x: touch.clientX });

    const page = releasePage({
      offset: this.node.scrollLeft,
      pageWidth: width,
      pageCount: this.options.pageCount,
      speed: releaseSpeed(gesture.samples, event.timeStamp),
      flingSpeed: FLING_PX_PER_MS,
    });
    this.slide(page * width);
  };

  /** Animates the scroll offset to `to` and reports the rest there. */
  private slide(to: number): void {
    const from = this.node.scrollLeft;
    const start = performance.now();
    const still = 0.5 / PixelRatio.get();
    this.slidingTo = to;
    const step = (now: number) => {
      const { left, arrived } = slideFrame({ from, to, elapsed: now - start, still });
      this.node.scrollLeft = left;
      if (!arrived) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      this.snapping(true);
      this.options.onRest(to);
    };
    this.frame = requestAnimationFrame(step);
  }
}
