// The app on a phone's screen in Jest: the rendered host views laid out (layout_pass.ts) after every change, the
// layout events a device sends run until nothing moves, the views' native instances answering measure calls with
// the laid-out values, and readers of what the screen then shows. Only tests import this folder.
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { layoutTree, type Frame, type Offsets, type Rect } from './layout_pass';
import { currentPhone, metricsOf, putOnPhone, type Phone } from './phone';
import { hostChildren, isHost, type Instance } from './yoga_tree';

export type { Frame, Rect } from './layout_pass';
export { loadEngine } from './yoga_tree';

type AnyInstance = ReturnType<typeof screen.getByText>;

const offsets: Offsets = new WeakMap();

const reported = new WeakMap<object, string>();
let cache: { key: unknown[]; frames: Frame[]; phone: Phone } | null = null;

function root(): Instance | null {
  try {
    return screen.UNSAFE_root as unknown as Instance;
  } catch {
    return null;
  }
}

function hosts(node: Instance, out: Instance[] = []): Instance[] {
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (isHost(child)) out.push(child);
    hosts(child, out);
  }
  return out;
}

/** The screen as laid out now; laid out again only when a view's props, an offset or the phone changed. */
export function frames(): Frame[] {
  const r = root();
  if (!r) return [];
  const all = hosts(r);
  resolvePending(all);
  const key: unknown[] = all.flatMap((n) => {
    const o = offsets.get(n);
    return [n.props, o?.x, o?.y];
  });
  const p = currentPhone();
  if (
    cache &&
    cache.phone === p &&
    cache.key.length === key.length &&
    cache.key.every((k, i) => k === key[i])
  ) {
    return cache.frames;
  }
  const laid = layoutTree(r, offsets, p);
  cache = { key, frames: laid, phone: p };
  return laid;
}

function firstHost(node: Instance): Instance | null {
  if (isHost(node)) return node;
  for (const c of node.children) {
    if (typeof c === 'string') continue;
    const h = firstHost(c);
    if (h) return h;
  }
  return null;
}

/** The frame of the view `element` renders (its first host view). */
export function frameOf(element: AnyInstance | Instance): Frame {
  const host = firstHost(element as Instance);
  const found = frames().find((f) => f.node === host);
  if (!found) throw new Error(`${String(host?.type)} is not laid out`);
  return found;
}

// The test renderer makes a new stand-in each time a view's instance is read; the one a ref got is matched to its
// view by the props it was made with.
const madeWith = new WeakMap<object, object>();
const viewOfMock = new WeakMap<object, Instance>();
const mockOfProps = new WeakMap<object, object>();

let pending: object[] = [];

/** Matches the stand-ins made since the last look to their views, while those still have the props they were made with. */
function resolvePending(all?: Instance[]): void {
  if (pending.length === 0) return;
  const r = root();
  if (!r) return;
  const byProps = new Map<unknown, Instance>();
  for (const n of all ?? hosts(r)) byProps.set(n.props, n);
  pending = pending.filter((mock) => {
    const node = byProps.get(madeWith.get(mock));
    if (node) viewOfMock.set(mock, node);
    return !node;
  });
}

/**
 * The frame of a view a ref holds: the View component's instance (Jest's stand-in renders the host view under
 * it) or a host view's stand-in.
 */
export function frameOfInstance(instance: unknown): Frame | undefined {
  if (typeof instance !== 'object' || instance === null) return undefined;
  const all = frames();
  const own = all.find((f) => f.node.parent?.instance === instance);
  if (own) return own;
  resolvePending();
  const node = viewOfMock.get(instance);
  return node && all.find((f) => f.node === node);
}

/**
 * Native views as a device gives them to JS: `measure` and friends answer with the last layout (zeros before the
 * first, when the tree cannot be read yet), focus and blur do what TextInputState expects.
 */
export function nativeView(element: { props: object }): Record<string, unknown> {
  const known = mockOfProps.get(element.props);
  if (known) return known as Record<string, unknown>;
  const view: Record<string, unknown> = {};
  madeWith.set(view, element.props);
  mockOfProps.set(element.props, view);
  pending.push(view);
  Object.assign(view, {
    measure: (cb: (...a: number[]) => void) => nativeMethods.measure(view, cb),
    measureInWindow: (cb: (...a: number[]) => void) => nativeMethods.measureInWindow(view, cb),
    measureLayout: (rel: unknown, cb: (...a: number[]) => void) =>
      nativeMethods.measureLayout(view, rel, cb),
    focus: () => nativeMethods.focus(view),
    blur: () => nativeMethods.blur(view),
    setNativeProps() {},
  });
  return view;
}

