// The rendered host views laid out as React Native lays out an Android screen: one Yoga node a host view, its
// style mapped onto Yoga as React Native's YogaStylableProps maps it, Yoga's own defaults (column, flexShrink 0,
// alignContent flex-start, position relative), every errata on and the screen's density as the pixel grid, as
// YogaLayoutableShadowNode configures it. Only tests import this folder.
import { StyleSheet } from 'react-native';
import type { Config, Node, Yoga } from 'yoga-layout/load';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
} from 'yoga-layout/load';

/**
 * A node of the rendered tree: a string `type` marks a host view, anything else a component, and
 * string children are text. `parent` is null at the root, which ends every upward walk.
 */
export type Instance = {
  type: unknown;
  props: Record<string, unknown>;
  parent: Instance | null;
  children: (Instance | string)[];
  instance: unknown;
};

export type Style = Record<string, unknown>;

/**
 * Shared by the whole module and null until loadEngine has finished.
 */
let yoga: Yoga | null = null;
/** Yoga is WebAssembly, compiled once a test file. */
export async function loadEngine(): Promise<void> {
  // A call after loading keeps the module already held, so nodes and configs made from it go on
  // belonging to one engine.
  yoga ??= await loadYoga();
}
/**
 * Lets layout code stay synchronous: the wait happens once, in loadEngine, and calling this too
 * early fails with a clear message.
 */
export function engine(): Yoga {
  if (!yoga) throw new Error('call loadEngine() in a beforeAll before laying out');
  return yoga;
}

export const isHost = (n: Instance) => typeof n.type === 'string';

/**
 * Components draw no box, so each is replaced in place by the nearest host views under it, keeping
 * their order. A view holding a component that renders A and B, then C, yields A, B, C. Text
 * strings are dropped, and a host child is not searched further.
 */
export function hostChildren(node: Instance): Instance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

type AnimatedNode = { __getValue(): unknown };
/**
 * Animated nodes are recognised by their `__getValue` method, which reads the present value
 * without a render.
 */
const isAnimated = (v: unknown): v is AnimatedNode =>
  typeof v === 'object' && v !== null && '__getValue' in v;

/**
 * Walks arrays and objects because animated values sit deep inside a transform: `[{ translateY:
 * node }]` with the node at 12 becomes `[{ translateY: 12 }]`.
 */
function resolveAnimated(value: unknown): unknown {
  if (isAnimated(value)) return value.__getValue();
  if (Array.isArray(value)) return value.map(resolveAnimated);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveAnimated(v)]));
  }
  return value;
}

/**
 * Later array entries win, as in React Native, and a missing style becomes an empty object so
 * callers can read keys freely.
 */
function flat(style: unknown): Style {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
  if (isAnimated(style)) return flat(style.__getValue());
  return (StyleSheet.flatten(style as never) as Style | undefined) ?? {};
}

/**
 * A host view's style as drawn: its own, with the animated values of the components that render it (an
 * Animated.View holds its animated nodes; on the native driver the host's props keep the first value) at what
 * they stand for now.
 */
export function styleOf(node: Instance): Style {
  const own = flat(node.props.style);
  // Stops at the next host view up: styles beyond it belong to another box.
  for (let n = node.parent; n && !isHost(n); n = n.parent) {
    const style = n.props.style;
    if (!style) continue;
    const wrapped = flat(style);
    for (const key of ['opacity', 'transform'] as const) {
      const raw = findRaw(style, key);
      // An animated value replaces the host's own, which may be stale: a host opacity of 0 under a
      // wrapper now at 0.5 gives 0.5. A plain wrapper value only fills a gap.
      if (raw !== undefined && containsAnimated(raw)) own[key] = resolveAnimated(raw);
      else if (own[key] === undefined && wrapped[key] !== undefined)
        own[key] = resolveAnimated(wrapped[key]);
    }
  }
  // Catches animated nodes in the remaining keys, such as a height, which the number checks in
  // applyStyle would otherwise skip.
  for (const key of Object.keys(own)) own[key] = resolveAnimated(own[key]);
  return own;
}

/**
 * Returns the value unresolved, so containsAnimated can still see its nodes. Searching from the
 * end gives the last entry that sets the key.
 */
