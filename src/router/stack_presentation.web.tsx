import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { focusTitle, restoreFocus } from './page_focus.web';

// A covered page is otherwise set to display: none, which throws away every scroll position under it and leaves
// its lists measuring an empty window. A transparent modal keeps it laid out, still hidden from screen readers;
// the page on top paints over it.
// No header is drawn; saying so with a header of nothing also keeps the stack from loading its header's modules.
export const screenOptions = {
  headerShown: false,
  header: () => null,
  presentation: 'transparentModal' as const,
};

// How long a pushed page takes to come in, about as long as a phone's stack takes. Meanwhile it lets taps through
// to the page it covers, which stays in reach: a second quick tap on the button that pushed it pushes another, as
// it would on a phone, where that tap reaches the button before the new page is drawn.
export const ENTRANCE_MS = 250;

// React Navigation's web stack reads its frame's size with getBoundingClientRect in a layout effect
// (@react-navigation/elements, FrameSizeListenerWeb), which makes the browser lay out all that the commit put in
// the page, there and then: 60 ms of a start at 4x CPU slowdown. A page's content therefore comes a commit later,
// still before the frame (a layout effect's update is rendered at once), and is laid out once, by the frame.
/**
 * The page of one route. Laid out, a covered page would still take the keyboard's focus, under the page on top:
 * inert once the page on top has come in, until it is on top again. The focus goes to the title of a page that
 * comes in, and back to where it was on a page that is uncovered.
 */
function CoverablePage({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const navigation = useNavigation();
  // The first page of the stack is there at launch; any other was pushed over one.
  const [pushed] = useState(() => navigation.canGoBack());
  const page = useRef<ViewInstance>(null);
  const [placed, setPlaced] = useState(false);
  // The one render it causes is the point: the content's, after the frame's size was read.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setPlaced(true), []);
  const focusBeforeCover = useRef<Element | null>(null);
  const entering = useRef(pushed);

  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (!element || !pushed) return;
    const passThrough = letTapsThrough(element);
    element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: ENTRANCE_MS,
      easing: 'ease-out',
    });
    const timer = setTimeout(() => {
      entering.current = false;
      passThrough.end();
      if (navigation.isFocused()) focusTitle(element);
    }, ENTRANCE_MS);
    return () => {
      clearTimeout(timer);
      passThrough.end();
    };
  }, [navigation, pushed]);

  useLayoutEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (!element) return;
    if (onTop) {
      const wasCovered = element.inert;
      element.inert = false;
      if (wasCovered && !entering.current) restoreFocus(element, focusBeforeCover.current);
      focusBeforeCover.current = null;
      return;
    }
    const focused = document.activeElement;
    focusBeforeCover.current = focused && element.contains(focused) ? focused : null;
    const timer = setTimeout(() => {
      element.inert = true;
    }, ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, [onTop]);

  return (
    <View ref={page} style={styles.page}>
      {placed ? children : null}
    </View>
  );
}

/**
 * Lets taps through the page and the stack's own boxes around it, up to the screen's box that fills the stack,
 * until `end` is called.
 */
function letTapsThrough(page: HTMLElement): { end: () => void } {
  const boxes: { box: HTMLElement; before: string }[] = [];
  for (let box: HTMLElement | null = page; box; box = box.parentElement) {
    boxes.push({ box, before: box.style.pointerEvents });
    box.style.pointerEvents = 'none';
    if (getComputedStyle(box).position === 'absolute') break;
  }
  return {
    end: () => {
      for (const { box, before } of boxes.splice(0)) box.style.pointerEvents = before;
    },
  };
}

export function screenLayout({ children }: { children: ReactNode }) {
  return <CoverablePage>{children}</CoverablePage>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
