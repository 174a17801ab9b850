import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { focusTitle, restoreFocus } from './page_focus.web';

export const screenOptions = { headerShown: false };

// How long a pushed page takes to come in, about as long as a phone's stack takes. Meanwhile it lets taps through
// to the page it covers, which stays in reach: a second quick tap on the button that pushed it pushes another, as
// it would on a phone, where that tap reaches the button before the new page is drawn.
export const ENTRANCE_MS = 250;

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
      {children}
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
