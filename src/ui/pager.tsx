import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  PixelRatio,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewStyle,
} from 'react-native';

import { cubicBezier } from './curves';

type PagerHandle = { jumpTo(page: number): void; page(): number };

/** Drives a `Pager` from outside: which page it starts on, and jumps. */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private handle: PagerHandle | null = null;

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
  }

  /** The page the pager rests on (or last reported), or the initial page before it is shown. */
  get page(): number {
    return this.handle?.page() ?? this.initialPage;
  }

  /** Moves to `page` at once, without animation; the pager reports it if it is a new page. */
  jumpToPage(page: number): void {
    this.handle?.jumpTo(page);
  }

  attach(handle: PagerHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}

// How long the scroll position has to stay on a page boundary before the swipe
// counts as settled. Browsers snap with CSS and send only scroll events.
const SETTLE_MS = 120;

// The web pager moves under the finger itself (see WebPagerDrag); CSS snapping puts it back on a page after a
// scroll it did not make, such as a trackpad's or focus moving into a page. React Native's style types do not
// know these CSS properties.
const isWeb = Platform.OS === 'web';
const WEB_SNAP = 'x mandatory';
const webPagerStyle: (ViewStyle & { scrollSnapType: typeof WEB_SNAP }) | null = isWeb
  ? { scrollSnapType: WEB_SNAP }
  : null;
const webPageStyle: (ViewStyle & { scrollSnapAlign: 'start' }) | null = isWeb
  ? { scrollSnapAlign: 'start' }
  : null;

// Travel before a touch counts as a horizontal drag of the pager or as something else (a vertical scroll).
const SLOP_PX = 10;
// A release faster than this (CSS px per ms) moves on a page, like a fling on Android's pager.
const FLING_PX_PER_MS = 0.4;
// The finger's speed at release is taken over its last stretch of this length.
const VELOCITY_WINDOW_MS = 100;
const SNAP_MS = 250;
const snapCurve = cubicBezier(0.25, 1, 0.5, 1);

type Sample = { time: number; x: number };

