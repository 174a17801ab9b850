import { useCallback, useImperativeHandle } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PageSlot, usePagerCore, type PagerProps } from './pager_core';

export { PageController } from './page_controller';
export { usePageShown, type PagerHandle } from './pager_core';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Horizontal pages that follow the finger and always come to rest on a page. Android's scroll view pages by
 * itself (`pagingEnabled`: a fling goes on to the next page, a slow release to the nearest) and reports the end
 * of its motion; the pager then names the page it rests on. A page is built when it first comes into view and
 * is kept afterwards.
 */
export function Pager({ ref, ...props }: PagerProps) {
  const { pages, width, shown, attach, scrolled, settle, arrived, named, resize, scrollView } =
    usePagerCore(props);

  // No motion of the pager's own to drop before a jump: a scroll set from JS stops the scroll view's own
  // (ReactHorizontalScrollViewManager.scrollTo aborts its animation first).
  useImperativeHandle(
    ref,
    () => ({ jumpTo: (page) => void settle({ kind: 'jump', page }), page: named }),
    [named, settle],
  );

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      // Under a pushed page the pager may be laid out at no size; its offsets then mean nothing.
      if (event.nativeEvent.layoutMeasurement.width <= 0) return;
      scrolled(event.nativeEvent.contentOffset.x);
    },
    [scrolled],
  );

  const onMomentumScrollEnd = useCallback(
    (event: ScrollEvent) => {
      scrolled(event.nativeEvent.contentOffset.x);
      const rest = settle({ kind: 'stop' });
      // Paging leaves the content on a page; a motion it did not start, such as a programmatic scroll that a
      // touch broke off, may not: take it the rest of the way, and name the page it goes to.
      if (rest?.motion !== 'slide') return;
      scrollView()?.scrollTo({ x: rest.offset, animated: true });
      arrived(rest);
    },
    [arrived, scrollView, scrolled, settle],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => resize(event.nativeEvent.layout.width, null),
    [resize],
  );

  return (
    <ScrollView
      ref={attach}
      style={styles.pager}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      directionalLockEnabled
      keyboardShouldPersistTaps="handled"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: (props.initialPage ?? 0) * width, y: 0 }}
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
