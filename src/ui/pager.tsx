import { useCallback } from 'react';
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nearestPage, restingPage } from '../lib/page_settle';
import { PageSlot, usePagerState, type PagerProps } from './pager_core';

export { PageController } from './page_controller';
export { usePageShown } from './pager_core';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Horizontal pages that follow the finger and always come to rest on a page. Android's scroll view pages by
 * itself (`pagingEnabled`: a fling goes on to the next page, a slow release to the nearest) and reports the end
 * of its motion; the pager then names the page it rests on. A page is built when it first comes into view and
 * is kept afterwards.
 */
export function Pager(props: PagerProps) {
  // No motion of the pager's own to drop before a jump: a scroll set from JS stops the scroll view's own
  // (ReactHorizontalScrollViewManager.scrollTo aborts its animation first).
  const { pages, count, width, widthRef, shown, scrollRef, offsetRef, show, report, onLayout } =
    usePagerState(props);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      // Under a pushed page the pager may be laid out at no size; its offsets then mean nothing.
      if (event.nativeEvent.layoutMeasurement.width <= 0) return;
      offsetRef.current = event.nativeEvent.contentOffset.x;
      show(offsetRef.current);
    },
    [offsetRef, show],
  );

  const onMomentumScrollEnd = useCallback(
    (event: ScrollEvent) => {
      const x = event.nativeEvent.contentOffset.x;
      const w = widthRef.current;
      offsetRef.current = x;
      if (w <= 0) return;
      const page = nearestPage(x, w, count);
      // Paging leaves the content on a page; a motion it did not start, such as a programmatic scroll that a
      // touch broke off, may not: take it the rest of the way.
      if (restingPage(x, w, count) === null) {
        scrollRef.current?.scrollTo({ x: page * w, animated: true });
      }
      show(page * w);
      report(page);
    },
    [count, offsetRef, report, scrollRef, show, widthRef],
  );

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
      contentOffset={{ x: props.controller.initialPage * width, y: 0 }}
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
});
