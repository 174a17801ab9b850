import { screen } from '@testing-library/react-native';

import { phone, putOnPhone, type Width } from '../../testing/phone';
import {
  boxOf,
  childrenOf,
  loadEngine,
  offsetOf,
  scrollView,
  settle,
} from '../../testing/phone_screen';
import { renderShell } from '../../testing/render_app';
import { tap } from '../../testing/touch';
import { scrollCalls, lastScrollTo } from '../../testing/scroll_calls';

// The Android pager on a phone: the scroll view pages by itself and reports the end of its motion
// (onMomentumScrollEnd); these tests send what Android sends, and read where the pages are drawn.
type Instance = ReturnType<typeof screen.getByRole>;

const TABS = ['澄屿', '广场', '我的'];
let WIDTH = 360;

function renderLaidOutShell(width: Width = 360) {
  WIDTH = width;
  renderShell({ phone: phone(width) });
  const pager = screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.pagingEnabled === true,
  );
  return { pager };
}

// A page built for the first time (the plaza's list) lays itself out over a few frames.
// Rendering the shell with the plaza takes seconds on a loaded machine.
jest.setTimeout(30_000);
jest.useFakeTimers();
beforeAll(loadEngine);

/** A drag of the pager to `released`, then the motion Android's paging makes, ending at `rest`. */
function swipe(pager: Instance, from: number, released: number, rest: number) {
  scrollView(pager, { x: from }, { event: 'onScrollBeginDrag', settle: false });
  for (let i = 1; i <= 4; i++)
    scrollView(pager, { x: from + ((released - from) * i) / 4 }, { settle: false });
  scrollView(pager, { x: released }, { event: 'onScrollEndDrag', settle: false });
  scrollView(pager, { x: released }, { event: 'onMomentumScrollBegin', settle: false });
  scrollView(pager, { x: rest }, { settle: false });
  scrollView(pager, { x: rest }, { event: 'onMomentumScrollEnd' });
}

/** The page drawn where the screen is: the one whose box starts at its left edge. */
function pageInView(pager: Instance): number {
  const [content] = childrenOf(pager);
  const pages = childrenOf(content!).map((page) => boxOf(page).x);
  return pages.findIndex((x) => Math.abs(x) < 0.5);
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
  expect(offsetOf(pager).x).toBe(page * WIDTH);
  expect(pageInView(pager)).toBe(page);
  // A stop between pages is finished with the animation a swipe's paging has, not a jump.
  expect(told.every(({ animated }) => animated)).toBe(true);
  expect(selectedTab()).toEqual([TABS[page]]);
});

test('a swipe to 我的 builds the profile page, and a tap on 广场 then moves pager and bar together', async () => {
  const { pager } = renderLaidOutShell();
  const profile = () => screen.queryByRole('button', { name: '编辑个人资料' });
  expect(profile()).toBeNull();
  swipe(pager, 0, 360, 360);
  swipe(pager, 360, 700, 720);
  expect(profile()).toBeOnTheScreen();
  await tap(screen.getByRole('tab', { name: '广场' }));
  settle();
  expect(lastScrollTo(pager)).toEqual({ x: WIDTH, animated: false });
  expect(pageInView(pager)).toBe(1);
  expect(selectedTab()).toEqual(['广场']);
});

// A fold opened or a window split: the screen's width changes under the pager, which keeps the page it was on.
test.each<{ from: Width; to: Width; page: number }>([
  { from: 360, to: 412, page: 1 },
  { from: 360, to: 412, page: 2 },
  { from: 412, to: 360, page: 1 },
  { from: 393, to: 412, page: 2 },
])(
  'on page $page, the screen going from $from to $to wide leaves that page in view',
  async ({ from, to, page }) => {
    const { pager } = renderLaidOutShell(from);
    await tap(screen.getByRole('tab', { name: TABS[page]! }));
    settle();
    expect(pageInView(pager)).toBe(page);
    putOnPhone(phone(to));
    settle();
    expect(boxOf(pager).width).toBe(to);
    expect(offsetOf(pager).x).toBeCloseTo(page * to, 3);
    expect(pageInView(pager)).toBe(page);
    expect(selectedTab()).toEqual([TABS[page]]);
  },
);
