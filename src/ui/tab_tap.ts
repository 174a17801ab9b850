import type { PressableProps } from 'react-native';

/**
 * Props that make a tab react to a tap. On Android a tap on the bar is the bar's even while a list coasts: the
 * responder system offers a touch only to the views under it and their ancestors, so the list's scroll view,
 * which takes touches while it moves (ScrollView's _handleStartShouldSetResponderCapture when animating), never
 * sees a touch outside itself; natively ViewGroup.dispatchTouchEvent sends it to the view it lands on, and
 * ReactScrollView.onInterceptTouchEvent only sees touches within its bounds.
 */
export function useTabTap(onTap: () => void): PressableProps {
  return { onPress: onTap };
}
