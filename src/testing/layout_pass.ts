// One layout pass over the rendered host views: Yoga places every view, text is measured in Android's faces, and
// each view's place on the screen follows from its parents', less the offsets of the scroll views around it, moved
// by its translations. The native pieces the Jest tree only names are laid out as Android draws them: a scroll
// view's content container (with contentContainerStyle, a row when horizontal), the stack's screens (the covered
// ones detached or behind), the stack header's toolbar when shown, the safe-area view's padding. Only tests import
// this folder.
import type { Node } from 'yoga-layout/load';
import { MeasureMode } from 'yoga-layout/load';

import { currentPhone, type Phone } from './phone';
import { layoutText, type LaidOutText, type TextRun } from './text_layout';
import {
  applyStyle,
  engine,
  hostChildren,
  newConfig,
  styleOf,
  type Instance,
  type Style,
} from './yoga_tree';

export type Rect = { x: number; y: number; width: number; height: number };

export type Frame = {
  node: Instance;
  type: string;
  style: Style;
  /** Where the view lies in its parent, as onLayout reports it. */
  layout: Rect;
  /** Where it is drawn on the screen. */
  box: Rect;
  /** The part of the screen its clipping ancestors leave it (a scroll view's frame, overflow hidden). */
  clip: Rect;
  opacity: number;
  parent: Frame | null;
  children: Frame[];
  text?: LaidOutText;
  /** A scroll view's laid-out content. */
  content?: { width: number; height: number };
  /** Set on a stack screen that the native stack keeps behind the top one. */
  covered?: boolean;
};

/** The toolbar react-native-screens draws above a screen whose header is shown (Material's 56). */
export const TOOLBAR_HEIGHT = 56;

export type Offsets = WeakMap<Instance, { x: number; y: number }>;

const TEXT_TYPES = new Set(['Text', 'RCTText']);
const isScrollView = (type: string) =>
  type === 'RCTScrollView' || type === 'AndroidHorizontalScrollView';

function headerShown(screenNode: Instance): Instance | null {
  const config = hostChildren(screenNode).find((c) => c.type === 'RNSScreenStackHeaderConfig');
  return config && config.props.hidden !== true ? config : null;
}

/** The text runs of a text and the texts nested in it, each with the style it inherits. */
function textRuns(node: Instance, inherited: Style, p: Phone, children = node.children): TextRun[] {
  const style = { ...inherited, ...styleOf(node) };
  const multiplier = fontMultiplier(node, p);
  const fontSize = (typeof style.fontSize === 'number' ? style.fontSize : 14) * multiplier;
  // The size in whole pixels, as TextAttributeProps rounds it.
  const drawn = Math.ceil(fontSize * p.density - 1e-6) / p.density;
  const weight = weightOf(style.fontWeight);
  const color = typeof style.color === 'string' ? style.color : '#000000ff';
  const runsIn = (list: (Instance | string)[]): TextRun[] =>
    list.flatMap((child): TextRun[] => {
      if (typeof child === 'string')
        return [{ text: child, fontSize: drawn, fontWeight: weight, color }];
      if (TEXT_TYPES.has(String(child.type))) return textRuns(child, style, p);
      if (typeof child.type !== 'string') return runsIn(child.children);
      return [];
    });
  return runsIn(children);
}

function weightOf(w: unknown): number {
  if (w === 'bold') return 700;
  if (typeof w === 'string' && /^\d+$/.test(w))
    return Number(w) >= 600 ? 700 : Number(w) >= 500 ? 500 : 400;
  return 400;
}

function fontMultiplier(node: Instance, p: Phone): number {
  if (node.props.allowFontScaling === false) return 1;
  const max = node.props.maxFontSizeMultiplier;
  return typeof max === 'number' && max >= 1 ? Math.min(p.fontScale, max) : p.fontScale;
}

