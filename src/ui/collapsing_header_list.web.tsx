import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewInstance,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { maxItems } from '../lib/item_window';
import {
  floatingHeaderEnds,
  useHeaderMotions,
  useHeaderStack,
  type CollapsingHeaderListProps,
} from './collapsing_headers';
import { listProps } from './list_item';
import { ScrollDriver } from './list_driver.web';
import { useListKeyboard } from './list_keyboard.web';
import { WindowedItems } from './windowed_items.web';

export type { HeaderDelegate, ShrinkOffset } from './collapsing_headers';

// Units drawn beyond either edge of the viewport. In a fling the compositor scrolls on ahead of the main thread
// that moves the slots; with 500 (FlashList's own) a slow frame showed rows of empty slots on screen.
const DEFAULT_DRAW_DISTANCE = 1500;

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

/**
 * The web list: the app's own windowed items under headers, both moved by the scroll driver in the scroll event
 * (see ScrollDriver); React renders an item only when its slot takes another, after the event.
 */
export function CollapsingHeaderList({
  controller,
  floatingHeaders = [],
  pinnedHeaders = [],
  itemExtent,
  renderItem,
  drawDistance = DEFAULT_DRAW_DISTANCE,
  label,
}: CollapsingHeaderListProps) {
  const motions = useHeaderMotions(floatingHeaders, pinnedHeaders);
  const { headerExtent, floatingExtent } = motions;
  const driver = useMemo(() => new ScrollDriver(controller), [controller]);
  const inputs = useMemo(
    () => ({ scroll: controller.offset, floatingHidden: driver.floatingHidden }),
    [controller, driver],
  );
  const floatingStates = useMemo(
    () => floatingHeaders.map((_, i) => ({ ref: driver.headers.ref(i) })),
    [driver, floatingHeaders],
  );
  const headers = useHeaderStack({
    floatingHeaders,
    pinnedHeaders,
    motions,
    inputs,
    floatingStates,
  });
  const { height: viewportHeight } = useWindowDimensions();
  const ends = useMemo(() => floatingHeaderEnds(motions), [motions]);

  useLayoutEffect(
    () =>
      driver.configure({
        viewportHeight,
        headerExtent,
        itemExtent,
        floatingExtent,
        floatingHeaderEnds: ends,
        drawDistance,
      }),
    [driver, viewportHeight, headerExtent, itemExtent, floatingExtent, ends, drawDistance],
  );
  useEffect(() => () => driver.release(), [driver]);
  // The list for readers and for the keyboard is the items alone; the headers above them are not its entries.
  const items = useRef<ViewInstance>(null);
  useListKeyboard(items);

  return (
    <View style={styles.frame}>
      <ListScroller driver={driver} headers={headers}>
        <View ref={items} {...(label === undefined ? {} : listProps({ label }))}>
          <WindowedItems
            driver={driver}
            height={headerExtent + maxItems(headerExtent, itemExtent) * itemExtent}
            itemExtent={itemExtent}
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
});
