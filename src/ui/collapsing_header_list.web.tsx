import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewStyle,
} from 'react-native';

import { floatingAfter } from '../lib/header_motion';
import {
  itemAt,
  itemsDrawn,
  itemsInView,
  maxItems,
  frontItemsToDrop,
  slotCount,
  type ItemRange,
} from '../lib/item_window';
import {
  useHeaderMotions,
  useHeaderStack,
  type CollapsingHeaderListProps,
} from './collapsing_headers';
import { setDirectly } from './direct_animated.web';
import { flushSync } from './flush_sync';
import type { ScrollController } from './scroll_controller';

export type { HeaderDelegate, ShrinkOffset } from './collapsing_headers';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
/** Content dropped from the window's front, `units` high, with the state update that moves the window on. */
type WindowShift = { units: number; moveWindow: () => void };
/** Called after every scroll: the state update that draws the items now in view, or null when they are drawn. */
type ItemsUpdate = () => (() => void) | null;

const RESTORE_FRAMES = 30;
// Units between two scroll events, about 18,000 a second.
const MAX_STEP_TO_MOVE_WINDOW = 300;
// Units drawn beyond either edge of the viewport. In a fling the compositor scrolls on ahead of the main thread
// that moves the slots; with 500 (FlashList's own) a slow frame showed rows of empty slots on screen.
const DEFAULT_DRAW_DISTANCE = 1500;
// What a list shown for the first time draws in the frame that shows it; the rest of the distance follows a task
// later, so that a page's first view costs no more cards than it did with 500.
const FIRST_DRAW_DISTANCE = 500;

/**
 * Feeds the scroll offset to the controller and derives how much of the floating headers is hidden, in the scroll
 * event, so that both are drawn in the same frame as the content. The headers' styles are written straight to
 * their views; React renders only when an item enters or leaves the drawn slots, or the window moves on.
 */
class ScrollDriver {
  readonly floating = new Animated.Value(0);
  private shiftAt: ((offset: number, step: number) => WindowShift | null) | null = null;
  private itemsUpdate: ItemsUpdate | null = null;
  private lastOffset = 0;
  private lastFloating = 0;
  private lastPhysicalOffset = 0;
  // Content the web window has dropped from its front: the controller sees offsets as if it were still there.
  private droppedUnits = 0;
  private element: HTMLElement | null = null;
  private sizeObserver: ResizeObserver | null = null;
  private hidden = false;

  constructor(
    readonly controller: ScrollController,
    private readonly floatingExtent: number,
  ) {}

  readonly onScroll = (event: ScrollEvent) => {
    if (this.hidden) return;
    // The one layout read of the event, before anything is written: a read after a write would make the browser
    // lay the page out in the middle of the event.
    this.lastPhysicalOffset = event.nativeEvent.contentOffset.y;
    const offset = this.lastPhysicalOffset + this.droppedUnits;
    const step = offset - this.lastOffset;
    const floating = floatingAfter(this.lastFloating, step, this.floatingExtent);
    this.lastOffset = offset;
    setDirectly(this.controller.offset, offset);
    if (floating !== this.lastFloating) {
      this.lastFloating = floating;
      setDirectly(this.floating, floating);
    }
    let shift = this.shiftAt?.(this.lastPhysicalOffset, step) ?? null;
    if (shift && this.element) {
      this.droppedUnits += shift.units;
      this.lastPhysicalOffset -= shift.units;
      this.element.scrollTop = this.lastPhysicalOffset;
    } else {
      shift = null;
    }
    const items = this.itemsUpdate?.() ?? null;
    // Drawn before this frame is painted, or the screen is blank for a frame.
    if (shift || items) {
      flushSync(() => {
        shift?.moveWindow();
        items?.();
      });
    }
  };

  /** The content offset of the list as it is laid out, without what the window dropped. */
  get physicalOffset(): number {
    return this.lastPhysicalOffset;
  }