const nativeMethods = {
  // An EditText told to take or drop the focus does, and reports it to JS as a focus or blur event.
  focus(view: unknown) {
    const f = frameOfInstance(view);
    if (!f || TextInput.State.currentlyFocusedInput() === view) return;
    handlerOf(f.node, 'onFocus')?.({ nativeEvent: { target: 0 } });
  },
  blur(view: unknown) {
    const f = frameOfInstance(view);
    if (!f || TextInput.State.currentlyFocusedInput() !== view) return;
    handlerOf(f.node, 'onBlur')?.({ nativeEvent: { target: 0 } });
  },
  measure(view: unknown, cb: (...a: number[]) => void) {
    const f = frameOfInstance(view);
    cb(
      f?.layout.x ?? 0,
      f?.layout.y ?? 0,
      f?.box.width ?? 0,
      f?.box.height ?? 0,
      f?.box.x ?? 0,
      f?.box.y ?? 0,
    );
  },
  measureInWindow(view: unknown, cb: (...a: number[]) => void) {
    const f = frameOfInstance(view);
    cb(f?.box.x ?? 0, f?.box.y ?? 0, f?.box.width ?? 0, f?.box.height ?? 0);
  },
  measureLayout(view: unknown, relativeTo: unknown, cb: (...a: number[]) => void) {
    const f = frameOfInstance(view);
    const r = frameOfInstance(relativeTo);
    // Android measures relative to the ancestor's layout, before scrolling moves either.
    const at = (fr: Frame | undefined) => {
      let x = 0;
      let y = 0;
      for (let n = fr; n; n = n.parent ?? undefined) {
        x += n.layout.x;
        y += n.layout.y;
      }
      return { x, y };
    };
    const a = at(f);
    const b = at(r);
    cb(a.x - b.x, a.y - b.y, f?.layout.width ?? 0, f?.layout.height ?? 0);
  },
};
// Only a test that put the app on the phone gets the screen's answers; the others keep Jest's empty stand-ins.
let active = false;
(globalThis as { __phoneScreen?: unknown }).__phoneScreen = new Proxy(nativeMethods, {
  get: (target, name: keyof typeof nativeMethods) => (active ? target[name] : undefined),
});
afterEach(() => {
  active = false;
});

export const onPhone = {
  createNodeMock: (element: ReactElement) => nativeView(element as { props: object }),
};

/** Wraps `ui` as the app's entry does, with the phone's insets. */
export function withInsets(ui: ReactElement, p: Phone = currentPhone()): ReactElement {
  return <SafeAreaProvider initialMetrics={metricsOf(p)}>{ui}</SafeAreaProvider>;
}

type Show = { current: ((ui: ReactElement) => void) | null };
function Stage({ showRef }: { showRef: Show }) {
  const [ui, setUi] = useState<ReactElement | null>(null);
  useLayoutEffect(() => {
    showRef.current = setUi;
  }, [showRef]);
  return ui;
}

/**
 * Renders `ui` on the test renderer with native views, on a stage mounted first: the views that measure
 * themselves as they mount then find the tree already readable.
 */
export function mountOnPhone(ui: ReactElement): void {
  const showRef: Show = { current: null };
  active = true;
  render(<Stage showRef={showRef} />, onPhone);
  act(() => showRef.current?.(ui));
}

/** Renders `ui` on `p` with the phone's insets and lays it out as the phone would, until the layout events stop. */
export function renderOnPhone(ui: ReactElement, p: Phone = currentPhone()): void {
  putOnPhone(p);
  mountOnPhone(withInsets(ui, p));
  settle();
}

const fakeTimers = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

function fire(f: Frame): boolean {
  let fired = false;
  const instance = f.node;
  const onLayout = f.node.props.onLayout as ((e: unknown) => void) | undefined;
  const l = f.layout;
  const key = `${l.x},${l.y},${l.width},${l.height}`;
  if (onLayout && reported.get(instance) !== key) {
    reported.set(instance, key);
    onLayout({ nativeEvent: { layout: { ...l } }, persist() {} });
    fired = true;
  }
  const onSize = f.node.props.onContentSizeChange as ((w: number, h: number) => void) | undefined;
  if (onSize && f.content) {
    const sizeKey = `content ${f.content.width},${f.content.height}`;
    if (contentReported.get(instance) !== sizeKey) {
      contentReported.set(instance, sizeKey);
      onSize(f.content.width, f.content.height);
      fired = true;
    }
  }
  return fired;
}
const contentReported = new WeakMap<object, string>();

/** Calls of `scrollTo` on a scroll view the tests have not yet carried out, per scroll view instance. */
const scrollToSeen = new WeakMap<object, number>();

