import { act, type ReactElement } from 'react';
import { Text } from './text';

import { CollapsingHeaderList } from './collapsing_header_list';
import { ScrollController } from './scroll_controller';

// The browser's list in a browser's document (jsdom lays nothing out: the scroller's offset is set by hand, as
// a finger would move it, and its scroll event sent). Cards of 100 under no headers; jsdom's window is 768 high.
// react-dom ships no types here; a root is all this test takes from it.
type Root = { render(element: ReactElement): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// jsdom has no ResizeObserver, which the app's Text watches the font scale with; nothing here resizes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

jest.useFakeTimers();
// React's act() wants to know it is in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function show(renderItem: (index: number) => ReactElement) {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  const controller = new ScrollController();
  act(() =>
    root.render(
      <CollapsingHeaderList controller={controller} itemExtent={100} renderItem={renderItem} />,
    ),
  );
  // The frame that shows the first view, then the task that widens the draw distance.
  act(() => jest.advanceTimersByTime(100));
}

function scroller(): HTMLElement {
  const element = [...container.querySelectorAll<HTMLElement>('div')].find(
    (node) => getComputedStyle(node).overflowY === 'auto',
  );
  if (!element) throw new Error('no scrolling view');
  return element;
}

function scrollTo(offset: number) {
  const element = scroller();
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => offset,
    set: () => {},
  });
  act(() => {
    element.dispatchEvent(new Event('scroll'));
  });
  act(() => jest.advanceTimersByTime(10));
}

/** Each card's text with the place its slot is moved to. */
function drawn(): Map<string, string> {
  const cards = new Map<string, string>();
  for (const node of container.querySelectorAll<HTMLElement>('[dir="auto"]')) {
    let slot: HTMLElement | null = node;
    while (slot && !slot.style.transform) slot = slot.parentElement;
    if (slot && slot.style.display !== 'none')
      cards.set(node.textContent ?? '', slot.style.transform);
  }
  return cards;
}

test('cards that differ: deep in the list each slot shows its own card, where that card lies', () => {
  show((index) => <Text>{`card ${index}`}</Text>);
  expect(drawn().get('card 0')).toBe('translateY(0px)');
  scrollTo(20_000);
  const cards = drawn();
  // The viewport shows cards 200 to 207; the card at its top lies 20,000 down the content.
  for (let index = 200; index <= 207; index++) {
    expect(cards.get(`card ${index}`)).toBe(`translateY(${index * 100}px)`);
  }
  expect(cards.has('card 0')).toBe(false);
});

test('cards that draw the same: a fling past 300 of them renders none again', () => {
  const renders = { count: 0 };
  function Card() {
    renders.count++;
    return <Text>the same card</Text>;
  }
  // A new element each time, as a list's renderItem makes it.
  show(() => <Card />);
  const before = renders.count;
  expect(before).toBeGreaterThan(0);
  for (let offset = 0; offset <= 30_000; offset += 700) scrollTo(offset);
  expect(renders.count).toBe(before);
  // And they are still drawn where the viewport is: 30,000 down, a card's slot lies there.
  const tops = [...container.querySelectorAll<HTMLElement>('div')]
    .filter(
      (node) => node.style.transform.startsWith('translateY(') && node.style.display !== 'none',
    )
    .map((node) => parseFloat(node.style.transform.slice('translateY('.length)));
  expect(tops).toContain(29_400);
});
