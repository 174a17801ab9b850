import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useMemo,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type ScrollHandler = (event: ScrollEvent) => void;

/** What the Android list gives the scroll view FlashList renders: it cannot pass it through FlashList's props. */
export type Scroller = {
  offset: Animated.Value;
  onScroll: ScrollHandler;
  headers: ReactNode;
  /** The headers' layer style, which holds them still over the viewport. */
  follow: object;
  /** What readers are told of the list, on the scroll view whose collection info TalkBack reads. */
  reader: ViewProps;
};
export const ScrollerContext = createContext<Scroller | null>(null);

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * FlashList's scroll view, with the headers first in its content: a drag that starts on one of them then belongs
 * to the list (a sideways one to a strip inside it), as it would not if they lay over the list. A translation by
 * the scroll offset holds them still over the viewport, on the UI thread.
 */
export const ListScroller = forwardRef(function ListScroller(
  props: ScrollViewProps,
  ref: ForwardedRef<ScrollViewInstance>,
) {
  const scroller = useContext(ScrollerContext);
  const { onScroll: listOnScroll, children } = props;
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      scroller?.onScroll(event);
      listOnScroll?.(event);
    },
    [scroller, listOnScroll],
  );
  const handler = useNativeScroll(scroller, onScroll);
  const setRef = useCallback((view: ScrollViewInstance | null) => assignRef(ref, view), [ref]);
  return (
    <Animated.ScrollView
      {...props}
      {...scroller?.reader}
      ref={setRef}
      onScroll={handler}
      scrollEventThrottle={16}
    >
      {scroller ? (
        <Animated.View style={[styles.layer, scroller.follow]}>{scroller.headers}</Animated.View>
      ) : null}
      {children}
    </Animated.ScrollView>
  );
});

/** The scroll offset goes to the controller's animated value on the UI thread; the listener still hears it. */
function useNativeScroll(scroller: Scroller | null, listener: ScrollHandler): ScrollHandler {
  return useMemo(
    () =>
      scroller
        ? Animated.event([{ nativeEvent: { contentOffset: { y: scroller.offset } } }], {
            useNativeDriver: true,
            listener,
          })
        : listener,
    [scroller, listener],
  );
}

const styles = StyleSheet.create({
  // First in the content, so that the headers are read first; drawn over the items, out of the flow.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    pointerEvents: 'box-none',
  },
});
