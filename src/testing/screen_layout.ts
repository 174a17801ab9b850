// How a Jest test reads where the views it rendered would be on a phone. Jest lays nothing out, so this works from
// the rendered host views alone: an in-flow view starts below the in-flow views before it (a column), an absolute
// one at its `top`, each moved by its translation; a view's place on the screen is that, summed up to the scrolled
// content, less the scroll offset. Only tests import this folder.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Instance = ReturnType<typeof screen.getByText>;

/** The height a view's own style gives it, 0 if none. */
export function ownHeight(style: unknown): number {
  const { height } = StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {};
  return typeof height === 'number' ? height : 0;
}

/**
 * Where the view behind a ref (a host component's instance) starts in the scrolled content; 0 before the first
 * render has returned, when the tree cannot be read yet.
 */
export function topOfView(view: unknown): number {
  let root: Instance;
  try {
    root = screen.UNSAFE_root;
  } catch {
    return 0;
  }
  const found = root.findAll((node: Instance) => node.instance === view, { deep: true })[0];
  return found ? topInContent(firstHost(found)) : 0;
}

function styleOf(node: Instance): ViewStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
}

const isHost = (node: Instance) => typeof node.type === 'string';

export function firstHost(node: Instance): Instance {
  let n = node;
  while (!isHost(n))
    n = n.children.find((c: Instance | string): c is Instance => typeof c !== 'string')!;
  return n;
}

export function hostParent(node: Instance): Instance | null {
  let n = node.parent;
  while (n && !isHost(n)) n = n.parent;
  return n;
}

function hostChildren(node: Instance): Instance[] {
  return node.children.flatMap((child: Instance | string) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

const inFlow = (node: Instance) => styleOf(node).position !== 'absolute';

/** A view's height: its own, or that of its in-flow children stacked. */
export function heightOf(node: Instance): number {
  const { height, marginTop } = styleOf(node);
  const margin = typeof marginTop === 'number' ? marginTop : 0;
  if (typeof height === 'number') return margin + height;
  return (
    margin +
    hostChildren(node)
      .filter(inFlow)
      .reduce((sum, c) => sum + heightOf(c), 0)
  );
}

function translateY(node: Instance): number {
  const { transform } = styleOf(node);
  if (!Array.isArray(transform)) return 0;
  return transform.reduce(
    (sum: number, t: { translateY?: unknown }) =>
      sum + (typeof t.translateY === 'number' ? t.translateY : 0),
    0,
  );
}

/** Where `node` starts in its parent, moved by its own translation. */
function topInParent(node: Instance): number {
  const style = styleOf(node);
  const parent = hostParent(node);
  let top: number;
  if (style.position === 'absolute') {
    top = typeof style.top === 'number' ? style.top : 0;
  } else {
    const before = parent ? hostChildren(parent) : [];
    top = before
      .slice(0, before.indexOf(node))
      .filter(inFlow)
      .reduce((sum, c) => sum + heightOf(c), 0);
    if (typeof style.marginTop === 'number') top += style.marginTop;
  }
  return top + translateY(node);
}

/** Where `node` starts in the content of the vertical scroll view around it. */
export function topInContent(node: Instance): number {
  let top = 0;
  for (let n: Instance | null = node; n; n = hostParent(n)) {
    const parent = hostParent(n);
    if (!parent || (parent.type === 'RCTScrollView' && parent.props.horizontal !== true)) break;
    top += topInParent(n);
  }
  return top;
}

/** The opacity a person sees: the view's own times that of every view around it. */
export function drawnOpacity(node: Instance): number {
  let opacity = 1;
  for (let n: Instance | null = node; n; n = n.parent) {
    if (!isHost(n)) continue;
    const own = styleOf(n).opacity;
    if (typeof own === 'number') opacity *= own;
  }
  return opacity;
}

/** The nearest view around `node` that is placed on its own (the header's box). */
export function placedBox(node: Instance): Instance {
  for (let n: Instance | null = firstHost(node); n; n = hostParent(n)) {
    if (styleOf(n).position === 'absolute') return n;
  }
  throw new Error('nothing around the element is placed on its own');
}
