// What TalkBack reaches on the laid-out screen, by Android's rules alone: importantForAccessibility
// (no-hide-descendants hides a view and all in it, no hides the view only), the stack's covered screens hidden
// (react-native-screens' ScreenStack gives them NO_HIDE_DESCENDANTS), an `accessible` view one stop that reads its
// label or else the text inside it, a text outside such a view a stop of its own, and only what lies on the screen.
// iOS-only props (accessibilityElementsHidden, accessibilityViewIsModal) play no part. Only tests import this
// folder.
import { act } from '@testing-library/react-native';

import type { Frame } from './layout_pass';
import { frameOf, frames, offsetOf, visibleArea } from './phone_screen';
import type { Instance } from './yoga_tree';

type AnyInstance = Parameters<typeof frameOf>[0];

export type Stop = {
  frame: Frame;
  label: string;
  role: string | undefined;
  selected: boolean;
  disabled: boolean;
  collectionItem: unknown;
};

// Jest's stand-in View passes its props through as given; React Native's View turns aria-hidden into
// no-hide-descendants and aria-label / aria-selected into the label and state the native view gets.
const importance = (f: Frame) =>
  f.node.props['aria-hidden'] === true
    ? 'no-hide-descendants'
    : f.node.props.importantForAccessibility;
const hidesAll = (f: Frame) => importance(f) === 'no-hide-descendants' || f.covered === true;

function isStop(f: Frame): boolean {
  const p = f.node.props;
  if (importance(f) === 'no') return false;
  return p.accessible === true || p.focusable === true || (f.text !== undefined && !insideStop(f));
}

function insideStop(f: Frame): boolean {
  for (let n = f.parent; n; n = n.parent) if (n.node.props.accessible === true) return true;
  return false;
}

function hidden(f: Frame): boolean {
  for (let n: Frame | null = f; n; n = n.parent) if (hidesAll(n)) return true;
  return false;
}

function textWithin(f: Frame): string {
  if (f.text) return f.text.lines.map((l) => l.text).join('');
  return f.children
    .filter((c) => !hidesAll(c))
    .map(textWithin)
    .filter(Boolean)
    .join('，');
}

function stopOf(f: Frame): Stop {
  const p = f.node.props;
  const state = (p.accessibilityState ?? {}) as { selected?: boolean; disabled?: boolean };
  const given = p['aria-label'] ?? p.accessibilityLabel;
  const label = typeof given === 'string' ? given : textWithin(f);
  return {
    frame: f,
    label,
    role: p.accessibilityRole as string | undefined,
    selected: (p['aria-selected'] ?? state.selected) === true,
    disabled: (p['aria-disabled'] ?? state.disabled) === true,
    collectionItem: p.accessibilityCollectionItem,
  };
}

const isScroller = (f: Frame) =>
  f.type === 'RCTScrollView' || f.type === 'AndroidHorizontalScrollView';

/**
 * Whether TalkBack's swipes can reach the view: drawn on the screen, or lying in the content of a scroll view it
 * can reach, which TalkBack scrolls to bring the next stop into view.
 */
function reachable(f: Frame): boolean {
  if (visibleArea(f) > 0) return true;
  if (f.box.width <= 0 || f.box.height <= 0) return false;
  let scroller = f.parent;
  while (scroller && !isScroller(scroller)) scroller = scroller.parent;
  if (!scroller?.content) return false;
  const off = offsetOf(scroller.node as never);
  const x0 = scroller.box.x - off.x;
  const y0 = scroller.box.y - off.y;
  const inContent =
    f.box.x < x0 + scroller.content.width &&
    f.box.x + f.box.width > x0 &&
    f.box.y < y0 + scroller.content.height &&
    f.box.y + f.box.height > y0;
  return inContent && reachable(scroller);
}

/** TalkBack's stops now, in the order its swipes visit them: those on the screen, and those scrolling reveals. */
export function talkBackStops(): Stop[] {
  return frames()
    .filter((f) => isStop(f) && !hidden(f) && reachable(f))
    .map(stopOf);
}

/** What TalkBack says at each stop: the label, then the role and state. */
export function talkBackHears(): string[] {
  return talkBackStops().map((s) =>
    [s.label, s.role, s.selected ? 'selected' : undefined].filter(Boolean).join(' · '),
  );
}

/** The stop that holds `element`, if TalkBack reaches it. */
export function stopHolding(element: AnyInstance): Stop | undefined {
  const target = frameOf(element);
  return talkBackStops().find((s) => {
    for (let n: Frame | null = target; n; n = n.parent) if (n === s.frame) return true;
    return false;
  });
}

/**
 * TalkBack's double tap on the stop holding `element`: ACTION_CLICK on that view. ReactAccessibilityDelegate
 * sends a declared 'activate' action to JS as onAccessibilityAction; any other click goes to View's own
 * performClick, whose listener ReactViewManager sets on a focusable view and which reaches JS as the bubbling
 * topClick (onClick), with the stop as its target.
 */
export function doubleTap(element: AnyInstance): void {
  const stop = stopHolding(element);
  if (!stop) throw new Error('TalkBack does not reach this element');
  const node = stop.frame.node;
  const actions = (node.props.accessibilityActions ?? []) as { name: string }[];
  act(() => {
    if (actions.some((a) => a.name === 'activate')) {
      (node.props.onAccessibilityAction as ((e: unknown) => void) | undefined)?.({
        nativeEvent: { actionName: 'activate' },
      });
      return;
    }
    // ReactViewManager gives a view its click listener only when it is focusable; else the click does nothing.
    if (node.props.focusable !== true) return;
    const target = node.instance;
    let stopped = false;
    for (let n: Instance | null = node; n && !stopped; n = n.parent) {
      if (typeof n.type !== 'string') continue;
      const onClick = n.props.onClick as ((e: unknown) => void) | undefined;
      onClick?.({
        nativeEvent: { target: 0 },
        target,
        currentTarget: n === node ? target : n.instance,
        stopPropagation: () => {
          stopped = true;
        },
        persist() {},
      });
    }
  });
}
