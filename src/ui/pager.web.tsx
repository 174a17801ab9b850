import { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { nearestPage, restingPage } from '../lib/page_settle';
import { flushSync } from './flush_sync.web';
import { WEB_SNAP, WebPagerDrag } from './pager_drag.web';
import { PageSlot, usePagerState, type PagerProps } from './pager_core';

export { PageController } from './page_controller';
export { usePageShown } from './pager_core';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// How long the scroll position has to stay on a page boundary before the swipe counts as settled. Browsers snap
// with CSS and send only scroll events.
const SETTLE_MS = 120;

// The web pager moves under the finger itself (see WebPagerDrag); CSS snapping puts it back on a page after a
// scroll it did not make, such as a trackpad's or focus moving into a page. React Native's style types do not
// know these CSS properties.
const pagerSnapStyle: ViewStyle & { scrollSnapType: typeof WEB_SNAP } = {
  scrollSnapType: WEB_SNAP,
};
const pageSnapStyle: ViewStyle & { scrollSnapAlign: 'start' } = { scrollSnapAlign: 'start' };

/**
 * Horizontal pages that follow the finger and always come to rest on a page. In the browser the pager drives a
 * touch drag itself (WebPagerDrag) and counts a swipe as settled once the scroll has stayed on a page boundary.
 * A page is built when it first comes into view and is kept afterwards.
 */
export function Pager(props: PagerProps) {
  const webDrag = useRef<WebPagerDrag | null>(null);
  const dropDrag = useCallback(() => webDrag.current?.cancel(), []);
  const { pages, count, width, widthRef, shown, scrollRef, offsetRef, show, report, onLayout } =
    usePagerState(props, dropDrag);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback(() => {
    const w = widthRef.current;
    if (w <= 0) return;
    // Mid-drag with a still finger is not a rest; only a page boundary is.
    const page = restingPage(offsetRef.current, w, count);
    if (page !== null) {
      report(page);
      return;
    }
    // A scroll the pager did not make and CSS snapping does not follow, such as the pan of a two-finger pinch,
    // can stop a few pixels off a page: take it the rest of the way.
    webDrag.current?.slideIfIdle(nearestPage(offsetRef.current, w, count) * w);
  }, [count, offsetRef, report, widthRef]);

  const settleSoon = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  }, [settle]);

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    const drag = new WebPagerDrag({
      node,
      pageWidth: () => widthRef.current,
      pageCount: count,
      onRest: (left) => {
        offsetRef.current = left;
        settle();
      },
      // Look again once what the browser did with the touch has come to rest.
      onTouchLeftToBrowser: settleSoon,
      // A page the finger is about to pull into view for the first time is built first, in this event, so that
      // the frame that shows it shows it whole; from the scroll event it would be built only after that frame.
      onMove: (left) => flushSync(() => show(left)),
    });
    webDrag.current = drag;
    return () => {
      drag.detach();
      webDrag.current = null;
    };
  }, [count, offsetRef, scrollRef, settle, settleSoon, show, widthRef]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      offsetRef.current = event.nativeEvent.contentOffset.x;
      show(offsetRef.current);
      settleSoon();
    },
    [offsetRef, settleSoon, show],
  );

  const onMomentumScrollEnd = useCallback(
    (event: ScrollEvent) => {
      offsetRef.current = event.nativeEvent.contentOffset.x;
      settle();
    },
    [offsetRef, settle],
  );

  return (
    <ScrollView
      ref={scrollRef}
      style={[styles.pager, pagerSnapStyle]}
      horizontal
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
        <PageSlot key={index} width={width} shown={shown.has(index)} style={pageSnapStyle}>
          {page}
        </PageSlot>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
