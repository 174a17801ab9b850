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
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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
    <View style={[styles.page, { width }]}>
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

  const scrollRef = useRef<ScrollView>(null);
  const widthRef = useRef(width);
  const reported = useRef(controller.initialPage);
  const offset = useRef(controller.initialPage * width);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const clamp = useCallback((page: number) => Math.min(Math.max(page, 0), count - 1), [count]);

  const markShown = useCallback((first: number, last: number) => {
    setShown((current) => {
      let next: Set<number> | null = null;
      for (let page = first; page <= last; page++) {
        if (!current.has(page)) (next ??= new Set(current)).add(page);
      }
      return next ?? current;
    });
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
    if (Math.abs(offset.current - page * w) < 1) report(page);
  }, [clamp, report]);

  useEffect(
    () =>
      controller.attach({
        jumpTo(target) {
          const page = clamp(target);
          if (!Number.isInteger(page)) return;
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
    widthRef.current = w;
    setWidth(w);
    // Keep resting on the reported page when the window changes size.
    offset.current = reported.current * w;
    scrollRef.current?.scrollTo({ x: offset.current, animated: false });
  }, []);

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.pager}
      horizontal
      pagingEnabled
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
