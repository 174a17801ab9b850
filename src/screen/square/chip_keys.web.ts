import type { PressableProps } from 'react-native';

/**
 * Props for a chip. react-native-web presses an element by Enter, and by Space only when it is a button
 * (PressResponder's isValidKeyPress); a tab is chosen by either, as a keyboard user expects of a tab list.
 */
export function chipKeyProps(onSelect: () => void): Partial<PressableProps> {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would otherwise scroll the list the strip sits in.
      event.preventDefault();
      onSelect();
    },
  } as unknown as Partial<PressableProps>;
}
