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
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import { floatingAfter } from '../lib/header_motion';
import { itemAt, itemsInView, maxItems, shiftFor, slotsFor } from '../lib/item_window';
import {
  useHeaderMotions,
  useHeaderStack,
  type CollapsingHeaderListProps,
} from './collapsing_headers';
import { flushSync } from './flush_sync';
import type { ScrollController } from './scroll_controller';

export type { HeaderDelegate, ShrinkOffset } from './collapsing_headers';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollHandler = (event: ScrollEvent) => void;
type Jump = { px: number; moveWindow: () => void };

const RESTORE_FRAMES = 30;
// Units between two scroll events, about 18,000 a second.
const MAX_STEP_TO_MOVE_WINDOW = 300;
// FlashList's own on the web.
const DEFAULT_DRAW_DISTANCE = 500;

/**
 * Feeds the scroll offset to the controller and derives how much of the floating headers is hidden, in the scroll
 * event, so that both are drawn in the same frame as the content.
 */
class ScrollDriver {
  readonly floating = new Animated.Value(0);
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
  ) {}

  handler(forward: ScrollHandler | undefined): ScrollHandler {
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
          this.floating.setValue(floating);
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
      {driver && headers ? <HeaderLayer>{headers}</HeaderLayer> : null}
      {children}
    </Animated.ScrollView>
  );
});

/**
 * The headers live inside the scrolled content, held still over the viewport by `sticky`, in the browser's own
 * scrolling: a drag that starts on one of them then belongs to the list (a sideways one to a strip inside it), as
 * it would not if they lay over the list.
 */
const HeaderLayer = memo(function HeaderLayer({ children }: { children: ReactNode }) {
  return <Animated.View style={styles.layer}>{children}</Animated.View>;
});

const contained = { contain: 'strict' } as ViewStyle;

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

/** The web list: the app's own windowed items (see WindowedItems), under headers moved in the scroll event. */
export function CollapsingHeaderList({
  controller,
  floatingHeaders = [],
  pinnedHeaders = [],
  itemExtent,
  renderItem,
  drawDistance = DEFAULT_DRAW_DISTANCE,
}: CollapsingHeaderListProps) {
  const motions = useHeaderMotions(floatingHeaders, pinnedHeaders);
  const leading = motions.totalExtent;
  const driver = useMemo(
    () => new ScrollDriver(controller, motions.floatingExtent),
    [controller, motions.floatingExtent],
  );
  const inputs = useMemo(
    () => ({ scroll: controller.offset, floating: driver.floating }),
    [controller, driver],
  );
  const headers = useHeaderStack(floatingHeaders, pinnedHeaders, motions, inputs);
  const maxCount = maxItems(leading, itemExtent);
  const [start, setStart] = useState(0);

  useEffect(
    () =>
      driver.onEveryScroll((offset, step) => {
        // A list moved a long way in one step is still catching up with where it will be drawn; moved at once, it
        // would show that lead as a gap above the items for a frame.
        if (Math.abs(step) > MAX_STEP_TO_MOVE_WINDOW) return null;
        const shift = shiftFor(itemAt(offset, leading, itemExtent), maxCount);
        if (shift === 0) return null;
        return {
          px: shift * itemExtent,
          moveWindow: () => setStart((current) => current + shift),
        };
      }),
    [driver, itemExtent, maxCount, leading],
  );

  return (
    <DriverContext.Provider value={driver}>
      <HeadersContext.Provider value={headers}>
        <View style={styles.frame}>
          <WindowedItems
            driver={driver}
            start={start}
            count={maxCount}
            leading={leading}
            itemExtent={itemExtent}
            drawDistance={drawDistance}
            renderItem={renderItem}
          />
        </View>
      </HeadersContext.Provider>
    </DriverContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // First in the content, so that the headers are read first; drawn over the items, which it leaves where they
  // would be without it: in the flow, with no height of its own.
  layer: {
    position: 'sticky' as ViewStyle['position'],
    top: 0,
    height: 0,
    zIndex: 1,
    pointerEvents: 'box-none',
  },
  slot: { position: 'absolute', left: 0, right: 0 },
});
