import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useRef } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { maxItems } from '../lib/item_window';
import { scrollStep } from '../lib/scroll_step';
import {
  floatingHeaderEnds,
  useHeaderMotions,
  useHeaderStack,
  type CollapsingHeaderListProps,
} from './collapsing_headers';
import { CellsContext, ItemCell, Spacer } from './list_cells';
import { endlessListProps } from './list_item';
import { ListScroller, ScrollerContext, type ScrollEvent } from './list_scroller';
import { useFloatingHeadersOut } from './use_floating_headers_out';
import { useItemWindow } from './use_item_window';

export type { HeaderDelegate, ShrinkOffset } from './collapsing_headers';

const NO_ANCHORING = { disabled: true };

/**
 * The Android list: FlashList under headers that move with the native driver (the floating block's hidden part
 * is `diffClamp` of the offset, the same step as `scrollStep` works out in JS).
 *
 * Its data is a window of the endless list, bounded as on the web. The window moves on by growing the space in
 * front of it, never by moving the content: a scroll position set from script stops a running fling
 * (ReactScrollViewManager.scrollTo aborts the scroller's animation first), and the floating headers' diffClamp,
 * running on the UI thread, would read the jump as a scroll.
 *
 * Each scroll event is one `scrollStep`; its results go to the window (use_item_window) and to the floating
 * headers taken from readers and touch (use_floating_headers_out).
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
  const { states: floatingStates, follow: followHeaders } = useFloatingHeadersOut(floatingHeaders);
  const headers = useHeaderStack({
    floatingHeaders,
    pinnedHeaders,
    motions,
    inputs,
    floatingStates,
  });
  const viewport = useWindowDimensions();
  const maxCount = maxItems(headerExtent, itemExtent);
  const {
    itemWindow,
    data,
    windowStart,
    follow: followWindow,
  } = useItemWindow({
    itemExtent,
    maxCount,
  });

  const last = useRef({ offset: 0, floatingHidden: 0 });
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const y = event.nativeEvent.contentOffset.y;
      const step = y - last.current.offset;
      // The space in front of the window holds the items it has moved on from.
      const next = scrollStep(
        {
          floatingExtent,
          floatingHeaderEnds: ends,
          headerExtent,
          itemExtent,
          viewportHeight: viewport.height,
        },
        {
          offset: y - windowStart() * itemExtent,
          step,
          floatingHidden: last.current.floatingHidden,
        },
      );
      last.current = { offset: y, floatingHidden: next.floatingHidden };
      followHeaders(next.floatingOut);
      followWindow(next, step);
    },
    [
      ends,
      floatingExtent,
      followHeaders,
      followWindow,
      headerExtent,
      itemExtent,
      viewport.height,
      windowStart,
    ],
  );

  const follow = useMemo(() => ({ transform: [{ translateY: controller.offset }] }), [controller]);
  const reader = useMemo(() => endlessListProps(label), [label]);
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

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