  /**
   * After every scroll, `shiftAt` may drop content from the window's front: the content then moves back by that
   * much together with the items it shows, which looks the same as not moving at all.
   */
  onScrollShiftWindow(shiftAt: (offset: number, step: number) => WindowShift | null): () => void {
    this.shiftAt = shiftAt;
    return () => {
      if (this.shiftAt === shiftAt) this.shiftAt = null;
    };
  }

  onItemsInView(update: ItemsUpdate): () => void {
    this.itemsUpdate = update;
    return () => {
      if (this.itemsUpdate === update) this.itemsUpdate = null;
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

/**
 * The headers live inside the scrolled content, held still over the viewport by `sticky`, in the browser's own
 * scrolling: a drag that starts on one of them then belongs to the list (a sideways one to a strip inside it), as
 * it would not if they lay over the list. Items change inside `children` without rendering the scroller.
 */
const ListScroller = memo(function ListScroller({
  driver,
  headers,
  children,
}: {
  driver: ScrollDriver;
  headers: ReactNode;
  children: ReactNode;
}) {
  const setRef = useCallback(
    (scroller: ScrollViewInstance | null) => driver.attachScroller(scroller),
    [driver],
  );
  // The web throttle drops an event that comes less than its interval after the last; every frame counts here.
  return (
    <ScrollView ref={setRef} onScroll={driver.onScroll} scrollEventThrottle={1}>
      <View style={styles.layer}>{headers}</View>
      {children}
    </ScrollView>
  );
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

const sameRange = (a: ItemRange, b: ItemRange) => a.first === b.first && a.last === b.last;

/**
 * Items of one extent placed by arithmetic alone, in as many slots as the viewport and the draw distance can
 * show: an item that leaves the view hands its slot, and its views, to the one coming in. The items to show are
 * worked out in every scroll event, and drawn in it when they changed, so that each frame shows its items where
 * the content is.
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
  // Slots for the whole distance from the start, so that a card keeps its slot, and its views, as the reach grows.
  const slots = slotCount(height, itemExtent, drawDistance);
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  const reach = firstFrameShown ? drawDistance : Math.min(drawDistance, FIRST_DRAW_DISTANCE);
  useEffect(() => {
    if (firstFrameShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFirstFrameShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstFrameShown]);
  const place = useCallback(
    (offset: number) =>
      itemsDrawn(
        itemsInView(offset, height, leading, itemExtent, reach, count),
        slotCount(height, itemExtent, reach),
        count,
      ),
    [height, leading, itemExtent, reach, count],
  );
  // Kept with the arithmetic it came from: a new viewport or count places the items again at once.
  const [shown, setShown] = useState(() => ({ place, range: place(driver.physicalOffset) }));
  let range = shown.range;
  if (shown.place !== place) {
    range = place(driver.physicalOffset);
    setShown({ place, range });
  }
  const drawn = useRef(range);
  useLayoutEffect(() => {
    drawn.current = range;
  });
  useEffect(
    () =>
      driver.onItemsInView(() => {
        const next = place(driver.physicalOffset);
        if (sameRange(next, drawn.current)) return null;
        drawn.current = next;
        return () => setShown({ place, range: next });
      }),
    [driver, place],
  );

  // In slot order, not item order: a view moved in the document is laid out again from nothing, text and all.
  const cells: (ReactElement | null)[] = Array.from({ length: slots }, () => null);
  for (let i = range.first; i <= range.last; i++) {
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
  return <>{cells}</>;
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
      driver.onScrollShiftWindow((offset, step) => {
        // A list moved a long way in one step is still catching up with where it will be drawn; moved at once, it
        // would show that lead as a gap above the items for a frame.
        if (Math.abs(step) > MAX_STEP_TO_MOVE_WINDOW) return null;
        const dropped = frontItemsToDrop(itemAt(offset, leading, itemExtent), maxCount);
        if (dropped === 0) return null;
        return {
          units: dropped * itemExtent,
          moveWindow: () => setStart((current) => current + dropped),
        };
      }),
    [driver, itemExtent, maxCount, leading],
  );

  return (
    <View style={styles.frame}>
      <ListScroller driver={driver} headers={headers}>
        <View style={{ height: leading + maxCount * itemExtent }}>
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
      </ListScroller>
    </View>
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
