import { useWindowDimensions } from 'react-native';

/** The reader's text size, as a multiple of the normal one: Android's system font scale. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
