import type { ComponentPropsWithRef } from 'react';
import {
  Text as PlainText,
  TextInput as PlainTextInput,
  StyleSheet,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { scaledTextSizes, type ScalingProps } from '../lib/text_scale';
import { useFontScale } from './font_scale';

// react-native-web draws sizes in px whatever the reader's text size: scale them as Android does.
function useScaledStyle(style: StyleProp<TextStyle>, scaling: ScalingProps): StyleProp<TextStyle> {
  const fontScale = useFontScale();
  // Only an explicit false turns scaling off; left undefined, the text still scales.
  if (fontScale === 1 || scaling.allowFontScaling === false) return style;
  // The scaled sizes come last because later entries in a style array win; flatten merges nested
  // styles first, and a missing style becomes {}.
  return [style, scaledTextSizes(StyleSheet.flatten(style) ?? {}, fontScale, scaling)];
}

export function Text({
  allowFontScaling,
  maxFontSizeMultiplier,
  style,
  ...props
}: ComponentPropsWithRef<typeof PlainText>) {
  const scaled = useScaledStyle(style, { allowFontScaling, maxFontSizeMultiplier });
  return <PlainText {...props} style={scaled} />;
}

export function TextInput({
  allowFontScaling,
  maxFontSizeMultiplier,
  style,
  ...props
}: ComponentPropsWithRef<typeof PlainTextInput>) {
  const scaled = useScaledStyle(style, { allowFontScaling, maxFontSizeMultiplier });
  return <PlainTextInput {...props} style={scaled} />;
}
