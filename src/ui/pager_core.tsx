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
  type RefObject,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { clampPage, pagesInView } from '../lib/page_settle';
import type { PageController } from './page_controller';

export type PagerProps = {
  controller: PageController;
  onPageChanged: (page: number) => void;
  children: ReactNode;
};

const PageShownContext = createContext(true);

/** True once the enclosing pager has shown this page; stays true for the pager's life. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

export const PageSlot = memo(function PageSlot({
  width,
  shown,
  style,
  children,
}: {
  width: number;
  shown: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { width }, style]}>
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    </View>
  );
});

export type PagerState = {
  pages: readonly ReactNode[];
  count: number;
  width: number;
  widthRef: RefObject<number>;
  shown: ReadonlySet<number>;
  scrollRef: RefObject<ScrollViewInstance | null>;
  /** The pager's scroll offset as last seen. */
  offsetRef: RefObject<number>;
  /** The page last reported to `onPageChanged`. */
  reportedRef: RefObject<number>;
  /** Builds the pages a viewport at `x` shows, and keeps them. */
  show: (x: number) => void;
  report: (page: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * What both platforms' pagers share: the pages' width, which pages have been built, the page last reported, and
 * the controller's jumps. `beforeMove`, if given, runs before the pager moves on its own (a jump, a new width), so
 * that a platform can drop a motion of its own under way.
 */
export function usePagerState(
  { controller, onPageChanged, children }: PagerProps,
  beforeMove?: () => void,
): PagerState {
  // Not Children.toArray: it clones the elements, and the kept pages must not re-render.
  const pages: readonly ReactNode[] = Array.isArray(children) ? children : [children];
  const count = pages.length;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));

  const scrollRef = useRef<ScrollViewInstance>(null);
  const widthRef = useRef(width);
  const reportedRef = useRef(controller.initialPage);
  const offsetRef = useRef(controller.initialPage * width);
  const onPageChangedRef = useRef(onPageChanged);
  const beforeMoveRef = useRef(beforeMove);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
    beforeMoveRef.current = beforeMove;
  });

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

  const show = useCallback(
    (x: number) => {
      const w = widthRef.current;
      if (w <= 0) return;
      const { first, last } = pagesInView(x, w, count);
      markShown(first, last);
    },
    [count, markShown],
  );

  const report = useCallback((page: number) => {
    if (page === reportedRef.current) return;
    reportedRef.current = page;
    onPageChangedRef.current(page);
  }, []);

  useEffect(
    () =>
      controller.attach({
        jumpTo(target) {
          const page = clampPage(target, count);
          if (!Number.isInteger(page)) return;
          beforeMoveRef.current?.();
          offsetRef.current = page * widthRef.current;
          scrollRef.current?.scrollTo({ x: offsetRef.current, animated: false });
          markShown(page, page);
          report(page);
        },
      }),
    [controller, count, markShown, report],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    if (w <= 0 || w === widthRef.current) return;
    beforeMoveRef.current?.();
    widthRef.current = w;
    setWidth(w);
  }, []);

  const placedRef = useRef(false);
  useLayoutEffect(() => {
    // Rest on the reported page at the pages' new width. Not before they have it: scrolling the old, narrower
    // content would stop short of a last page.
    offsetRef.current = reportedRef.current * width;
    // A scroller just made rests at 0 already; told to go there, a browser lays the whole page out at once, in
    // the middle of the first commit.
    const fresh = !placedRef.current;
    placedRef.current = true;
    if (fresh && offsetRef.current === 0) return;
    scrollRef.current?.scrollTo({ x: offsetRef.current, animated: false });
  }, [width]);

  return {
    pages,
    count,
    width,
    widthRef,
    shown,
    scrollRef,
    offsetRef,
    reportedRef,
    show,
    report,
    onLayout,
  };
}

const styles = StyleSheet.create({
  page: { height: '100%' },
});
