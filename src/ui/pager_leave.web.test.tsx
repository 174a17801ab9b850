import { Activity, act, createRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { Pager, type PagerHandle } from './pager';

// The browser's pager in a browser's document, hidden by an <Activity> while it slides to the page a fling sent
// it to (jsdom scrolls nothing: the scroller's offset is kept by hand, the finger sent as touch events). Its
// effects are cleaned up then, as when its page leaves the stack: the slide must stop, name nothing, and leave the
// pager on the page it was going to, for when it is shown again.
type Root = { render(element: ReactElement): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// jsdom lays nothing out: react-native-web reads the window's size from the root element, which has none.
const WIDTH = 390;
for (const [name, value] of [
  ['clientWidth', WIDTH],
  ['clientHeight', 844],
] as const) {
  Object.defineProperty(document.documentElement, name, { configurable: true, value });
}
window.dispatchEvent(new Event('resize'));

jest.useFakeTimers();
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function scrollerIn(container: HTMLElement): HTMLElement {
  const element = [...container.querySelectorAll<HTMLElement>('div')].find(
    (node) => getComputedStyle(node).overflowX === 'auto',
  );
  if (!element) throw new Error('no horizontal scroller');
  let left = 0;
  Object.defineProperty(element, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (value: number) => void (left = value),
  });
  return element;
}

function touch(node: HTMLElement, type: string, clientX: number) {
  const point = { identifier: 1, clientX, clientY: 300, pageX: clientX, pageY: 300, force: 1 };
  const list = (points: (typeof point)[]) =>
    Object.assign([...points], { item: (i: number) => points[i] ?? null });
  const event = new Event(type, { cancelable: true, bubbles: true });
  Object.defineProperties(event, {
    changedTouches: { value: list([point]) },
    touches: { value: list(type === 'touchend' ? [] : [point]) },
  });
  act(() => void node.dispatchEvent(event));
  // A frame between moves; none after the lift, so that the slide is still under way.
  if (type !== 'touchend') act(() => jest.advanceTimersByTime(16));
}

test('a pager hidden while it slides stops, names nothing, and is on the page it was going to', () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const named = jest.fn();
  const handle = createRef<PagerHandle>();
  const pager = (hidden: boolean) => (
    <Activity mode={hidden ? 'hidden' : 'visible'}>
      <Pager ref={handle} onPageChanged={named}>
        <View />
        <View />
        <View />
      </Pager>
    </Activity>
  );
  act(() => root.render(pager(false)));
  const node = scrollerIn(container);
  const width = WIDTH;

  // A drag past half a page towards the second page: lifted there, the slide takes it the rest of the way.
  touch(node, 'touchstart', width * 0.9);
  for (const x of [0.87, 0.7, 0.5, 0.3]) touch(node, 'touchmove', width * x);
  touch(node, 'touchend', width * 0.3);
  const released = node.scrollLeft;
  expect(released).toBeGreaterThan(0);
  expect(released).toBeLessThan(width);
  expect(named).not.toHaveBeenCalled();

  act(() => root.render(pager(true)));
  act(() => jest.advanceTimersByTime(1000));
  expect(named).not.toHaveBeenCalled();
  expect(node.scrollLeft).toBe(width);

  act(() => root.render(pager(false)));
  expect(handle.current?.page()).toBe(1);
  expect(node.scrollLeft).toBe(width);
  act(() => root.unmount());
  container.remove();
});
