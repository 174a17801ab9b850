// The app's colours by name, ARGB (8 bits a channel) as its design writes them. The browser tests expect these,
// never the values in src/palette: a wrong value there must fail them, not pass.
import { argbColor, type Rgba } from './colour.mjs';

const argb = {
  textPrimary: 0xff1c1c1c,
  textSecondary: 0xff9c9c9c,
  textTertiary: 0xff6c6c6c,
  fillGrey: 0xffededed,
  avatarFill: 0xfff0f0f0,
  pageBackground: 0xfff7f7f7,
  searchFill: 0xfffafafa,
  badgeRed: 0xffff0f17,
  // textPrimary at alpha 0x80.
  navUnselected: 0x801c1c1c,
  white: 0xffffffff,
  // The focused input's border: the bottom end of brandGradient (0xFFFF901A at the top to 0xFFFF5733).
  focusBorder: 0xffff5733,
  // The selected bottom-bar item: the default theme's accent, Material 3's baseline primary (no theme is set).
  defaultAccent: 0xff6750a4,
} as const;

export type ColourName = keyof typeof argb;

/** A named colour as a computed style gives it back, e.g. colour('navUnselected') → rgba(28, 28, 28, 0.5). */
export function colour(name: ColourName): Rgba {
  return argbColor(argb[name]);
}
