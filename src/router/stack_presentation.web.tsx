import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

// A covered page is otherwise set to display: none, which throws away every scroll position under it and leaves
// its lists measuring an empty window. A transparent modal keeps it laid out, still hidden from screen readers;
// the page on top paints over it.
export const screenOptions = { headerShown: false, presentation: 'transparentModal' as const };

// Laid out, a covered page would still take the keyboard's focus, under the page on top: inert until it is on top
// again.
function CoverablePage({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const page = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (element) element.inert = !onTop;
  }, [onTop]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

export function screenLayout({ children }: { children: ReactNode }) {
  return <CoverablePage>{children}</CoverablePage>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
