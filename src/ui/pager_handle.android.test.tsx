/*
 * Renders the pager in a test tree, plays the native side by firing layout and scroll events at
 * its host scroll view, and reads back the recorded scroll calls, the pages passed to
 * `onPageChanged`, and the text that tells a built page from an unbuilt one. No momentum end is
 * ever fired, so a page gets named here only through a jump or a new width. Tests that compare
 * scroll calls take the count after mounting, since mounting and the first layout may scroll too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from './text';

import { PageController, Pager, usePageShown, type PagerHandle } from './pager';
import { scrollCalls } from '../testing/scroll_calls';

// The Android pager on its own, told where to go through its handle, on a phone 360 wide: three pages that say
// whether the pager has shown them yet.
type Instance = ReturnType<typeof screen.getByRole>;

const WIDTH = 360;
const HEIGHT = 700;

/**
 * A component of its own, so that the hook runs below the page's slot and reads that slot's
 * context.
 */
function Page({ name }: { name: string }) {
  return <Text>{usePageShown() ? `${name} built` : `${name} not yet`}</Text>;
}

function renderPager({ initialPage }: { initialPage?: number } = {}) {
  const handle = createRef<PagerHandle>();
  const named: number[] = [];
  render(
    <Pager ref={handle} initialPage={initialPage} onPageChanged={(page) => named.push(page)}>
      <Page name="first" />
      <Page name="second" />
      <Page name="third" />
    </Pager>,
  );
  // The type check picks the host view, not the components above it that carry the same prop;
  // `find` throws unless exactly one node matches.
  const pager = screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.pagingEnabled === true,
  );
  layOut(pager, WIDTH);
  return { handle, named, pager };
}

function layOut(pager: Instance, width: number, height = HEIGHT) {
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * The measured width must be above 0, or the pager's scroll handler drops the event.
 */
function scroll(pager: Instance, x: number) {
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  });
}

// Targets past either end stop at the last or first page: 7 gives page 2, offset 720.
test.each<{ target: number; page: number }>([
  { target: 2, page: 2 },
  { target: 1, page: 1 },
  { target: 7, page: 2 },
  { target: -3, page: 0 },
])(
  'told to jump to $target, the pager goes to page $page at once and names it',
  ({ target, page }) => {
    // Starts on another page than the expected one, because arriving on the page already named
    // reports nothing.
    const { handle, named, pager } = renderPager({ initialPage: page === 0 ? 1 : 0 });
    act(() => handle.current?.jumpTo(target));
    expect(scrollCalls(pager).at(-1)).toEqual({ x: page * WIDTH, animated: false });
    expect(named).toEqual([page]);
    expect(screen.getByText(`${['first', 'second', 'third'][page]} built`)).toBeOnTheScreen();
  },
);

test.each([1.5, Number.NaN])('told to jump to %p, the pager stays where it is', (target) => {
  const { handle, named, pager } = renderPager();
  const before = scrollCalls(pager).length;
  act(() => handle.current?.jumpTo(target));
  expect(scrollCalls(pager)).toHaveLength(before);
  expect(named).toEqual([]);
});

// The ref is still null, so the optional call does nothing.
test('a controller whose pager is not there yet ignores a jump', () => {
  expect(() => new PageController({ initialPage: 1 }).jumpToPage(2)).not.toThrow();
});

test('a pager that starts on the third page shows it, built, and names nothing until it moves', () => {
  const { named, pager } = renderPager({ initialPage: 2 });
  expect(pager.props.contentOffset).toEqual({ x: 2 * WIDTH, y: 0 });
  expect(scrollCalls(pager).at(-1)).toEqual({ x: 2 * WIDTH, animated: false });
  expect(screen.getByText('third built')).toBeOnTheScreen();
  expect(screen.getByText('first not yet')).toBeOnTheScreen();
  expect(named).toEqual([]);
});

test('the controller hands its first page to the pager it drives', () => {
  const controller = new PageController({ initialPage: 1 });
  render(
    <Pager ref={controller.handle} initialPage={controller.initialPage} onPageChanged={() => {}}>
      <Page name="first" />
      <Page name="second" />
    </Pager>,
  );
  expect(screen.getByText('second built')).toBeOnTheScreen();
  act(() => controller.jumpToPage(0));
  expect(screen.getByText('first built')).toBeOnTheScreen();
});

// At offset 40 the view spans 40 to 400, touching the first two pages; the third begins at 720.
test('a page that a drag starts to pull into view is built before the drag ends', () => {
  const { named, pager } = renderPager();
  expect(screen.getByText('second not yet')).toBeOnTheScreen();
  scroll(pager, 40);
  expect(screen.getByText('second built')).toBeOnTheScreen();
  expect(screen.getByText('third not yet')).toBeOnTheScreen();
  expect(named).toEqual([]);
});

// `resize` returns early on an equal width, so nothing scrolls the drag away.
test('a new height at the same width, as a keyboard opening gives, leaves a drag where the finger holds it', () => {
  const { named, pager } = renderPager();
  scroll(pager, 150);
  const before = scrollCalls(pager).length;
  layOut(pager, WIDTH, 400);
  expect(scrollCalls(pager)).toHaveLength(before);
  expect(named).toEqual([]);
});

// Width 0 is ignored and 360 stays in force, so the second layout changes nothing either: the last
// call is still the jump's.
test('laid out at no width (under a pushed page), the pager stays; back at its width it is on its page', () => {
  const { handle, named, pager } = renderPager();
  act(() => handle.current?.jumpTo(1));
  const before = scrollCalls(pager).length;
  layOut(pager, 0, 0);
  expect(scrollCalls(pager)).toHaveLength(before);
  layOut(pager, WIDTH);
  expect(scrollCalls(pager).at(-1)).toEqual({ x: WIDTH, animated: false });
  expect(named).toEqual([1]);
});

// The rest is worked out with the old width, 360 / 360 = page 1, then placed at the new one, 412.
test('held exactly on the second page, a new width rests there and names it', () => {
  const { named, pager } = renderPager();
  scroll(pager, 200);
  scroll(pager, WIDTH);
  layOut(pager, 412);
  expect(scrollCalls(pager).at(-1)).toEqual({ x: 412, animated: false });
  expect(named).toEqual([1]);
});

// A lone child is not an array; the core wraps it.
test('a pager of one page shows it, built', () => {
  render(
    <Pager onPageChanged={() => {}}>
      <Page name="only" />
    </Pager>,
  );
  expect(screen.getByText('only built')).toBeOnTheScreen();
});

// The context defaults to true.
test('a page under no pager counts as shown', () => {
  render(<Page name="alone" />);
  expect(screen.getByText('alone built')).toBeOnTheScreen();
});
