import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

// A covered page is otherwise set to display: none, which throws away every scroll position under it and leaves
// its lists measuring an empty window. A transparent modal keeps it laid out, still hidden from screen readers;
// the page on top paints over it.
export const screenOptions = { headerShown: false, presentation: 'transparentModal' as const };

// Laid out, a covered page would still take the keyboard's focus, under the page on top: inert until it is on top
// again.
//
// React Navigation's web stack reads its frame's size with getBoundingClientRect in a layout effect
// (@react-navigation/elements, FrameSizeListenerWeb), which makes the browser lay out all that the commit put in
// the page, there and then: 60 ms of a start at 4x CPU slowdown. A page's content therefore comes a commit later,
// still before the frame (a layout effect's update is rendered at once), and is laid out once, by the frame.
function CoverablePage({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const page = useRef<ViewInstance>(null);
  const [placed, setPlaced] = useState(false);
  // The one render it causes is the point: the content's, after the frame's size was read.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setPlaced(true), []);
  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (element) element.inert = !onTop;
  }, [onTop]);
  return (
    <View ref={page} style={styles.page}>
      {placed ? children : null}
    </View>
  );
}

export function screenLayout({ children }: { children: ReactNode }) {
  return <CoverablePage>{children}</CoverablePage>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
