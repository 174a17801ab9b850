import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

// TalkBack's focus when the stack changes. react-native-screens moves none: ScreenStack.onUpdate only sets
// importantForAccessibility below a translucent page, and a page that is pushed takes the place of the one under
// it, whose views leave the window with the focus they held. The app sends the focus itself once the native
// stack reports the page in (transitionEnd, from the screen's onAppear), as a TYPE_VIEW_FOCUSED event on the view
// (SurfaceMountingManager.sendAccessibilityEvent), which TalkBack follows.

function useOnAppear(onAppear: (afterCover: boolean) => void): void {
  // Outside a stack (a page drawn on its own) nothing comes in or goes.
  const navigation = useContext(NavigationContext) as
    NativeStackNavigationProp<ParamListBase> | undefined;
  useEffect(() => {
    if (!navigation) return;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offAppear = navigation.addListener('transitionEnd', ({ data }) => {
      if (data.closing) return;
      onAppear(covered);
      covered = false;
    });
    return () => {
      offBlur();
      offAppear();
    };
  }, [navigation, onAppear]);
}

function focusOn(target: RefObject<HostInstance | null>): void {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
}

/** TalkBack's focus to `target` (the page's title) whenever its page comes in or is uncovered. */
export function useReaderFocusOnArrival(target: RefObject<HostInstance | null>): void {
  useOnAppear(useCallback(() => focusOn(target), [target]));
}

/** TalkBack's focus back to `target` (what opened the page above) when the page above it closes. */
export function useReaderFocusOnReturn(target: RefObject<HostInstance | null>): void {
  useOnAppear(
    useCallback(
      (afterCover: boolean) => {
        if (afterCover) focusOn(target);
      },
      [target],
    ),
  );
}
