import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderShell } from '../testing/render_app';
import { lastScrollTo } from '../testing/scroll_calls';

// The Android pager when its width changes under it (a rotation, a fold, split screen): 360 → 412 → 360, at rest
// and caught between pages. Android's scroll view keeps its offset in pixels, so the pager must move it to the
// page it keeps, and every page must take the new width.
type Instance = ReturnType<typeof screen.getByRole>;

const HEIGHT = 700;
const TABS = ['澄屿', '广场', '我的'];

// Rendering the shell with the plaza takes seconds on a loaded machine.
jest.setTimeout(30_000);
jest.useFakeTimers();

function renderLaidOut(width: number) {
  const { controller } = renderShell();
  const pager = screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.pagingEnabled === true,
  );
  layOut(pager, width);
  return { pager, controller };
}

function layOut(pager: Instance, width: number) {
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: HEIGHT } } });
  act(() => jest.advanceTimersByTime(100));
}

function scrollEvent(x: number, width: number) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * TABS.length, height: HEIGHT },
      layoutMeasurement: { width, height: HEIGHT },
    },
  };
}

/** A finger's drag of the pager from `from` to `to`, still down: scroll events and no end of motion. */
function dragTo(pager: Instance, from: number, to: number, width: number) {
  fireEvent(pager, 'scrollBeginDrag', scrollEvent(from, width));
  for (let i = 1; i <= 4; i++)
    fireEvent.scroll(pager, scrollEvent(from + ((to - from) * i) / 4, width));
}

const selectedTab = () =>
  TABS.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);

const all = { includeHiddenElements: true };
// Something on each page, found whether a reader reaches it or not.
const pageMarks = [
  () => screen.getByRole('header', all),
  () => screen.getByLabelText('推荐', all),
  () => screen.getByLabelText('编辑个人资料', all),
];

/** The width of the page holding `element`: that of its outermost box under the pager that has a width. */
function pageWidthOf(element: Instance, pager: Instance): number | null {
  let width: number | null = null;
  for (let node: Instance | null = element; node && node !== pager; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const own = StyleSheet.flatten(node.props.style)?.width;
    if (typeof own === 'number') width = own;
  }
  return width;
}

const pageWidths = (pager: Instance) => pageMarks.map((mark) => pageWidthOf(mark(), pager));

test.each([0, 1, 2])('resting on page %i, 360 → 412 → 360 keeps the page', (page) => {
  const { pager, controller } = renderLaidOut(360);
  // Every page built, then the pager at rest on `page`.
  act(() => controller.jumpToPage(1));
  act(() => controller.jumpToPage(2));
  act(() => controller.jumpToPage(page));
  expect(lastScrollTo(pager)).toEqual({ x: page * 360, animated: false });

  layOut(pager, 412);
  expect(lastScrollTo(pager)).toEqual({ x: page * 412, animated: false });
  expect(pageWidths(pager)).toEqual([412, 412, 412]);
  expect(selectedTab()).toEqual([TABS[page]]);

  layOut(pager, 360);
  expect(lastScrollTo(pager)).toEqual({ x: page * 360, animated: false });
  expect(pageWidths(pager)).toEqual([360, 360, 360]);
  expect(selectedTab()).toEqual([TABS[page]]);
});

test.each<{ case: string; from: number; to: number; page: number }>([
  { case: 'dragged from 澄屿 0.55 of the way to 广场', from: 0, to: 0.55, page: 0 },
  { case: 'dragged from 广场 0.4 of the way to 我的', from: 1, to: 1.4, page: 1 },
  { case: 'dragged from 我的 0.7 of the way back to 广场', from: 2, to: 1.3, page: 2 },
])('$case, 360 → 412 → 360 rests on the page the bar names', ({ from, to, page }) => {
  const { pager, controller } = renderLaidOut(360);
  act(() => controller.jumpToPage(1));
  act(() => controller.jumpToPage(2));
  act(() => controller.jumpToPage(from));
  dragTo(pager, from * 360, to * 360, 360);

  layOut(pager, 412);
  expect(lastScrollTo(pager)).toEqual({ x: page * 412, animated: false });
  expect(pageWidths(pager)).toEqual([412, 412, 412]);
  expect(selectedTab()).toEqual([TABS[page]]);
  // The finger lifts; Android's paging ends where the pager was put.
  fireEvent(pager, 'momentumScrollEnd', scrollEvent(page * 412, 412));

  layOut(pager, 360);
  expect(lastScrollTo(pager)).toEqual({ x: page * 360, animated: false });
  expect(pageWidths(pager)).toEqual([360, 360, 360]);
  expect(selectedTab()).toEqual([TABS[page]]);
});
