import type { Animated } from 'react-native';

import { transformCss } from './rnw_unexported.web';

// The parts of react-native-web's Animated nodes this file relies on (its vendored copy of React Native's).
type Node = {
  __getChildren(): Node[];
  update?: () => void;
};
type PropsNode = Node & {
  update(): void;
  _animatedView: unknown;
  __getAnimatedValue(): Record<string, unknown>;
};
type ValueNode = Node & { __onAnimatedValueUpdateReceived(value: number): void };

/**
 * Sets `value` the way Animated's native driver does on Android: the views that show it get their new opacity and
 * transform written to their style at once, with no React render. Animated on the web would otherwise render every
 * component that uses the value, through React, for every change. A view animated in any other property is left
 * to React, which renders it after the event, as a native-driven value could not animate it at all.
 */
export function setDirectly(value: Animated.Value, next: number): void {
  const node = value as unknown as ValueNode;
  // What a value hears from the native driver: the new number, and its listeners called, without a render.
  node.__onAnimatedValueUpdateReceived(next);
  for (const view of viewsOf(node)) {
    const element = view._animatedView;
    const css = element instanceof HTMLElement ? directCss(view) : null;
    if (!css) view.update();
    else for (const [name, text] of css) (element as HTMLElement).style.setProperty(name, text);
  }
}

function viewsOf(node: Node, into: PropsNode[] = []): PropsNode[] {
  if (typeof node.update === 'function') into.push(node as PropsNode);
  else for (const child of node.__getChildren()) viewsOf(child, into);
  return into;
}

/** The CSS for the view's animated props when they are only opacity and transform, else null. */
function directCss(props: PropsNode): [string, string][] | null {
  const { style, ...others } = props.__getAnimatedValue();
  return Object.keys(others).length === 0 ? cssOf(style) : null;
}

/** The CSS react-native-web would give an animated style of only opacity and transform, else null. */
function cssOf(style: unknown): [string, string][] | null {
  if (style === null || typeof style !== 'object') return null;
  const css: [string, string][] = [];
  for (const [key, value] of Object.entries(style)) {
    if (key === 'opacity' && typeof value === 'number') css.push(['opacity', String(value)]);
    else if (key === 'transform' && Array.isArray(value)) {
      css.push(['transform', transformCss(value)]);
    } else return null;
  }
  return css;
}
