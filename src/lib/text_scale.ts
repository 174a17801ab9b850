// How React Native on Android sizes text at the system font scale (ReactAndroid's TextAttributeProps and
// PixelUtil.toPixelFromSP): the font size grows with the scale up to `maxFontSizeMultiplier` when that is 1 or
// more, while a line height grows with the full scale, past that limit. The browser build draws its text by the
// same rule, so that what its tests measure is what a phone shows.

/** The size of a text that sets none: Android's ViewDefaults.FONT_SIZE_SP, react-native-web's default too. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * How far text may grow in a box whose height the design fixes (bottom bar, chips, search box, top bars): at 1.3
 * its line still fits, and the page keeps its room for content. Such text sets no line height, which would grow
 * past the limit.
 */
export const FIXED_BOX_TEXT_SCALE = 1.3;

export type ScalingProps = {
  allowFontScaling?: boolean | undefined;
  maxFontSizeMultiplier?: number | null | undefined;
};

export function fontSizeMultiplier(
  fontScale: number,
  { allowFontScaling = true, maxFontSizeMultiplier }: ScalingProps = {},
): number {
  if (!allowFontScaling) return 1;
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1
    ? Math.min(fontScale, maxFontSizeMultiplier)
    : fontScale;
}

export function lineHeightMultiplier(
  fontScale: number,
  { allowFontScaling = true }: ScalingProps = {},
): number {
  return allowFontScaling ? fontScale : 1;
}

type TextSizes = { fontSize?: number | undefined; lineHeight?: number | undefined };

/** The font size and line height a text is drawn with at `fontScale`. */
export function scaledTextSizes(
  { fontSize = DEFAULT_FONT_SIZE, lineHeight }: TextSizes,
  fontScale: number,
  props: ScalingProps = {},
): { fontSize: number; lineHeight?: number } {
  const sized = { fontSize: fontSize * fontSizeMultiplier(fontScale, props) };
  return lineHeight === undefined
    ? sized
    : { ...sized, lineHeight: lineHeight * lineHeightMultiplier(fontScale, props) };
}
