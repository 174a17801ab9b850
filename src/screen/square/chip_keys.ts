import type { PressableProps } from 'react-native';

/**
 * Props for a chip: none on Android, where a focused view already takes Space and Enter, with the D-pad's centre,
 * as a click (View.onKeyUp, KeyEvent.isConfirmKey).
 */
export function chipKeyProps(_onSelect: () => void): Partial<PressableProps> {
  return {};
}
