import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { flushSync } from './flush_sync.web';
import { WEB_SNAP, WebPagerDrag } from './pager_drag.web';
import { PageSlot, usePagerCore, type PagerProps } from './pager_core';

export { PageController } from './page_controller';
export { usePageShown, type PagerHandle } from './pager_core';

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
export function Pager({ ref, ...props }: PagerProps) {
  const {
    pages,
    width,
    shown,
    attach,
    scrolled,
    settle,
    arrived,
    named,
    resize,
    scrollView,
    pageWidth,
  } = usePagerCore(props);
  const count = pages.length;
  const webDrag = useRef<WebPagerDrag | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(page) {
        webDrag.current?.cancel();
        settle({ kind: 'jump', page });
      },
      page: named,
    }),
    [named, settle],
  );

  const rest = useCallback(() => {
    // Mid-drag with a still finger is not a rest; only a page boundary is. A scroll the pager did not make and
    // CSS snapping does not follow, such as the pan of a two-finger pinch, can stop a few pixels off a page: take
    // it the rest of the way.
    const to = settle({ kind: 'stop' });
    if (to?.motion === 'slide') webDrag.current?.slideIfIdle(to.offset);
  }, [settle]);

  const settleSoon = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(rest, SETTLE_MS);
  }, [rest]);

  useEffect(() => {
    const node = scrollView()?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return;
    const drag = new WebPagerDrag({
      node,
      pageWidth,
      pageCount: count,
      onRest: (left) => {
        scrolled(left);
        rest();
      },
      // Look again once what the browser did with the touch has come to rest.
      onTouchLeftToBrowser: settleSoon,
      // A page the finger is about to pull into view for the first time is built first, in this event, so that
      // the frame that shows it shows it whole; from the scroll event it would be built only after that frame.
      onMove: (left) => flushSync(() => scrolled(left)),
    });
    webDrag.current = drag;
    return () => {
      // A slide under way when the pager leaves (its page off the stack, or hidden) is dropped, and the pager put
      // where it was going, so that it is on that page if it is shown again; the core names it to nobody now.
      const slidingTo = drag.detach();
      webDrag.current = null;
      if (slidingTo === null) return;
      node.scrollLeft = slidingTo;
      const width = pageWidth();
      arrived({ page: Math.round(slidingTo / width), offset: slidingTo, motion: 'jump' });
    };
  }, [arrived, count, pageWidth, rest, scrollView, scrolled, settleSoon]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      scrolled(event.nativeEvent.contentOffset.x);
      settleSoon();
    },
    [scrolled, settleSoon],
  );

  const onMomentumScrollEnd = useCallback(
    (event: ScrollEvent) => {
      scrolled(event.nativeEvent.contentOffset.x);
      rest();
    },
    [rest, scrolled],
  );

  // A slide under way is dropped for the new width; the pager rests where it was going.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      resize(event.nativeEvent.layout.width, webDrag.current?.cancel() ?? null),
    [resize],
  );

  return (
    <ScrollView
      ref={attach}
      style={[styles.pager, pagerSnapStyle]}
      horizontal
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
