import type { ViewProps } from 'react-native';

/**
 * Props that take a view and everything in it out of what a screen reader reaches, or put it back. aria-hidden
 * alone would leave its controls in the keyboard's tab order, and the focus inside it when it goes; inert takes
 * them out of the tab order and moves the focus out.
 */
export function hiddenFromReaders(hidden: boolean): ViewProps {
  // react-native-web passes inert through to the element; React Native's types do not know it.
  return hidden ? ({ 'aria-hidden': true, inert: true } as ViewProps) : {};
}
