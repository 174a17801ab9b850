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
  StyleSheet,
  useWindowDimensions,
  View,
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
 *
 * A plain scrolling view, not react-native-web's ScrollView: that one handles every scroll event in React (its
 * scroll-end timer cleared and set again each time) and asks the responder system for the touch, which gives a
 * list of this kind nothing. The driver hears the element itself. A press on a card is still cancelled by a scroll
 * under it: react-native-web's responder system, listening on the document, ends a press whose view's ancestor
 * scrolls. Its ScrollView dismissed no keyboard here either (its tap-to-dismiss is commented out upstream, and
 * keyboardDismissMode is 'none' unless asked), and its scroll end was one more onScroll a timer later, which
 * this list has no use for.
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
    (scroller: ViewInstance | null) =>
      driver.attachScroller(scroller as unknown as HTMLElement | null),
    [driver],
  );
  return (
    <View ref={setRef} style={styles.scroller}>
      <View style={styles.layer}>{headers}</View>
      {children}
    </View>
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
  // The list readers are told of holds the cards alone, not the headers over them.
  const reader = useMemo(() => (label === undefined ? undefined : listProps({ label })), [label]);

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
        <View ref={items}>
          <WindowedItems
            driver={driver}
            height={headerExtent + maxItems(headerExtent, itemExtent) * itemExtent}
            itemExtent={itemExtent}
            renderItem={renderItem}
            listProps={reader}
          />
        </View>
      </ListScroller>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // What react-native-web's vertical ScrollView gave its view, bar its compositing hint.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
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
