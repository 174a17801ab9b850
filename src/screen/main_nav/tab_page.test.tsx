import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderShell } from '../../testing/render_app';

type Element = ReturnType<typeof screen.getByText>;

// Every test builds the plaza, and Jest, which lays nothing out, builds its whole first window of cards: seconds
// on a loaded machine.
jest.setTimeout(20_000);

/**
 * Whether TalkBack skips the element: Android leaves out every view under one whose importantForAccessibility is
 * IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS, which BaseViewManager sets for "no-hide-descendants".
 */
function hiddenFromTalkBack(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

const all = { includeHiddenElements: true };
// A control on each page, found whether a reader reaches it or not.
const pageMarks = {
  澄屿: () => screen.getAllByLabelText(/^晴川出行/, all)[0]!,
  广场: () => screen.getByLabelText('推荐', all),
  我的: () => screen.getByLabelText('编辑个人资料', all),
};
type Tab = keyof typeof pageMarks;
const tabs = Object.keys(pageMarks) as Tab[];

/** A finger swipe of the pager to `page`, as Android reports it: scroll events, then the end of the fling. */
function swipePagerTo(page: number) {
  const { width, height } = Dimensions.get('window');
  const nativeEvent = {
    contentOffset: { x: page * width, y: 0 },
    layoutMeasurement: { width, height },
    contentSize: { width: 3 * width, height },
  };
  // The title of the first page (the shell's only heading) sits in the pager and in no other scroller.
  const inPager = screen.getByRole('header', all);
  fireEvent.scroll(inPager, { nativeEvent });
  fireEvent(inPager, 'momentumScrollEnd', { nativeEvent });
}

async function buildAllPages() {
  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name: '广场' }));
  await user.press(screen.getByRole('tab', { name: '我的' }));
}

test.each<{ from: Tab; to: Tab; index: number }>([
  { from: '我的', to: '澄屿', index: 0 },
  { from: '澄屿', to: '广场', index: 1 },
  { from: '澄屿', to: '我的', index: 2 },
])(
  'after a swipe from $from to $to only $to is in reach of TalkBack',
  async ({ from, to, index }) => {
    renderShell();
    await buildAllPages();
    swipePagerTo(tabs.indexOf(from));
    swipePagerTo(index);

    expect(screen.getByRole('tab', { name: to })).toBeSelected();
    for (const tab of tabs) {
      expect({ tab, hidden: hiddenFromTalkBack(pageMarks[tab]()) }).toEqual({
        tab,
        hidden: tab !== to,
      });
    }
  },
);

test('standing on 澄屿 with every page built, no query by role finds the other pages', async () => {
  renderShell();
  await buildAllPages();
  await userEvent.setup().press(screen.getByRole('tab', { name: '澄屿' }));

  expect(screen.getByRole('header', { name: '澄屿' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '编辑个人资料' })).toBeNull();
  expect(screen.queryByRole('tab', { name: '推荐' })).toBeNull();
  // The bottom bar stays in reach.
  expect(screen.getByRole('tab', { name: '我的' })).toBeOnTheScreen();
});

test('a page scrolled half into view stays hidden until the pager comes to rest on it', async () => {
  renderShell();
  await buildAllPages();
  await userEvent.setup().press(screen.getByRole('tab', { name: '澄屿' }));
  const { width, height } = Dimensions.get('window');
  const halfway = {
    contentOffset: { x: width / 2, y: 0 },
    layoutMeasurement: { width, height },
    contentSize: { width: 3 * width, height },
  };
  fireEvent.scroll(screen.getByRole('header', all), { nativeEvent: halfway });

  expect(hiddenFromTalkBack(pageMarks['广场']())).toBe(true);
  expect(hiddenFromTalkBack(pageMarks['澄屿']())).toBe(false);

  swipePagerTo(1);
  expect(hiddenFromTalkBack(pageMarks['广场']())).toBe(false);
  expect(hiddenFromTalkBack(pageMarks['澄屿']())).toBe(true);
});
