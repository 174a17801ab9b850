import {
  createContext,
  forwardRef,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { FlashList } from './flash_list';
import { flushSync } from './flush_sync';
import {
  floatingAfter,
  headerMotions,
  type HeaderMotion,
  type MotionInput,
  type Ramp,
} from './header_motion';
import {
  firstWindow,
  grown,
  itemsInView,
  shiftFor,
  slotsFor,
  type ItemWindow,
} from './item_window';
import type { ScrollController } from './scroll_controller';

export type ShrinkOffset = Animated.AnimatedInterpolation<number>;

/**
 * A header of fixed height over a `CollapsingHeaderList`. `build` is called once, with the header's shrink offset
 * as an animated node rather than a number: the content maps it into its styles (`shrinkOffset.interpolate`), so
 * that it follows the scroll on the UI thread without being built again for every frame.
 */
export interface HeaderDelegate {
  readonly maxExtent: number;
  build(shrinkOffset: ShrinkOffset): ReactNode;
  /** Whether a header given this delegate in place of `oldDelegate` must build its content again. */
  shouldRebuild(oldDelegate: HeaderDelegate): boolean;
}

/**
 * `windowed` needs content that can move back under the items: the web, where it is the default. Elsewhere
 * FlashList is, and stands in for it; on the web it stands in for FlashList in a build that left that out.
 */
export type ListImplementation = 'flashlist' | 'flatlist' | 'windowed';

function listFor(asked: ListImplementation | undefined): ListImplementation {
  if (Platform.OS !== 'web')
    return asked === undefined || asked === 'windowed' ? 'flashlist' : asked;
  return asked === undefined || (asked === 'flashlist' && !FlashList) ? 'windowed' : asked;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollHandler = (event: ScrollEvent) => void;
// Animated.Value and its interpolations share `interpolate`, but with generic signatures a union cannot call.
type AnimatedNumber = {
  interpolate(
    config: Parameters<Animated.Value['interpolate']>[0],
  ): Animated.AnimatedInterpolation<number>;
};
type Jump = { px: number; moveWindow: () => void };

// Chromium caps a scroll container's content at 33,554,428 px. The web window stays far below that, and small:
// every item laid out costs the list memory.
const WEB_WINDOW_PX = 500_000;
// In viewport heights: a fast fling must not reach the end before the next chunk is laid out.
const END_REACHED_THRESHOLD = 5;
const NO_ANCHORING = { disabled: true };
const RESTORE_FRAMES = 30;
// Units between two scroll events, about 18,000 a second.
const MAX_STEP_TO_MOVE_WINDOW = 300;
// FlashList's own on the web.
const WINDOWED_DRAW_DISTANCE = 500;

/**
 * Feeds the scroll offset to the controller and derives how much of the floating headers is hidden. On Android
 * both run on the UI thread (native driver, `diffClamp`); on the web they are computed in the scroll event and
 * drawn in the same frame.
 */
class ScrollDriver {
  readonly floating: AnimatedNumber;
  private jumpFor: ((offset: number, step: number) => Jump | null) | null = null;
  private lastOffset = 0;
  private lastFloating = 0;
  private lastPhysicalOffset = 0;
  // Content the web window has dropped from its front: the controller sees offsets as if it were still there.
  private droppedPx = 0;
  private element: HTMLElement | null = null;
  private sizeObserver: ResizeObserver | null = null;
  private hidden = false;

  constructor(
    readonly controller: ScrollController,
    private readonly floatingExtent: number,
  ) {
    this.floating =
      Platform.OS === 'web'
        ? new Animated.Value(0)
        : Animated.diffClamp(controller.offset, 0, floatingExtent);
  }

  handler(forward: ScrollHandler | undefined): ScrollHandler {
    if (Platform.OS !== 'web') {
      return Animated.event([{ nativeEvent: { contentOffset: { y: this.controller.offset } } }], {
        useNativeDriver: true,
        listener: (event: ScrollEvent) => {
          this.lastPhysicalOffset = event.nativeEvent.contentOffset.y;
          this.controller.report(this.lastPhysicalOffset);
          forward?.(event);
        },
      });
    }
    return (event) => {
      if (this.hidden) return;
      this.lastPhysicalOffset = event.nativeEvent.contentOffset.y;
      const offset = this.lastPhysicalOffset + this.droppedPx;
      const floating = floatingAfter(
        this.lastFloating,
        offset - this.lastOffset,
        this.floatingExtent,
      );
      const step = offset - this.lastOffset;
      this.lastOffset = offset;
      flushSync(() => {
        this.controller.offset.setValue(offset);
        if (floating !== this.lastFloating) {
          this.lastFloating = floating;
          (this.floating as Animated.Value).setValue(floating);
        }
      });
      this.controller.report(offset);
      forward?.(event);
      const jump = this.jumpFor?.(this.lastPhysicalOffset, step);
      if (jump && this.element) {
        this.droppedPx += jump.px;
        this.lastPhysicalOffset -= jump.px;
        this.element.scrollTop -= jump.px;
        // The event reads the offset when asked, so the list hears the new one. It has to draw there before this
        // frame is painted, or the screen is blank for a frame.
        flushSync(() => {
          jump.moveWindow();
          forward?.(event);
        });
      }
    };
  }

  /** The content offset of the list as it is laid out, without what the window dropped. */
  get physicalOffset(): number {
    return this.lastPhysicalOffset;
  }

  /**
   * Web: after every scroll, `decide` may move the content back by `px` together with the items it shows, which
   * looks the same as not moving at all.
   */
  onEveryScroll(decide: (offset: number, step: number) => Jump | null): () => void {
    this.jumpFor = decide;
    return () => {
      if (this.jumpFor === decide) this.jumpFor = null;
    };
  }

  attachScroller(scroller: unknown): void {
    if (Platform.OS !== 'web') return;
    const element =
      (scroller as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.() ?? null;
    if (element === this.element) return;
    this.sizeObserver?.disconnect();
    this.element = element;
    if (!element) return;
    this.sizeObserver ??= new ResizeObserver(this.onResize);
    this.sizeObserver.observe(element);
  }

  // A page under another one in the stack is not displayed, and the browser forgets where its lists were. The
  // content is back to its full height only once the list has laid itself out again, a frame or two later.
  private onResize = () => {
    const element = this.element;
    if (!element) return;
    if (element.clientHeight === 0) {
      this.hidden = true;
      return;
    }
    if (!this.hidden) return;
    let frames = RESTORE_FRAMES;
    const restore = () => {
      element.scrollTop = this.lastPhysicalOffset;
      if (Math.abs(element.scrollTop - this.lastPhysicalOffset) < 1 || --frames === 0) {
        this.hidden = false;
      } else {
        requestAnimationFrame(restore);
      }
    };
    restore();
  };
}

const DriverContext = createContext<ScrollDriver | null>(null);

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const HeadersContext = createContext<ReactNode>(null);

const ListScroller = forwardRef(function ListScroller(
  props: ScrollViewProps,
  ref: ForwardedRef<ScrollViewInstance>,
) {
  const driver = useContext(DriverContext);
  const headers = useContext(HeadersContext);
  const { onScroll, children } = props;
  const handler = useMemo(() => driver?.handler(onScroll), [driver, onScroll]);
  const setRef = useCallback(
    (scroller: ScrollViewInstance | null) => {
      assignRef(ref, scroller);
      driver?.attachScroller(scroller);
    },
    [ref, driver],
  );
  // The web throttle drops an event that comes less than its interval after the last; every frame counts here.
  return (
    <Animated.ScrollView {...props} ref={setRef} onScroll={handler} scrollEventThrottle={1}>
      {driver && headers ? <HeaderLayer driver={driver}>{headers}</HeaderLayer> : null}
      {children}
    </Animated.ScrollView>
  );
});

/**
 * The headers live inside the scrolled content, held still over the viewport: a drag that starts on one of them
 * then belongs to the list (a sideways one to a strip inside it), as it would not if they lay over the list.
 * On the web `sticky` holds them, in the browser's own scrolling; elsewhere a translation by the offset does, on
 * the UI thread.
 */
const HeaderLayer = memo(function HeaderLayer({
  driver,
  children,
}: {
  driver: ScrollDriver;
  children: ReactNode;
}) {
  const follow = useMemo(
    () =>
      Platform.OS === 'web' ? null : { transform: [{ translateY: driver.controller.offset }] },
    [driver],
  );
  return <Animated.View style={[styles.layer, follow]}>{children}</Animated.View>;
});

function renderFlatListScroller(props: ScrollViewProps) {
  return <ListScroller {...props} />;
}

const ItemExtentContext = createContext(0);

// Every item has the known extent, so a browser can lay out and paint each one apart from the rest: moving the
// items then repaints none of them, which is most of the cost of a fling.
const contained = (Platform.OS === 'web' ? { contain: 'strict' } : {}) as ViewStyle;

/** The box each item sits in, for both lists: only the props a view takes, the list's own left out. */
const ItemCell = forwardRef(function ItemCell(
  { style, onLayout, children }: ViewProps,
  ref: ForwardedRef<ViewInstance>,
) {
  const extent = useContext(ItemExtentContext);
  return (
    <View ref={ref} style={[style, { height: extent }, contained]} onLayout={onLayout}>
      {children}
    </View>
  );
});

const WindowedCell = memo(function WindowedCell({
  index,
  top,
  extent,
  renderItem,
}: {
  index: number;
  top: number;
  extent: number;
  renderItem: (index: number) => ReactElement;
}) {
  return <View style={[styles.slot, { top, height: extent }, contained]}>{renderItem(index)}</View>;
});

/**
 * Items of one extent placed by arithmetic alone, in as many slots as the viewport and the draw distance can
 * show: an item that leaves the view hands its slot, and its views, to the one coming in. The items to show are
 * worked out and drawn in the scroll event itself, so that each frame shows its items where the content is.
 */
function WindowedItems({
  driver,
  start,
  count,
  leading,
  itemExtent,
  drawDistance,
  renderItem,
}: {
  driver: ScrollDriver;
  start: number;
  count: number;
  leading: number;
  itemExtent: number;
  drawDistance: number;
  renderItem: (index: number) => ReactElement;
}) {
  const { height } = useWindowDimensions();
  const place = useCallback(
    (offset: number) => itemsInView(offset, height, leading, itemExtent, drawDistance, count),
    [height, leading, itemExtent, drawDistance, count],
  );
  // Kept with the arithmetic it came from: a new viewport or count places the items again at once.
  const [shown, setShown] = useState(() => ({ place, range: place(driver.physicalOffset) }));
  let range = shown.range;
  if (shown.place !== place) {
    range = place(driver.physicalOffset);
    setShown({ place, range });
  }
  // The offset the driver read before anything was drawn: read again after that, it would make the browser lay
  // the page out in the middle of the event.
  const onScroll = useCallback(() => {
    const next = place(driver.physicalOffset);
    flushSync(() =>
      setShown((current) =>
        current.range.first === next.first && current.range.last === next.last
          ? current
          : { place, range: next },
      ),
    );
  }, [place, driver]);

  const slots = Math.max(slotsFor(height, itemExtent, drawDistance), range.last - range.first + 1);
  // In slot order, not item order: a view moved in the document is laid out again from nothing, text and all.
  const cells: (ReactElement | null)[] = Array.from({ length: slots }, () => null);
  // Always as many items as there are slots, so that the one leaving the view hands its slot straight to the one
  // coming in: a slot left empty for a moment would throw its views away.
  const last = Math.min(count - 1, Math.max(range.last, range.first + slots - 1));
  for (let i = range.first; i <= last; i++) {
    const index = start + i;
    cells[index % slots] = (
      <WindowedCell
        key={index % slots}
        index={index}
        top={leading + i * itemExtent}
        extent={itemExtent}
        renderItem={renderItem}
      />
    );
  }
  return (
    <ListScroller onScroll={onScroll}>
      <View style={{ height: leading + count * itemExtent }}>{cells}</View>
    </ListScroller>
  );
}

function animate(ramp: Ramp, inputs: Readonly<Record<MotionInput, AnimatedNumber>>) {
  return inputs[ramp.input].interpolate({
    inputRange: ramp.inputRange,
    outputRange: ramp.outputRange,
    extrapolate: 'clamp',
  });
}

function useHeaderContent(delegate: HeaderDelegate, shrinkOffset: ShrinkOffset): ReactNode {
  const [built, setBuilt] = useState(() => ({
    delegate,
    shrinkOffset,
    content: delegate.build(shrinkOffset),
  }));
  if (built.delegate === delegate && built.shrinkOffset === shrinkOffset) return built.content;
  const rebuild = built.shrinkOffset !== shrinkOffset || delegate.shouldRebuild(built.delegate);
  const next = {
    delegate,
    shrinkOffset,
    content: rebuild ? delegate.build(shrinkOffset) : built.content,
  };
  setBuilt(next);
  return next.content;
}

function Header({
  delegate,
  motion,
  inputs,
}: {
  delegate: HeaderDelegate;
  motion: HeaderMotion;
  inputs: Readonly<Record<MotionInput, AnimatedNumber>>;
}) {
  const top = useMemo(() => animate(motion.top, inputs), [motion.top, inputs]);
  const shrinkOffset = useMemo(
    () => animate(motion.shrinkOffset, inputs),
    [motion.shrinkOffset, inputs],
  );
  const content = useHeaderContent(delegate, shrinkOffset);
  return (
    <Animated.View
      style={[styles.header, { height: delegate.maxExtent, transform: [{ translateY: top }] }]}
    >
      {content}
    </Animated.View>
  );
}

/**
 * An endless vertical list of items of one known extent, under floating headers and then pinned headers.
 *
 * The headers lie over the list, which leaves them room above its first item, and move by translation only.
 * A floating header's shrink offset is how much of it is hidden: it grows as the list scrolls down, shrinks at once
 * when it scrolls up anywhere, and is 0 at the top. The pinned headers sit right under what is visible of the
 * floating ones, at the top once those are gone (see header_motion for the arithmetic).
 */
export function CollapsingHeaderList({
  controller,
  floatingHeaders = [],
  pinnedHeaders = [],
  itemExtent,
  renderItem,
  implementation,
  drawDistance,
}: {
  controller: ScrollController;
  floatingHeaders?: readonly HeaderDelegate[];
  pinnedHeaders?: readonly HeaderDelegate[];
  /** Every item's height: items must keep to it. */
  itemExtent: number;
  renderItem: (index: number) => ReactElement;
  implementation?: ListImplementation;
  /** How far beyond the viewport items are built ahead of time, in units. */
  drawDistance?: number;
}) {
  const list = listFor(implementation);
  const floatingKey = floatingHeaders.map((header) => header.maxExtent).join();
  const pinnedKey = pinnedHeaders.map((header) => header.maxExtent).join();
  const viewport = useWindowDimensions();
  const motions = useMemo(
    () => headerMotions(extentsOf(floatingKey), extentsOf(pinnedKey)),
    [floatingKey, pinnedKey],
  );
  const driver = useMemo(
    () => new ScrollDriver(controller, motions.floatingExtent),
    [controller, motions.floatingExtent],
  );
  const inputs = useMemo(
    () => ({ scroll: controller.offset, floating: driver.floating }),
    [controller, driver],
  );

  const maxCount =
    Platform.OS === 'web'
      ? Math.floor((WEB_WINDOW_PX - motions.totalExtent) / itemExtent)
      : Infinity;
  const [itemWindow, setWindow] = useState<ItemWindow>(firstWindow);
  const data = useMemo(
    () => Array.from({ length: itemWindow.count }, (_, i) => itemWindow.start + i),
    [itemWindow],
  );
  const onEndReached = useCallback(() => {
    const bottom = driver.physicalOffset + viewport.height - motions.totalExtent;
    const reach = Math.ceil(Math.max(0, bottom) / itemExtent);
    setWindow((current) => grown(current, reach, maxCount));
  }, [driver, viewport.height, motions.totalExtent, itemExtent, maxCount]);

  useEffect(
    () =>
      driver.onEveryScroll((offset, step) => {
        // FlashList draws a fast list where it will be a moment later; drawn at once at its new place, it would
        // show that lead as a gap above the items for a frame.
        if (Math.abs(step) > MAX_STEP_TO_MOVE_WINDOW) return null;
        const first = Math.floor(Math.max(0, offset - motions.totalExtent) / itemExtent);
        const shift = shiftFor(first, maxCount);
        if (shift === 0) return null;
        return {
          px: shift * itemExtent,
          moveWindow: () =>
            setWindow((current) => ({ start: current.start + shift, count: current.count })),
        };
      }),
    [driver, itemExtent, maxCount, motions.totalExtent],
  );

  const spacer = useMemo(
    () => <View style={{ height: motions.totalExtent }} />,
    [motions.totalExtent],
  );
  const renderCell = useCallback(({ item }: { item: number }) => renderItem(item), [renderItem]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: itemExtent,
      offset: motions.totalExtent + itemExtent * index,
      index,
    }),
    [itemExtent, motions.totalExtent],
  );

  const headers = useMemo(
    () => (
      <View style={[styles.headers, { height: motions.totalExtent }]}>
        {floatingHeaders.map((delegate, i) => (
          <Header key={`f${i}`} delegate={delegate} motion={motions.floating[i]!} inputs={inputs} />
        ))}
        {pinnedHeaders.map((delegate, i) => (
          <Header key={`p${i}`} delegate={delegate} motion={motions.pinned[i]!} inputs={inputs} />
        ))}
      </View>
    ),
    [floatingHeaders, pinnedHeaders, motions, inputs],
  );

  return (
    <DriverContext.Provider value={driver}>
      <HeadersContext.Provider value={headers}>
        <ItemExtentContext.Provider value={itemExtent}>
          <View style={styles.frame}>
            {list === 'windowed' ? (
              <WindowedItems
                driver={driver}
                start={itemWindow.start}
                count={maxCount}
                leading={motions.totalExtent}
                itemExtent={itemExtent}
                drawDistance={drawDistance ?? WINDOWED_DRAW_DISTANCE}
                renderItem={renderItem}
              />
            ) : list === 'flashlist' && FlashList ? (
              <FlashList
                data={data}
                renderItem={renderCell}
                renderScrollComponent={ListScroller}
                CellRendererComponent={ItemCell}
                ListHeaderComponent={spacer}
                drawDistance={drawDistance}
                onEndReached={onEndReached}
                onEndReachedThreshold={END_REACHED_THRESHOLD}
                maintainVisibleContentPosition={NO_ANCHORING}
              />
            ) : (
              <FlatList
                data={data}
                renderItem={renderCell}
                renderScrollComponent={renderFlatListScroller}
                CellRendererComponent={ItemCell}
                ListHeaderComponent={spacer}
                getItemLayout={getItemLayout}
                onEndReached={onEndReached}
                onEndReachedThreshold={END_REACHED_THRESHOLD}
                // Viewports of cells kept: the visible one and `drawDistance` above and below.
                windowSize={
                  drawDistance === undefined
                    ? undefined
                    : 1 + 2 * Math.ceil(drawDistance / Math.max(viewport.height, 1))
                }
              />
            )}
          </View>
        </ItemExtentContext.Provider>
      </HeadersContext.Provider>
    </DriverContext.Provider>
  );
}

function extentsOf(key: string): number[] {
  return key === '' ? [] : key.split(',').map(Number);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // First in the content, so that the headers are read first; drawn over the items, which it leaves where they
  // would be without it: out of the flow, or in it with no height of its own.
  layer: {
    ...Platform.select<ViewStyle>({
      web: { position: 'sticky' as ViewStyle['position'], top: 0, height: 0 },
      default: { position: 'absolute', top: 0, left: 0, right: 0 },
    }),
    zIndex: 1,
    pointerEvents: 'box-none',
  },
  headers: { pointerEvents: 'box-none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  slot: { position: 'absolute', left: 0, right: 0 },
});
