import type { TextProps } from 'react-native';

/**
 * Props for a text that a reader should read on its own: none on Android, where TalkBack reads each text view of
 * a view that is not itself accessible as its own item.
 */
export const paragraph: TextProps = {};