type Gesture = {
  touchId: number;
  startX: number;
  startY: number;
  startLeft: number;
  // A horizontal list inside a page that the touch began on; it scrolls first.
  inner: HTMLElement | null;
  mode: 'undecided' | 'drag' | 'ignore';
  samples: Sample[];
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

/** Whether a finger moving by `dx` would scroll `element` (a finger moving left scrolls towards the end). */
function canScroll(element: HTMLElement | null, dx: number): boolean {
  if (!element) return false;
  const end = element.scrollWidth - element.clientWidth;
  return dx < 0 ? element.scrollLeft < end - 1 : element.scrollLeft > 1;
}

/** The speed of the scroll a finger makes at `now`, in px per ms: positive towards later pages. */
function scrollSpeed(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((sample) => now - sample.time <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (!first || !last || last.time <= first.time) return 0;
  return -(last.x - first.x) / (last.time - first.time);
}

/**
 * Touch paging on the web. Left to the browser, a horizontal ScrollView snaps with CSS, and its touch fling
 * carries past as many pages as its speed takes it (scroll-snap-stop does not hold a fling), while a pager on a
 * phone moves on one page from where the finger lets go; a running fling cannot be stopped from script either.
 * So the pager cancels the browser's handling of a horizontal drag, follows the finger itself and animates the
 * release: to the next page in the direction of a fling, else to the nearest page, as Android's pager does.
 */
class WebPagerDrag {
  private gesture: Gesture | null = null;
  private frame: number | null = null;

  constructor(
    private readonly node: HTMLElement,
    private readonly pageWidth: () => number,
    private readonly pageCount: number,
    private readonly onRest: (left: number) => void,
    private readonly onRelease: () => void,
  ) {
    node.addEventListener('touchstart', this.onTouchStart, { passive: true });
    // Not passive: a drag of the pager cancels its moves, or the browser would also act on them, and in a mobile
    // browser a horizontal overscroll goes back in history.
    node.addEventListener('touchmove', this.onTouchMove, { passive: false });
    node.addEventListener('touchend', this.onTouchEnd, { passive: true });
    node.addEventListener('touchcancel', this.onTouchEnd, { passive: true });
  }

  detach(): void {
    this.cancel();
    this.node.removeEventListener('touchstart', this.onTouchStart);
    this.node.removeEventListener('touchmove', this.onTouchMove);
    this.node.removeEventListener('touchend', this.onTouchEnd);
    this.node.removeEventListener('touchcancel', this.onTouchEnd);
  }

  /** Whether a finger is down or the pager is moving itself. */
  get busy(): boolean {
    return this.gesture !== null || this.frame !== null;
  }

  /** Slides to `to`, the scroll offset of a page, unless a finger or a slide is under way. */
  slideTo(to: number): void {
    if (this.busy) return;
    this.snapping(false);
    this.snapTo(to);
  }

  /** Drops the drag or the release under way, leaving the pager where it is. */
  cancel(): void {
    this.gesture = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.snapping(true);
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
    const catching = this.frame !== null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.gesture = {
      touchId: touch.identifier,
      startX: touch.clientX,
      startY: touch.clientY,
      startLeft: this.node.scrollLeft,
      inner: catching ? null : innerHorizontalScroller(event.target, this.node),
      mode: catching ? 'drag' : 'undecided',
      samples: [{ time: event.timeStamp, x: touch.clientX }],
    };
  };

  private onTouchMove = (event: TouchEvent) => {
    const gesture = this.gesture;
    const touch = gesture && touchOf(event.changedTouches, gesture.touchId);
    if (!gesture || !touch || gesture.mode === 'ignore') return;
    if (gesture.mode === 'undecided') {
      const dx = touch.clientX - gesture.startX;
      const dy = touch.clientY - gesture.startY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      // A move the browser no longer lets go of (it is scrolling already) is left to it.
      if (Math.abs(dx) <= Math.abs(dy) || canScroll(gesture.inner, dx) || !event.cancelable) {
        gesture.mode = 'ignore';
        return;
      }
      gesture.mode = 'drag';
      // Follow from here, so that the page does not jump by the slop.
      gesture.startX = touch.clientX;
    }
    if (event.cancelable) event.preventDefault();
    this.snapping(false);
    gesture.samples.push({ time: event.timeStamp, x: touch.clientX });
    if (gesture.samples.length > 64) gesture.samples.splice(0, 32);
    const end = (this.pageCount - 1) * this.pageWidth();
    const left = gesture.startLeft - (touch.clientX - gesture.startX);
    this.node.scrollLeft = Math.min(Math.max(left, 0), end);
  };

  private onTouchEnd = (event: TouchEvent) => {
    const gesture = this.gesture;
    const touch = gesture && touchOf(event.changedTouches, gesture.touchId);
    if (!gesture || !touch) return;
    this.gesture = null;
    const width = this.pageWidth();
    if (gesture.mode !== 'drag' || width <= 0) {
      this.onRelease();
      return;
    }
    gesture.samples.push({ time: event.timeStamp, x: touch.clientX });

    const position = this.node.scrollLeft / width;
    const speed = scrollSpeed(gesture.samples, event.timeStamp);
    let target = Math.round(position);
    if (speed >= FLING_PX_PER_MS) target = Math.floor(position) + 1;
    else if (speed <= -FLING_PX_PER_MS) target = Math.ceil(position) - 1;
    this.snapTo(Math.min(Math.max(target, 0), this.pageCount - 1) * width);
  };

  private snapTo(to: number): void {
    const from = this.node.scrollLeft;
    const start = performance.now();
    // The curve's tail moves by less than a device pixel: the page is drawn at rest before the time is up, and
    // the bar should show the page from that frame on, not from a few still frames later.
    const still = 0.5 / PixelRatio.get();
    const step = (now: number) => {
      const progress = Math.min(1, Math.max(0, (now - start) / SNAP_MS));
      const left = from + (to - from) * snapCurve(progress);
      const arrived = progress >= 1 || Math.abs(to - left) < still;
      this.node.scrollLeft = arrived ? to : left;
      if (!arrived) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      this.snapping(true);
      this.onRest(to);
    };
    this.frame = requestAnimationFrame(step);
  }
}

const PageShownContext = createContext(true);

/** True once the enclosing pager has shown this page; stays true for the pager's life. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

const PageSlot = memo(function PageSlot({
  width,
  shown,
  children,
}: {
  width: number;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { width }, webPageStyle]}>
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    </View>
  );
});

/**
 * Horizontal pages that follow the finger and always come to rest on a page.
 * A page is built when it first comes into view and is kept afterwards.
 */
export function Pager({
  controller,
  onPageChanged,
  children,
}: {
  controller: PageController;
  onPageChanged: (page: number) => void;
  children: ReactNode;
}) {
  // Not Children.toArray: it clones the elements, and the kept pages must not re-render.
  const pages: readonly ReactNode[] = Array.isArray(children) ? children : [children];
  const count = pages.length;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));

  const scrollRef = useRef<ScrollViewInstance>(null);
  const widthRef = useRef(width);
  const reported = useRef(controller.initialPage);
  const offset = useRef(controller.initialPage * width);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const webDrag = useRef<WebPagerDrag | null>(null);
  const clamp = useCallback((page: number) => Math.min(Math.max(page, 0), count - 1), [count]);

  // Read from a ref rather than in a state updater: React keeps every update it bailed out on in the hook's queue
  // until the pager renders again, which a kept pager never does, so a tap or a scroll event left one behind.
  const shownRef = useRef(shown);
  const markShown = useCallback((first: number, last: number) => {
    let next: Set<number> | null = null;
    for (let page = first; page <= last; page++) {
      if (!shownRef.current.has(page)) (next ??= new Set(shownRef.current)).add(page);
    }
    if (next === null) return;
    shownRef.current = next;
    setShown(next);
  }, []);

  const report = useCallback((page: number) => {
    if (page === reported.current) return;
    reported.current = page;
    onPageChangedRef.current(page);
  }, []);

  const settle = useCallback(() => {
    const w = widthRef.current;
    if (w <= 0) return;
    const page = clamp(Math.round(offset.current / w));
    // Mid-drag with a still finger is not a rest; only a page boundary is.
    if (Math.abs(offset.current - page * w) < 1) {
      report(page);
      return;
    }
    // A scroll the pager did not make and CSS snapping does not follow, such as the pan of a two-finger pinch,
    // can stop a few pixels off a page: take it the rest of the way.
    webDrag.current?.slideTo(page * w);
  }, [clamp, report]);

  useEffect(() => {
    const node = isWeb ? (scrollRef.current?.getScrollableNode() as HTMLElement | undefined) : null;
    if (!node) return;
    const drag = new WebPagerDrag(
      node,
      () => widthRef.current,
      count,
      (left) => {
        offset.current = left;
        settle();
      },
      // A touch the pager left to the browser: look again once what it did has come to rest.
      () => {
        if (settleTimer.current) clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(settle, SETTLE_MS);
      },
    );
    webDrag.current = drag;
    return () => {
      drag.detach();
      webDrag.current = null;
    };
  }, [count, settle]);

  useEffect(
    () =>
      controller.attach({
        jumpTo(target) {
          const page = clamp(target);
          if (!Number.isInteger(page)) return;
          webDrag.current?.cancel();
          offset.current = page * widthRef.current;
          scrollRef.current?.scrollTo({ x: offset.current, animated: false });
          markShown(page, page);
          report(page);
        },
        page: () => reported.current,
      }),
    [controller, clamp, markShown, report],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Under a pushed page the pager is not laid out: on the web it is display: none, reads as scrolled to 0,
      // and react-native-web still reports the end of a scroll that began before it was covered.
      if (event.nativeEvent.layoutMeasurement.width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      const w = widthRef.current;
      offset.current = x;
      if (w > 0) markShown(clamp(Math.floor(x / w)), clamp(Math.ceil(x / w)));
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, SETTLE_MS);
    },
    [clamp, markShown, settle],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      settle();
    },
    [settle],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    if (w <= 0 || w === widthRef.current) return;
    webDrag.current?.cancel();
    widthRef.current = w;
    setWidth(w);
  }, []);

  useLayoutEffect(() => {
    // Rest on the reported page at the pages' new width. Not before they have it: scrolling the old, narrower
    // content would stop short of a last page.
    offset.current = reported.current * width;
    scrollRef.current?.scrollTo({ x: offset.current, animated: false });
  }, [width]);

  return (
    <ScrollView
      ref={scrollRef}
      style={[styles.pager, webPagerStyle]}
      horizontal
      pagingEnabled={!isWeb}
      bounces={false}
      overScrollMode="never"
      directionalLockEnabled
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: controller.initialPage * width, y: 0 }}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onLayout={onLayout}
    >
      {pages.map((page, index) => (
        <PageSlot key={index} width={width} shown={shown.has(index)}>
          {page}
        </PageSlot>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { height: '100%' },
});
