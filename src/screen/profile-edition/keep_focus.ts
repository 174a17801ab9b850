import type { ViewProps } from 'react-native';

/**
 * Props for the page's root view: none on Android. A touch there never moves the focus to the pressed view:
 * ReactViewManager.setFocusable makes a pressable view focusable but not focusable in touch mode, and View only
 * takes the focus from a touch when it is both. What can still take it away is the scroll view's dismissal of
 * the keyboard, which keyboardShouldPersistTaps="always" turns off.
 */
export const keepFocusOnTap: ViewProps = {};