function measureText(node: Instance, p: Phone, width: number, mode: MeasureMode): LaidOutText {
  const style = styleOf(node);
  const lh =
    typeof style.lineHeight === 'number'
      ? style.lineHeight * (node.props.allowFontScaling === false ? 1 : p.fontScale)
      : undefined;
  const lines =
    typeof node.props.numberOfLines === 'number' && node.props.numberOfLines > 0
      ? node.props.numberOfLines
      : undefined;
  return layoutText(textRuns(node, {}, p), {
    maxWidth: mode === MeasureMode.Undefined ? Infinity : width,
    numberOfLines: lines,
    lineHeight: lh,
    includeFontPadding: style.includeFontPadding !== false,
  });
}

type Built = {
  node: Instance;
  yoga: Node;
  style: Style;
  children: Built[];
  text?: () => LaidOutText;
  covered?: boolean;
};

function build(
  node: Instance,
  p: Phone,
  config: ReturnType<typeof newConfig>,
  extra: Style = {},
): Built {
  const Y = engine();
  const yoga = Y.Node.create(config);
  const type = String(node.type);
  let style: Style = { ...styleOf(node), ...extra };
  if (isScrollView(type)) {
    style = {
      flexGrow: 1,
      flexShrink: 1,
      flexDirection: node.props.horizontal ? 'row' : 'column',
      ...style,
      overflow: 'scroll',
    };
  }
  if (type === 'RNSScreenStack') style = { flex: 1, ...style };
  if (type === 'RNSScreen') {
    style = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, ...style };
    if (headerShown(node)) style.paddingTop = p.statusBar + TOOLBAR_HEIGHT;
  }
  if (type === 'RNSScreenStackHeaderConfig') style = { display: 'none' };
  if (type === 'RNCSafeAreaView') {
    const sides = (node.props.edges as string[] | Record<string, string> | undefined) ?? [
      'top',
      'right',
      'bottom',
      'left',
    ];
    const on = (side: string) =>
      Array.isArray(sides)
        ? sides.includes(side)
        : sides[side] !== 'off' && sides[side] !== undefined;
    const pad = (side: string, inset: number) =>
      on(side)
        ? inset +
          (typeof style[`padding${side[0]!.toUpperCase()}${side.slice(1)}`] === 'number'
            ? (style[`padding${side[0]!.toUpperCase()}${side.slice(1)}`] as number)
            : 0)
        : undefined;
    const top = pad('top', p.statusBar);
    const bottom = pad('bottom', p.navigationBar);
    if (top !== undefined) style.paddingTop = top;
    if (bottom !== undefined) style.paddingBottom = bottom;
  }
  applyStyle(yoga, style);
  const built: Built = { node, yoga, style, children: [] };
  if (TEXT_TYPES.has(type)) {
    let last: LaidOutText | undefined;
    yoga.setMeasureFunc((width, widthMode) => {
      last = measureText(node, p, width, widthMode);
      return { width: Math.ceil(last.width * p.density - 0.01) / p.density, height: last.height };
    });
    built.text = () => last ?? measureText(node, p, Infinity, MeasureMode.Undefined);
    return built;
  }
  if (type === 'TextInput' || type === 'AndroidTextInput') {
    yoga.setMeasureFunc((width) => {
      const value = String(
        node.props.value ?? node.props.defaultValue ?? node.props.placeholder ?? '',
      );
      const laid = layoutText(textRuns(node, {}, p, [value || ' ']), {
        maxWidth: width,
        numberOfLines: 1,
        lineHeight: undefined,
      });
      return { width, height: laid.height };
    });
    return built;
  }
  const kids = hostChildren(node);
  kids.forEach((child, i) => {
    const content =
      isScrollView(type) && child === kids.find((k) => k.type === 'View')
        ? {
            ...(node.props.horizontal ? { flexDirection: 'row' } : {}),
            ...styleOf({ ...child, props: { style: node.props.contentContainerStyle } }),
          }
        : {};
    const b = build(child, p, config, content);
    if (child.type === 'RNSScreen')
      b.covered = kids.filter((k) => k.type === 'RNSScreen').at(-1) !== child;
    built.children.push(b);
    yoga.insertChild(b.yoga, i);
  });
  return built;
}

