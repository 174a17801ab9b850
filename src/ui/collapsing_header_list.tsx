import { FlashList } from '@shopify/flash-list';
import {
  createContext,
  forwardRef,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type ViewInstance,
  type ViewProps,
} from 'react-native';

import { firstWindow, grownNearEnd, maxItems, movedOn, type ItemWindow } from '../lib/item_window';
import { scrollStep } from '../lib/scroll_step';
import {
  floatingHeaderEnds,
  useHeaderMotions,
  useHeaderStack,
  type CollapsingHeaderListProps,
  type HeaderDelegate,
} from './collapsing_headers';
import { listItemProps, listProps } from './list_item';

export type { HeaderDelegate, ShrinkOffset } from './collapsing_headers';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollHandler = (event: ScrollEvent) => void;

const NO_ANCHORING = { disabled: true };

type Scroller = {
  offset: Animated.Value;
  onScroll: ScrollHandler;
  headers: ReactNode;
  follow: object;
  /** What readers are told of the list, on the scroll view whose collection info TalkBack reads. */
  reader: ViewProps;
};
const ScrollerContext = createContext<Scroller | null>(null);

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * FlashList's scroll view, with the headers first in its content: a drag that starts on one of them then belongs
 * to the list (a sideways one to a strip inside it), as it would not if they lay over the list. A translation by
 * the scroll offset holds them still over the viewport, on the UI thread.
 */
const ListScroller = forwardRef(function ListScroller(
  props: ScrollViewProps,
  ref: ForwardedRef<ScrollViewInstance>,
) {
  const scroller = useContext(ScrollerContext);
  const { onScroll: listOnScroll, children } = props;
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      scroller?.onScroll(event);
      listOnScroll?.(event);
    },
    [scroller, listOnScroll],
  );
  const handler = useNativeScroll(scroller, onScroll);
  const setRef = useCallback((view: ScrollViewInstance | null) => assignRef(ref, view), [ref]);
  return (
    <Animated.ScrollView
      {...props}
      {...scroller?.reader}
      ref={setRef}
      onScroll={handler}
      scrollEventThrottle={16}
    >
      {scroller ? (
        <Animated.View style={[styles.layer, scroller.follow]}>{scroller.headers}</Animated.View>
      ) : null}
      {children}
    </Animated.ScrollView>
  );
});

/** The scroll offset goes to the controller's animated value on the UI thread; the listener still hears it. */
function useNativeScroll(scroller: Scroller | null, listener: ScrollHandler): ScrollHandler {
  return useMemo(
    () =>
      scroller
        ? Animated.event([{ nativeEvent: { contentOffset: { y: scroller.offset } } }], {
            useNativeDriver: true,
            listener,
          })
        : listener,
    [scroller, listener],
  );
}

type Cells = {
  extent: number;
  /** The endless list's item that the window's first slot holds. */
  windowStart: number;
};
const CellsContext = createContext<Cells>({ extent: 0, windowStart: 0 });

/**
 * The box each item sits in: only the props a view takes, the list's own left out. FlashList gives it the slot
 * of the window it holds; readers are told the item's place in the endless list.
 */
const ItemCell = forwardRef(function ItemCell(
  { style, onLayout, children, index }: ViewProps & { index: number },
  ref: ForwardedRef<ViewInstance>,
) {
  const { extent, windowStart } = useContext(CellsContext);
  return (
    <View
      ref={ref}
      style={[style, { height: extent }]}
      onLayout={onLayout}
      {...listItemProps(windowStart + index)}
    >
      {children}
    </View>
  );
});

const Spacer = memo(function Spacer({ height }: { height: number }) {
  return <View style={{ height }} />;
});

/**
 * The Android list: FlashList under headers that move with the native driver (the floating block's hidden part
 * is `diffClamp` of the offset, the same step as `floatingHiddenAfter`).
 *
 * Its data is a window of the endless list, bounded as on the web. The window moves on by growing the space in
 * front of it, never by moving the content: a scroll position set from script stops a running fling
 * (ReactScrollViewManager.scrollTo aborts the scroller's animation first), and the floating headers' diffClamp,
 * running on the UI thread, would read the jump as a scroll.
 */
