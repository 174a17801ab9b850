// Readers of the laid-out screen: the native chrome it shows, its texts' lines and whether any is cut, the colours
// views are drawn in and what they sit on. Only tests import this folder.
import { TOOLBAR_HEIGHT, type Frame, type Rect } from './layout_pass';
import { currentPhone } from './phone';
import { frameOf, frames, visibleArea } from './phone_screen';

type AnyInstance = Parameters<typeof frameOf>[0];

/**
 * The native chrome the tree asks for: each stack header react-native-screens draws (its toolbar over a screen
 * whose options do not hide it), on a screen in view.
 */
export function nativeHeaders(): { title: unknown; box: Rect }[] {
  return frames()
    .filter((f) => f.type === 'RNSScreenStackHeaderConfig' && f.node.props.hidden !== true)
    .filter((f) => {
      for (let n: Frame | null = f; n; n = n.parent) if (n.covered) return false;
      return true;
    })
    .map((f) => {
      const screenFrame = f.parent!;
      return {
        title: f.node.props.title,
        box: {
          x: screenFrame.box.x,
          y: screenFrame.box.y,
          width: screenFrame.box.width,
          height: currentPhone().statusBar + TOOLBAR_HEIGHT,
        },
      };
    });
}

/**
 * The texts drawn cut: a text box shorter than its lines, or one that runs out of a view that clips it (overflow
 * hidden; a scroll view's edge is not a cut, scrolling shows the rest). Each as its first line.
 */
export function cutTexts(): string[] {
  const cut: string[] = [];
  for (const f of frames()) {
    if (!f.text || f.opacity === 0 || visibleArea(f) === 0) continue;
    let covered = false;
    for (let n: Frame | null = f; n; n = n.parent) if (n.covered) covered = true;
    if (covered) continue;
    const first = f.text.lines[0]?.text ?? '';
    if (f.layout.height < f.text.height - 0.5) cut.push(first);
    for (let n = f.parent; n; n = n.parent) {
      if (n.type === 'RCTScrollView') break;
      if (n.style.overflow !== 'hidden') continue;
      const b = n.box;
      const t = f.box;
      if (
        t.x < b.x - 0.5 ||
        t.y < b.y - 0.5 ||
        t.x + t.width > b.x + b.width + 0.5 ||
        t.y + t.height > b.y + b.height + 0.5
      ) {
        cut.push(first);
        break;
      }
    }
  }
  return cut;
}

/** A colour as #rrggbbaa. */
export function normalColour(c: unknown): string | undefined {
  if (typeof c !== 'string') return undefined;
  const hex = c.toLowerCase();
  if (/^#[0-9a-f]{8}$/.test(hex)) return hex;
  if (/^#[0-9a-f]{6}$/.test(hex)) return `${hex}ff`;
  if (/^#[0-9a-f]{3}$/.test(hex)) return `#${[...hex.slice(1)].map((d) => d + d).join('')}ff`;
  if (hex === 'white') return '#ffffffff';
  if (hex === 'black') return '#000000ff';
  if (hex === 'transparent') return '#00000000';
  return hex;
}

/** What fills a view: its background colour, or the gradient's colours top to bottom. */
export function fillOf(f: Frame): string | string[] | undefined {
  if (Array.isArray(f.node.props.colors)) {
    return (f.node.props.colors as unknown[]).map((c) =>
      typeof c === 'number'
        ? `#${(c >>> 0)
            .toString(16)
            .padStart(8, '0')
            .replace(/^(..)(......)$/, '$2$1')}`
        : normalColour(c)!,
    );
  }
  const bg = normalColour(f.style.backgroundColor);
  return bg && !bg.endsWith('00') ? bg : undefined;
}

/**
 * The colour a view is drawn in: a text's colour, an image's tint, else its fill; and what shows behind it, the
 * fill of the nearest view around it that has one.
 */
export function coloursOf(element: AnyInstance): {
  colour: string | string[] | undefined;
  behind: string | string[] | undefined;
  opacity: number;
} {
  const f = frameOf(element);
  let colour: string | string[] | undefined;
  if (f.text) colour = normalColour(f.style.color) ?? '#000000ff';
  else if (f.style.tintColor !== undefined) colour = normalColour(f.style.tintColor);
  else colour = fillOf(f);
  // Views draw in tree order: what shows behind is the last view drawn before this one that fills its middle.
  const x = f.box.x + f.box.width / 2;
  const y = f.box.y + f.box.height / 2;
  let behind: string | string[] | undefined;
  for (const g of frames()) {
    if (g === f) break;
    const fill = fillOf(g);
    if (fill === undefined || g.opacity === 0) continue;
    const inBox =
      x >= g.box.x && x < g.box.x + g.box.width && y >= g.box.y && y < g.box.y + g.box.height;
    const inClip =
      x >= g.clip.x && x < g.clip.x + g.clip.width && y >= g.clip.y && y < g.clip.y + g.clip.height;
    if (inBox && inClip) behind = fill;
  }
  return { colour, behind, opacity: f.opacity };
}

/** A text's lines as drawn. */
export function linesOf(element: AnyInstance): string[] {
  const f = frameOf(element);
  if (!f.text) throw new Error(`${f.type} draws no text`);
  return f.text.lines.map((l) => l.text);
}
