/*
 * Checks the font size and line height that scaledTextSizes gives for a style at a system font
 * scale. The multipliers for the two are tested through it together, since the rows that matter
 * most are those where a cap holds the size back while the line height grows on.
 */
import { scaledTextSizes, type ScalingProps } from './text_scale';

// React Native on Android (TextAttributeProps.setFontSize, the lineHeight setter): the size is capped by
// maxFontSizeMultiplier when that is 1 or more, the line height is not.
test.each<{
  /**
   * The capped row: the size is 10 × min(2, 1.5) = 15, the line height 20 × 2 = 40.
   */
  case: string;
  fontScale: number;
  style: { fontSize?: number; lineHeight?: number };
  props?: ScalingProps;
  drawn: { fontSize: number; lineHeight?: number };
}>([
  {
    case: 'normal text',
    fontScale: 1,
    style: { fontSize: 16, lineHeight: 22 },
    drawn: { fontSize: 16, lineHeight: 22 },
  },
  {
    case: 'the largest scale',
    fontScale: 2,
    style: { fontSize: 16, lineHeight: 22 },
    drawn: { fontSize: 32, lineHeight: 44 },
  },
  { case: 'a smaller scale', fontScale: 0.85, style: { fontSize: 20 }, drawn: { fontSize: 17 } },
  { case: 'a text of the default size', fontScale: 2, style: {}, drawn: { fontSize: 28 } },
  {
    case: 'a capped size, whose line height still grows',
    fontScale: 2,
    style: { fontSize: 10, lineHeight: 20 },
    props: { maxFontSizeMultiplier: 1.5 },
    drawn: { fontSize: 15, lineHeight: 40 },
  },
  {
    case: 'a cap above the scale',
    fontScale: 1.3,
    style: { fontSize: 10 },
    props: { maxFontSizeMultiplier: 2 },
    drawn: { fontSize: 13 },
  },
  {
    case: 'a cap of exactly 1, which holds the size',
    fontScale: 2,
    style: { fontSize: 10, lineHeight: 14 },
    props: { maxFontSizeMultiplier: 1 },
    drawn: { fontSize: 10, lineHeight: 28 },
  },
  {
    case: 'a cap below 1, which means none',
    fontScale: 2,
    style: { fontSize: 10 },
    props: { maxFontSizeMultiplier: 0 },
    drawn: { fontSize: 20 },
  },
  {
    case: 'a text that does not scale',
    fontScale: 2,
    style: { fontSize: 16, lineHeight: 22 },
    props: { allowFontScaling: false },
    drawn: { fontSize: 16, lineHeight: 22 },
  },
])(
  '$case at font scale $fontScale is drawn at $drawn.fontSize',
  ({ fontScale, style, props, drawn }) => {
    // A row without props passes undefined, so the parameter's default applies: scaling allowed,
    // no cap.
    const sizes = scaledTextSizes(style, fontScale, props);
    // Products such as 20 × 0.85 need not be exact in binary floating point, so the sizes are
    // compared within a tolerance.
    expect(sizes.fontSize).toBeCloseTo(drawn.fontSize, 6);
    // A style that sets no line height must get none back, rather than a scaled default as the
    // font size does.
    expect(sizes.lineHeight).toEqual(
      drawn.lineHeight === undefined ? undefined : expect.closeTo(drawn.lineHeight, 6),
    );
  },
);