type Transform = { translateX: number; translateY: number; scale: number };
function transformOf(style: Style): Transform {
  const t: Transform = { translateX: 0, translateY: 0, scale: 1 };
  if (!Array.isArray(style.transform)) return t;
  for (const step of style.transform as Record<string, unknown>[]) {
    if (typeof step.translateX === 'number') t.translateX += step.translateX;
    if (typeof step.translateY === 'number') t.translateY += step.translateY;
    if (typeof step.scale === 'number') t.scale *= step.scale;
  }
  return t;
}

const intersect = (a: Rect, b: Rect): Rect => {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
  };
};

function place(b: Built, parent: Frame | null, offsets: Offsets, p: Phone): Frame {
  const l = b.yoga.getComputedLayout();
  const type = String(b.node.type);
  const t = transformOf(b.style);
  const scrolled =
    parent && isScrollView(parent.type)
      ? (offsets.get(parent.node) ?? { x: 0, y: 0 })
      : { x: 0, y: 0 };
  const px = parent ? parent.box.x : 0;
  const py = parent ? parent.box.y : 0;
  const w = l.width * t.scale;
  const h = l.height * t.scale;
  const box = {
    x: px + l.left - scrolled.x + t.translateX + (l.width - w) / 2,
    y: py + l.top - scrolled.y + t.translateY + (l.height - h) / 2,
    width: w,
    height: h,
  };
  const own = typeof b.style.opacity === 'number' ? b.style.opacity : 1;
  const screenRect = { x: 0, y: 0, width: p.width, height: p.height };
  const parentClip = parent
    ? isScrollView(parent.type) || parent.style.overflow === 'hidden'
      ? intersect(parent.clip, parent.box)
      : parent.clip
    : screenRect;
  const frame: Frame = {
    node: b.node,
    type,
    style: b.style,
    layout: { x: l.left, y: l.top, width: l.width, height: l.height },
    box,
    clip: b.covered ? { ...box, width: 0, height: 0 } : parentClip,
    opacity: (parent ? parent.opacity : 1) * own,
    parent,
    children: [],
  };
  if (b.covered) frame.covered = true;
  if (b.text) frame.text = b.text();
  // Fabric mounts siblings in the order of their zIndex (stable among equals): that is the order Android draws
  // them, hands them touches in reverse, and TalkBack visits them.
  const z = (c: Built) => (typeof c.style.zIndex === 'number' ? c.style.zIndex : 0);
  const ordered = b.children
    .map((c, i) => ({ c, i }))
    .sort((a, b2) => z(a.c) - z(b2.c) || a.i - b2.i);
  frame.children = ordered.map(({ c }) => place(c, frame, offsets, p));
  if (isScrollView(type) && frame.children[0]) {
    const c = frame.children.find((f) => f.type === 'View') ?? frame.children[0];
    frame.content = { width: c.layout.width, height: c.layout.height };
  }
  return frame;
}

/** Lays out the tree under `root` on the phone; the frames in tree order. */
export function layoutTree(root: Instance, offsets: Offsets, p: Phone = currentPhone()): Frame[] {
  const config = newConfig(p.density);
  const tops = isHostRoot(root) ? [root] : hostChildren(root);
  const Y = engine();
  const screenNode = Y.Node.create(config);
  screenNode.setWidth(p.width);
  screenNode.setHeight(p.height);
  const built = tops.map((t, i) => {
    const b = build(t, p, config);
    screenNode.insertChild(b.yoga, i);
    return b;
  });
  screenNode.calculateLayout(p.width, p.height);
  const frames: Frame[] = [];
  const collect = (f: Frame) => {
    frames.push(f);
    f.children.forEach(collect);
  };
  built.forEach((b) => collect(place(b, null, offsets, p)));
  screenNode.freeRecursive();
  config.free();
  return frames;
}

const isHostRoot = (n: Instance) => typeof n.type === 'string';