export function CollapsingHeaderList({
  controller,
  floatingHeaders = [],
  pinnedHeaders = [],
  itemExtent,
  renderItem,
  drawDistance,
  label,
}: CollapsingHeaderListProps) {
  const motions = useHeaderMotions(floatingHeaders, pinnedHeaders);
  const { headerExtent, floatingExtent } = motions;
  const inputs = useMemo(
    () => ({
      scroll: controller.offset,
      floatingHidden: Animated.diffClamp(controller.offset, 0, floatingExtent),
    }),
    [controller, floatingExtent],
  );
  const ends = useMemo(() => floatingHeaderEnds(motions), [motions]);
  const floatingStates = useFloatingHeadersOut(floatingHeaders);
  const headers = useHeaderStack({
    floatingHeaders,
    pinnedHeaders,
    motions,
    inputs,
    floatingStates: floatingStates.states,
  });
  const viewport = useWindowDimensions();
  const maxCount = maxItems(headerExtent, itemExtent);

  const [itemWindow, setItemWindow] = useState<ItemWindow>(firstWindow);
  // Scroll events come many times a frame's worth: only a window that changed is set, so that React keeps no
  // queue of updates it bailed out on.
  const windowRef = useRef(itemWindow);
  const lastOffset = useRef(0);
  const moveWindow = useCallback((next: ItemWindow) => {
    if (next === windowRef.current) return;
    windowRef.current = next;
    setItemWindow(next);
  }, []);

  const data = useMemo(
    () => Array.from({ length: itemWindow.count }, (_, i) => itemWindow.start + i),
    [itemWindow],
  );

  // The window follows the scroll offset alone, not FlashList's end reports: those come from its measured layout
  // and fire once on entering the end zone. It grows by as much as the step that came: the native fling runs on
  // the UI thread, ahead of these events, and stops dead where the content ends.
  const { follow: followHeaders } = floatingStates;
  const hiddenRef = useRef(0);
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const y = event.nativeEvent.contentOffset.y;
      const step = y - lastOffset.current;
      lastOffset.current = y;
      const current = windowRef.current;
      // The space in front of the window holds the items it has moved on from.
      const next = scrollStep(
        {
          floatingExtent,
          floatingHeaderEnds: ends,
          headerExtent,
          itemExtent,
          viewportHeight: viewport.height,
        },
        { offset: y - current.start * itemExtent, step, floatingHidden: hiddenRef.current },
      );
      hiddenRef.current = next.floatingHidden;
      followHeaders(next.floatingOut);
      const grown = grownNearEnd({
        window: current,
        lastVisible: next.inView.last,
        stepItems: Math.ceil(Math.abs(step) / itemExtent),
        maxCount,
      });
      moveWindow(movedOn(grown, next.dropped));
    },
    [
      headerExtent,
      floatingExtent,
      ends,
      itemExtent,
      maxCount,
      moveWindow,
      viewport.height,
      followHeaders,
    ],
  );

  const follow = useMemo(() => ({ transform: [{ translateY: controller.offset }] }), [controller]);
  // The list has no end, so it gives readers no count (see listProps).
  const reader = useMemo(() => (label === undefined ? {} : listProps({ label })), [label]);
  const scroller = useMemo(
    () => ({ offset: controller.offset, onScroll, headers, follow, reader }),
    [controller, onScroll, headers, follow, reader],
  );
  const cells = useMemo(
    () => ({ extent: itemExtent, windowStart: itemWindow.start }),
    [itemExtent, itemWindow.start],
  );
  const renderCell = useCallback(({ item }: { item: number }) => renderItem(item), [renderItem]);
  const spacer = useMemo(
    () => <Spacer height={headerExtent + itemWindow.start * itemExtent} />,
    [headerExtent, itemWindow.start, itemExtent],
  );

  return (
    <ScrollerContext.Provider value={scroller}>
      <CellsContext.Provider value={cells}>
        <View style={styles.frame}>
          <FlashList
            data={data}
            renderItem={renderCell}
            renderScrollComponent={ListScroller}
            CellRendererComponent={ItemCell}
            ListHeaderComponent={spacer}
            drawDistance={drawDistance}
            maintainVisibleContentPosition={NO_ANCHORING}
          />
        </View>
      </CellsContext.Provider>
    </ScrollerContext.Provider>
  );
}

/**
 * Which floating headers have wholly scrolled out, followed in JS from the scroll events the list hears (the same
 * step as the UI thread's `diffClamp`), so that such a header leaves TalkBack and touch: neither is a prop the
 * native driver can animate. It renders only when a header goes out or comes back.
 */
function useFloatingHeadersOut(floatingHeaders: readonly HeaderDelegate[]) {
  const [out, setOut] = useState(0);
  const outRef = useRef(out);
  const follow = useCallback((next: number) => {
    if (next === outRef.current) return;
    outRef.current = next;
    setOut(next);
  }, []);
  const states = useMemo(
    () => floatingHeaders.map((_, i) => ({ hidden: i < out })),
    [floatingHeaders, out],
  );
  return { states, follow };
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // First in the content, so that the headers are read first; drawn over the items, out of the flow.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    pointerEvents: 'box-none',
  },
});
