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
  type Ref,
} from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pagesInView, restAfter, type PagerMove, type Rest } from '../lib/page_settle';

export type PagerHandle = {
  /** Moves to `page` at once, without animation; the pager names it if it is a new page. */
  jumpTo(page: number): void;
  /** The page the pager rests on, or is on its way to rest on: the page it last named. */
  page(): number;
};

export type PagerProps = {
  /** The page shown first. */
  initialPage?: number;
  onPageChanged: (page: number) => void;
  children: ReactNode;
  /** How the shell tells the pager where to go, as a scroll view is told through its ref. */
  ref?: Ref<PagerHandle>;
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

export type PagerCore = {
  pages: readonly ReactNode[];
  width: number;
  shown: ReadonlySet<number>;
  /** The ScrollView's ref: the core alone holds the scroll view. */
  attach: (view: ScrollViewInstance | null) => void;
  /** The scroll view, to be moved or read by a platform's own motion. */
  scrollView: () => ScrollViewInstance | null;
  pageWidth: () => number;
  /** The content has moved to `x`: the pages it shows are built. */
  scrolled: (x: number) => void;
  /**
   * Works out where the pager rests after `move` and, when it gets there at once (it is there, or jumps), rests
   * there: the bar names the page. A slide is left to the platform, which calls `arrived` at its end.
   */
  settle: (move: PagerMove) => Rest | null;
  arrived: (rest: Rest) => void;
  /** The page last named, also while the pager was disconnected and told nobody. */
  named: () => number;
  /** The pages take `width`; `slidingTo`: the offset a slide under way was going to, dropped for it. */
  resize: (width: number, slidingTo: number | null) => void;
};

/**
 * What both platforms' pagers share: the pages' width, the scroll offset, which pages have been built, the page
 * named to the shell, and where to rest (restAfter). Only this hook writes them; each platform file tells it what
 * its scroll view did and moves the content where it says.
 */
export function usePagerCore({
  initialPage = 0,
  onPageChanged,
  children,
}: Omit<PagerProps, 'ref'>): PagerCore {
  // Not Children.toArray: it clones the elements, and the kept pages must not re-render.
  const pages: readonly ReactNode[] = Array.isArray(children) ? children : [children];
  const count = pages.length;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initialPage]));

  const view = useRef<ScrollViewInstance | null>(null);
  // Where the pager is, as its scroll view last said or as it was last moved: the page width in force (never 0:
  // `resize` keeps the last width while the pager is laid out at none), the offset, the page named, and a rest a
  // new width waits to be laid out for.
  const place = useRef({
    width,
    offset: initialPage * width,
    named: initialPage,
    afterResize: null as Rest | null,
  });
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  // Whether the pager's effects are connected. A pager whose page left the stack, or whose effects React cleaned up
  // (an <Activity> hiding it, StrictMode), may still hear of a motion's end, and the holders around it have been
  // closed then: it keeps its place but names it to nobody. Declared before the platforms' effects, so that it is
  // cleared before they drop their motions.
  const connected = useRef(false);
  useEffect(() => {
    connected.current = true;
    return () => {
      connected.current = false;
    };
  }, []);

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

  const scrolled = useCallback(
    (x: number) => {
      place.current.offset = x;
      const { first, last } = pagesInView(x, place.current.width, count);
      markShown(first, last);
    },
    [count, markShown],
  );

  const arrived = useCallback(
    (rest: Rest) => {
      place.current.offset = rest.offset;
      markShown(rest.page, rest.page);
      if (rest.page === place.current.named) return;
      place.current.named = rest.page;
      if (connected.current) onPageChangedRef.current(rest.page);
    },
    [markShown],
  );

  const settle = useCallback(
    (move: PagerMove) => {
      const { offset, width: pageWidth, named } = place.current;
      const rest = restAfter({ offset, pageWidth, pageCount: count, page: named }, move);
      if (rest === null || rest.motion === 'slide') return rest;
      if (rest.motion === 'jump') view.current?.scrollTo({ x: rest.offset, animated: false });
      arrived(rest);
      return rest;
    },
    [arrived, count],
  );

  const resize = useCallback(
    (w: number, slidingTo: number | null) => {
      const { offset, width: pageWidth, named } = place.current;
      if (w <= 0 || w === pageWidth) return;
      place.current.afterResize = restAfter(
        { offset, pageWidth, pageCount: count, page: named },
        { kind: 'resize', pageWidth: w, slidingTo },
      );
      place.current.width = w;
      setWidth(w);
    },
    [count],
  );

  const placedRef = useRef(false);
  useLayoutEffect(() => {
    // Rest on the page at the pages' new width. Not before they have it: scrolling the old, narrower content
    // would stop short of a last page.
    const { named, afterResize } = place.current;
    const rest = afterResize ?? { page: named, offset: named * width, motion: 'jump' };
    place.current.afterResize = null;
    // A scroller just made rests at 0 already; told to go there, a browser lays the whole page out at once, in
    // the middle of the first commit.
    const fresh = !placedRef.current;
    placedRef.current = true;
    if (!fresh || rest.offset !== 0) view.current?.scrollTo({ x: rest.offset, animated: false });
    arrived(rest);
  }, [width, arrived]);

  return {
    pages,
    width,
    shown,
    attach: useCallback((v: ScrollViewInstance | null) => {
      view.current = v;
    }, []),
    scrollView: useCallback(() => view.current, []),
    pageWidth: useCallback(() => place.current.width, []),
    scrolled,
    settle,
    arrived,
    named: useCallback(() => place.current.named, []),
    resize,
  };
}

const styles = StyleSheet.create({
  page: { height: '100%' },
});
