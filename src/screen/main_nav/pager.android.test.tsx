import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderShell } from '../../testing/render_app';

// The Android pager: the scroll view pages by itself and reports the end of its motion (onMomentumScrollEnd);
// these tests send it what Android sends, on a phone 360 wide.
type Instance = ReturnType<typeof screen.getByRole>;

const WIDTH = 360;
const HEIGHT = 700;
const TABS = ['澄屿', '广场', '我的'];

function renderLaidOutShell() {
  renderShell();
  const pager = screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.pagingEnabled === true,
  );
  fireEvent(pager, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  return { pager };
}

function scrollEvent(x: number) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * TABS.length, height: HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  };
}

// A page built for the first time (the plaza's list) lays itself out over a few frames.
// Rendering the shell with the plaza takes seconds on a loaded machine.
jest.setTimeout(30_000);
jest.useFakeTimers();
function frames() {
  act(() => jest.advanceTimersByTime(100));
}

/** A drag of the pager to `released`, then the motion Android's paging makes, ending at `rest`. */
function swipe(pager: Instance, from: number, released: number, rest: number) {
  fireEvent(pager, 'scrollBeginDrag', scrollEvent(from));
  for (let i = 1; i <= 4; i++)
    fireEvent.scroll(pager, scrollEvent(from + ((released - from) * i) / 4));
  fireEvent(pager, 'scrollEndDrag', scrollEvent(released));
  fireEvent(pager, 'momentumScrollBegin', scrollEvent(released));
  fireEvent.scroll(pager, scrollEvent(rest));
  fireEvent(pager, 'momentumScrollEnd', scrollEvent(rest));
  frames();
}

/** The calls of `scrollTo` on the pager's own ScrollView instance (the mock records every instance's calls in one place). */
function scrollCalls(pager: Instance): { x: number; animated: boolean }[] {
  let node: Instance | null = pager;
  while (node && !jest.isMockFunction(node.instance?.scrollTo)) node = node.parent;
  const view = node?.instance as { scrollTo: jest.Mock } | undefined;
  if (!view) throw new Error('the pager has no ScrollView instance');
  return view.scrollTo.mock.calls
    .filter((_, i) => view.scrollTo.mock.contexts[i] === view)
    .map(([to]) => to);
}

/** Where the pager was last told to scroll. */
function lastScrollTo(pager: Instance): unknown {
  return scrollCalls(pager).at(-1);
}

const selectedTab = () =>
  TABS.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);

test.each<{ case: string; from: number; released: number; rest: number; page: number }>([
  { case: 'past half way, paged on', from: 0, released: 200, rest: 360, page: 1 },
  { case: 'short of half way, paged back', from: 0, released: 150, rest: 0, page: 0 },
  { case: 'a fling onwards, paged on', from: 360, released: 400, rest: 720, page: 2 },
  // A motion that ends between pages (one the paging did not finish) is taken on to the page nearest to it.
  { case: 'ending 0.4 of a page on', from: 0, released: 144, rest: 144, page: 0 },
  { case: 'ending 0.6 of a page on', from: 0, released: 216, rest: 216, page: 1 },
  { case: 'ending 1.6 pages on', from: 360, released: 576, rest: 576, page: 2 },
  { case: 'overscrolled past the last page', from: 720, released: 800, rest: 800, page: 2 },
])('$case: the pager ends on page $page and the bar names it', ({ from, released, rest, page }) => {
  const { pager } = renderLaidOutShell();
  if (from > 0) swipe(pager, 0, from, from);
  const before = scrollCalls(pager).length;
  swipe(pager, from, released, rest);
  // Where the pager's content ends up: where the swipe left it, or where the pager then told it to go.
  const told = scrollCalls(pager).slice(before);
  const end = told.at(-1)?.x ?? rest;
  expect(end).toBe(page * WIDTH);
  // A stop between pages is finished with the animation a swipe's paging has, not a jump.
  expect(told.every(({ animated }) => animated)).toBe(true);
  expect(selectedTab()).toEqual([TABS[page]]);
});

test('a swipe to 我的 builds the profile page, and a tap on 广场 then moves pager and bar together', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { pager } = renderLaidOutShell();
  const profile = () => screen.queryByRole('button', { name: '编辑个人资料' });
  expect(profile()).toBeNull();
  swipe(pager, 0, 360, 360);
  swipe(pager, 360, 700, 720);
  expect(profile()).toBeOnTheScreen();
  await user.press(screen.getByRole('tab', { name: '广场' }));
  expect(lastScrollTo(pager)).toEqual({ x: WIDTH, animated: false });
  expect(selectedTab()).toEqual(['广场']);
});