type ScrollToMock = jest.Mock & { mock: { contexts: unknown[] } };

function scrollsAsked(): boolean {
  let moved = false;
  for (const f of frames()) {
    if (f.type !== 'RCTScrollView') continue;
    let owner: { scrollTo?: ScrollToMock } | undefined;
    for (let n = f.node.parent; n && !isHost(n) && !owner; n = n.parent) {
      const candidate = n.instance as { scrollTo?: ScrollToMock } | null;
      if (candidate && jest.isMockFunction(candidate.scrollTo)) owner = candidate;
    }
    const mockFn = owner?.scrollTo;
    if (!mockFn || !jest.isMockFunction(mockFn)) continue;
    const calls = mockFn.mock.calls
      .map((args, i) => ({ args, ctx: mockFn.mock.contexts[i] }))
      .filter((c) => c.ctx === owner);
    const done = scrollToSeen.get(owner as object) ?? 0;
    if (calls.length <= done) continue;
    scrollToSeen.set(owner as object, calls.length);
    const to = calls.at(-1)!.args[0] as { x?: number; y?: number };
    const now = offsets.get(f.node) ?? { x: 0, y: 0 };
    scrollView(
      f.node as unknown as AnyInstance,
      { x: to.x ?? now.x, y: to.y ?? now.y },
      { settle: false },
    );
    moved = true;
  }
  return moved;
}

/**
 * The device's layout loop: lay out, send onLayout and onContentSizeChange where a value changed, carry out the
 * scrolls JS asked for, let a frame pass; again until nothing changes.
 */
export function settle(maxRounds = 40): void {
  let quiet = 0;
  for (let round = 0; round < maxRounds; round++) {
    let changed = false;
    act(() => {
      for (const f of frames()) if (fire(f)) changed = true;
    });
    act(() => {
      if (scrollsAsked()) changed = true;
    });
    // A quiet frame is followed by a longer wait, for the work a list leaves to timers.
    if (fakeTimers()) act(() => jest.advanceTimersByTime(quiet === 0 ? 16 : 100));
    quiet = changed ? 0 : quiet + 1;
    if (quiet === 2) return;
  }
  throw new Error('the layout never settled');
}

export function offsetOf(view: AnyInstance): { x: number; y: number } {
  return offsets.get(frameOf(view).node) ?? { x: 0, y: 0 };
}

/** A scroll view moved to `to`, as Android reports it: the offset, the content and the viewport. */
export function scrollView(
  view: AnyInstance,
  to: { x?: number; y?: number },
  { settle: then = true, event = 'onScroll' }: { settle?: boolean; event?: string } = {},
): void {
  const f = frameOf(view);
  const now = offsets.get(f.node) ?? { x: 0, y: 0 };
  const next = { x: to.x ?? now.x, y: to.y ?? now.y };
  offsets.set(f.node, next);
  const nativeEvent = {
    contentOffset: next,
    contentSize: f.content ?? { width: f.box.width, height: f.box.height },
    layoutMeasurement: { width: f.layout.width, height: f.layout.height },
  };
  act(() => {
    handlerOf(f.node, event)?.({ nativeEvent, persist() {} });
  });
  if (then) settle();
}

/** The handler of `name` a native event on `node` reaches: its own, or that of the components that render it. */
export function handlerOf(node: Instance, name: string): ((e: unknown) => void) | undefined {
  for (let n: Instance | null = node; n; n = n.parent) {
    const h = n.props[name];
    if (typeof h === 'function') return h as (e: unknown) => void;
    if (h && typeof h === 'object' && '__getHandler' in h)
      return (h as { __getHandler(): (e: unknown) => void }).__getHandler();
    if (n !== node && isHost(n)) return undefined;
  }
  return undefined;
}

/** Each host child of `node` as Android's view tree holds it. */
export const childrenOf = (node: AnyInstance) =>
  hostChildren(node as unknown as Instance) as unknown as AnyInstance[];

/** Whether any of the view's box is drawn: inside the screen and its clipping ancestors, not faded out. */
export function isOnScreen(element: AnyInstance): boolean {
  const f = frameOf(element);
  return visibleArea(f) > 0 && f.opacity > 0;
}

export function visibleArea(f: Frame): number {
  const c = f.clip;
  const w = Math.min(f.box.x + f.box.width, c.x + c.width) - Math.max(f.box.x, c.x);
  const h = Math.min(f.box.y + f.box.height, c.y + c.height) - Math.max(f.box.y, c.y);
  return w > 0 && h > 0 ? w * h : 0;
}

export function boxOf(element: AnyInstance): Rect {
  return frameOf(element).box;
}
