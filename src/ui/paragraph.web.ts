import type { TextProps } from 'react-native';

/**
 * Props for a text that a reader should read on its own. Texts side by side are plain blocks to a browser, and its
 * readers run them together as one line ("用户昵称 澄屿号: …"); a paragraph is read as one. React Native's types
 * do not know the role, which react-native-web draws as <p>.
 */
export const paragraph = { role: 'paragraph' } as unknown as TextProps;
