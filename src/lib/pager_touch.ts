import { cubicBezier } from './curves';

/**
 * The rules by which the web pager takes a touch: whether it becomes a drag of the pager or is left to the
 * browser (a tap, a vertical scroll, a strip's own drag), where the drag puts the content, how fast it was let go,
 * and how the slide to a page runs. The pager's DOM glue (pager_drag.web.ts) only reads touches and writes the
 * offset these give.
 */

// Travel before a touch counts as a horizontal drag of the pager or as something else (a vertical scroll).
export const SLOP_PX = 10;
// A release faster than this (CSS px per ms) moves on a page, like a fling on Android's pager.
export const FLING_PX_PER_MS = 0.4;
// The finger's speed at release is taken over its last stretch of this length.
export const VELOCITY_WINDOW_MS = 100;
// How long a release or a slide takes to reach its page.
export const SLIDE_MS = 250;
const slideCurve = cubicBezier(0.25, 1, 0.5, 1);

/** What a touch on the pager is: not yet known, a drag of the pager, or the browser's. */
export type TouchMode = 'undecided' | 'drag' | 'ignore';

/**
 * A touch that lands on the pager: one that lands while the pager slides catches it and drags it from where it
 * is; one on a horizontal scroller inside a page that is wider than its box belongs to that scroller, at its ends
 * too, as on Android.
 */
export function touchStartMode({
  sliding,
  onInnerScroller,
}: {
  /** Whether the pager is sliding to a page. */
  sliding: boolean;
  /** Whether the touch landed on a horizontal scroller inside a page that can scroll. */
  onInnerScroller: boolean;
}): TouchMode {
  if (sliding) return 'drag';
  return onInnerScroller ? 'ignore' : 'undecided';
}

/**
 * An undecided touch that has moved by (`dx`, `dy`) from where it landed: still undecided within the slop, a drag
 * once it goes more sideways than up or down, else the browser's. A move the browser no longer lets go of
 * (`cancelable` false: it is scrolling already) is the browser's.
 */
export function touchMoveMode({
  dx,
  dy,
  cancelable,
}: {
  dx: number;
  dy: number;
  cancelable: boolean;
}): TouchMode {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) && cancelable ? 'drag' : 'ignore';
}

export type DragInput = {
  /** The scroll offset when the drag began. */
  startLeft: number;
  /** How far the finger has moved since, rightwards positive. */
  travel: number;
  pageWidth: number;
  pageCount: number;
};

/** Where a drag puts the content: under the finger, held at the first and the last page. */
export function dragOffset({ startLeft, travel, pageWidth, pageCount }: DragInput): number {
  const end = Math.max(0, pageCount - 1) * pageWidth;
  return Math.min(Math.max(startLeft - travel, 0), end);
}

export type TouchSample = { time: number; x: number };

/** The speed of the scroll a finger makes at `now`, in px per ms over its last stretch: positive towards later pages. */
export function releaseSpeed(samples: readonly TouchSample[], now: number): number {
  const recent = samples.filter((sample) => now - sample.time <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  // With a first sample there is a last one.
  const last = recent.at(-1)!;
  if (!first || last.time <= first.time) return 0;
  return -(last.x - first.x) / (last.time - first.time);
}

export type SlideInput = {
  /** The offset the slide started from, and the page's offset it goes to. */
  from: number;
  to: number;
  /** Time since the slide started, in ms. */
  elapsed: number;
  /** A move under which the page looks still: half a device pixel, in CSS px. */
  still: number;
};

/**
 * The offset of a slide's frame, and whether the pager has arrived: at the end of its time, or as soon as what is
 * left is less than `still`. The curve's tail moves by less than a device pixel, so the page is drawn at rest
 * before the time is up, and the bar should name the page from that frame on, not from a few still frames later.
 */
export function slideFrame({ from, to, elapsed, still }: SlideInput): {
  left: number;
  arrived: boolean;
} {
  const progress = Math.min(1, Math.max(0, elapsed / SLIDE_MS));
  const left = from + (to - from) * slideCurve(progress);
  const arrived = progress >= 1 || Math.abs(to - left) < still;
  return { left: arrived ? to : left, arrived };
}
