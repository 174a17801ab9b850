// A finger on the laid-out screen, as Android hands it to React Native. The touched view is the one
// TouchTargetHelper finds under the point (children before their parent, the last child first; pointerEvents
// none, box-none and box-only as it treats them; nothing outside an overflow-hidden or scrolling view; the stack's
// covered screens detached), then the JS responder system runs from that view: the capture pass from the root
// down and the bubble pass back up ask each view whether it takes the touch, the one that says yes is granted it
// and, after the finger's hold, released. Pressability turns a grant into press-in, a release into press, and a
// hold past 500 ms into a long press. Only tests import this folder.
import { act } from '@testing-library/react-native';

import type { Frame } from './layout_pass';
import { frameOf, frames } from './phone_screen';
import { isHost, type Instance } from './yoga_tree';

type AnyInstance = Parameters<typeof frameOf>[0];

function pointerEvents(f: Frame): string {
  const p = (f.style.pointerEvents ?? f.node.props.pointerEvents ?? 'auto') as string;
  return p;
}

const inside = (f: Frame, x: number, y: number) =>
  x >= f.box.x && x < f.box.x + f.box.width && y >= f.box.y && y < f.box.y + f.box.height;

function find(f: Frame, x: number, y: number): Frame | null {
  if (f.covered) return null;
  const events = pointerEvents(f);
  if (events === 'none') return null;
  if (events !== 'box-only') {
    const clips =
      f.style.overflow === 'hidden' || f.style.overflow === 'scroll' || f.type === 'RCTScrollView';
    if (inside(f, x, y) || !clips) {
      for (let i = f.children.length - 1; i >= 0; i--) {
        const hit = find(f.children[i]!, x, y);
        if (hit) return hit;
      }
    }
  }
  if (events === 'box-none') return null;
  return inside(f, x, y) ? f : null;
}

/** The host view a finger at (x, y) on the screen lands on. */
export function viewAt(x: number, y: number): Instance | null {
  const tops = frames().filter((f) => f.parent === null);
  for (let i = tops.length - 1; i >= 0; i--) {
    const hit = find(tops[i]!, x, y);
    if (hit) return hit.node;
  }
  return null;
}

/** The middle of the part of `element` that lies on the screen. */
export function centreOf(element: AnyInstance): { x: number; y: number } {
  const { box, clip } = frameOf(element);
  const x0 = Math.max(box.x, clip.x);
  const y0 = Math.max(box.y, clip.y);
  const x1 = Math.min(box.x + box.width, clip.x + clip.width);
  const y1 = Math.min(box.y + box.height, clip.y + clip.height);
  return { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
}

function advance(ms: number): Promise<void> | void {
  if (typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object') {
    jest.advanceTimersByTime(ms);
    return undefined;
  }
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export type Touch = {
  x: number;
  y: number;
  holdMs?: number;
  /** Called while the finger is still down, after the hold: what a person sees before lifting it. */
  whileDown?: () => void;
};

/**
 * A finger down at (x, y), held `holdMs` (a tap's 60 by default), lifted. Resolves to the view it landed on, or
 * null when nothing is under it.
 */
export async function touchAt({ x, y, holdMs = 60, whileDown }: Touch): Promise<Instance | null> {
  const target = viewAt(x, y);
  if (!target) return null;
  const path: Instance[] = [];
  for (let n: Instance | null = target; n; n = n.parent) if (isHost(n)) path.push(n);
  const targetInstance = target.instance;
  const event = (current: Instance) => {
    const f = frameOf(current);
    const touch = {
      identifier: 0,
      locationX: x - f.box.x,
      locationY: y - f.box.y,
      pageX: x,
      pageY: y,
      target: targetInstance,
      timestamp: Date.now(),
    };
    return {
      target: targetInstance,
      currentTarget: current.instance,
      nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
      touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, touchBank: [] },
      persist: () => {},
      preventDefault: () => {},
      stopPropagation: () => {},
      isDefaultPrevented: () => false,
      isPropagationStopped: () => false,
    };
  };
  const asks = (n: Instance, name: string) =>
    Boolean((n.props[name] as ((e: unknown) => boolean) | undefined)?.(event(n)));
  let responder: Instance | undefined;
  await act(async () => {
    path.forEach((n) => (n.props.onTouchStart as ((e: unknown) => void) | undefined)?.(event(n)));
    responder =
      [...path].reverse().find((n) => asks(n, 'onStartShouldSetResponderCapture')) ??
      path.find((n) => asks(n, 'onStartShouldSetResponder'));
    (responder?.props.onResponderGrant as ((e: unknown) => void) | undefined)?.(event(responder!));
  });
  await act(async () => {
    await advance(holdMs);
  });
  whileDown?.();
  await act(async () => {
    if (responder)
      (responder.props.onResponderRelease as ((e: unknown) => void) | undefined)?.(
        event(responder),
      );
    path.forEach((n) => (n.props.onTouchEnd as ((e: unknown) => void) | undefined)?.(event(n)));
    await advance(0);
  });
  // Pressability holds a short press until its minimum duration has passed.
  await act(async () => {
    await advance(150);
  });
  return target;
}

/** A tap where `element` is drawn: at the middle of its part on the screen. */
export async function tap(
  element: AnyInstance,
  { holdMs, whileDown }: Pick<Touch, 'holdMs' | 'whileDown'> = {},
): Promise<Instance | null> {
  return touchAt({ ...centreOf(element), holdMs, whileDown });
}

/** A finger held on `element` past the long-press delay. */
export async function longPress(element: AnyInstance): Promise<Instance | null> {
  return touchAt({ ...centreOf(element), holdMs: 800 });
}
