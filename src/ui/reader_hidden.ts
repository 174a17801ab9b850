import type { ViewProps } from 'react-native';

/**
 * Props that take a view and everything in it out of what a screen reader reaches, or put it back. Android's
 * "no-hide-descendants" hides the whole subtree from TalkBack (View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS);
 * the view must also stay a real view (`collapsable={false}`), or the props vanish when Fabric flattens it.
 */
export function hiddenFromReaders(hidden: boolean): ViewProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