function findRaw(style: unknown, key: string): unknown {
  if (Array.isArray(style)) {
    for (let i = style.length - 1; i >= 0; i--) {
      const found = findRaw(style[i], key);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (typeof style === 'object' && style !== null && !isAnimated(style))
    return (style as Style)[key];
  return undefined;
}

function containsAnimated(v: unknown): boolean {
  if (isAnimated(v)) return true;
  if (Array.isArray(v)) return v.some(containsAnimated);
  if (typeof v === 'object' && v !== null) return Object.values(v).some(containsAnimated);
  return false;
}

type Length = number | string | undefined;

/**
 * An absent value leaves Yoga's default in place. Numbers, 'auto' and percentages are passed on;
 * any other string is ignored.
 */
function setLength(
  value: unknown,
  set: (v: number | `${number}%` | 'auto' | undefined) => void,
): void {
  if (value === undefined || value === null) return;
  if (typeof value === 'number' || value === 'auto') set(value as number | 'auto');
  else if (typeof value === 'string' && value.endsWith('%')) set(value as `${number}%`);
}

/**
 * The suffix is spliced into the style name: 'Top' gives marginTop, paddingTop and borderTopWidth.
 * The order here does not matter, since Yoga stores edges separately and lets a specific one
 * override a general one.
 */
const edges: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

/**
 * Shared by alignItems, alignSelf and alignContent.
 */
const align: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const justify: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const direction: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

/** React Native's style props onto a Yoga node (ReactCommon's view/conversions.h). */
export function applyStyle(node: Node, s: Style): void {
  // Only what the style names is set, so the node must be new: a reused one would keep settings
  // from its earlier style.
  if (s.display === 'none') node.setDisplay(Display.None);
  if (typeof s.flexDirection === 'string') node.setFlexDirection(direction[s.flexDirection]!);
  if (s.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (s.flexWrap === 'wrap-reverse') node.setFlexWrap(Wrap.WrapReverse);
  if (typeof s.justifyContent === 'string') node.setJustifyContent(justify[s.justifyContent]!);
  if (typeof s.alignItems === 'string') node.setAlignItems(align[s.alignItems]!);
  if (typeof s.alignSelf === 'string') node.setAlignSelf(align[s.alignSelf]!);
  if (typeof s.alignContent === 'string') node.setAlignContent(align[s.alignContent]!);
  if (s.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (s.position === 'static') node.setPositionType(PositionType.Static);
  if (s.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (s.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
  if (s.direction === 'rtl') node.setDirection(Direction.RTL);
  // Yoga reads a positive flex as that much grow from a basis of zero; an explicit flexGrow or
  // flexBasis takes precedence over it.
  if (typeof s.flex === 'number') node.setFlex(s.flex);
  if (typeof s.flexGrow === 'number') node.setFlexGrow(s.flexGrow);
  if (typeof s.flexShrink === 'number') node.setFlexShrink(s.flexShrink);
  setLength(s.flexBasis, (v) => node.setFlexBasis(v));
  setLength(s.width, (v) => node.setWidth(v));
  setLength(s.height, (v) => node.setHeight(v));
  // The casts here only satisfy the setters' types; a percentage string still reaches Yoga as it
  // is.
  setLength(s.minWidth, (v) => node.setMinWidth(v as number));
  setLength(s.minHeight, (v) => node.setMinHeight(v as number));
  setLength(s.maxWidth, (v) => node.setMaxWidth(v as number));
  setLength(s.maxHeight, (v) => node.setMaxHeight(v as number));
  if (typeof s.aspectRatio === 'number') node.setAspectRatio(s.aspectRatio);
  for (const [name, edge] of edges) {
    setLength(s[`margin${name}`], (v) => node.setMargin(edge, v));
    setLength(s[`padding${name}`], (v) => node.setPadding(edge, v as number));
    const border = s[`border${name}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  for (const [name, edge] of [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['start', Edge.Start],
    ['end', Edge.End],
  ] as const) {
    setLength(s[name] as Length, (v) => node.setPosition(edge, v as number));
  }
  // A rowGap or columnGap overrides this general gap on its own axis. Gutter.Row is the space
  // between rows, not between the items of a row.
  if (typeof s.gap === 'number') node.setGap(Gutter.All, s.gap);
  if (typeof s.rowGap === 'number') node.setGap(Gutter.Row, s.rowGap);
  if (typeof s.columnGap === 'number') node.setGap(Gutter.Column, s.columnGap);
}

/**
 * Needs the engine loaded. Yoga rounds to steps of 1 / density: at 3, a width of 86.7 comes out as
 * 86.67. The config lives in WebAssembly memory, which garbage collection does not reclaim.
 */
export function newConfig(density: number): Config {
  const config = engine().Config.create();
  config.setPointScaleFactor(density);
  config.setErrata(Errata.All);
  return config;
}
