/*
 * Checks the category strip through what assistive technology sees: chips are found by the tab
 * role, their name and their selected flag, not by style. Each test renders through one helper
 * that fixes the label and titles, so a test supplies just the highlighted index and the tap
 * callback. Together they pin the strip as controlled by its parent: it shows the index it is
 * given and reports taps without keeping a selection.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { TabBar } from './tab_bar';

const titles = ['推荐', '网约车', '货运', '外卖', '其他'];

function renderTabBar(props: Omit<ComponentProps<typeof TabBar>, 'titles' | 'label'>) {
  render(<TabBar label="分类" titles={titles} {...props} />);
}

test('the chips sit in a strip named by its label', () => {
  renderTabBar({ currentIndex: 0, onTap: () => {} });
  // A container is no accessibility element of its own, so role queries pass it by: found by its label.
  expect(within(screen.getByLabelText('分类')).getAllByRole('tab')).toHaveLength(titles.length);
});

test.each<{ currentIndex: number; highlighted: string }>([
  { currentIndex: 0, highlighted: '推荐' },
  { currentIndex: 3, highlighted: '外卖' },
  { currentIndex: 4, highlighted: '其他' },
])(
  'with currentIndex $currentIndex only $highlighted is highlighted',
  async ({ currentIndex, highlighted }) => {
    renderTabBar({ currentIndex, onTap: () => {} });
    // Comparing the whole list also fails when a second chip is highlighted: index 3 must give 外卖
    // alone and leave 5 − 1 = 4 unselected.
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([
      screen.getByRole('tab', { name: highlighted }),
    ]);
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(titles.length - 1);
  },
);

test.each([-1, 5, 99])(
  'with currentIndex %i, outside the list, no chip is highlighted',
  async (currentIndex) => {
    renderTabBar({ currentIndex, onTap: () => {} });
    // The query form returns an empty array where getAllByRole would throw on no match.
    expect(screen.queryAllByRole('tab', { selected: true })).toEqual([]);
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(titles.length);
  },
);

test.each<{ chip: string; currentIndex: number; index: number }>([
  { chip: '推荐', currentIndex: 0, index: 0 },
  { chip: '网约车', currentIndex: 0, index: 1 },
  { chip: '货运', currentIndex: 0, index: 2 },
  { chip: '外卖', currentIndex: 0, index: 3 },
  { chip: '其他', currentIndex: 0, index: 4 },
  { chip: '外卖', currentIndex: 3, index: 3 },
])(
  'tapping $chip with chip $currentIndex highlighted calls onTap($index) once',
  async ({ chip, currentIndex, index }) => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    renderTabBar({ currentIndex, onTap });
    await user.press(screen.getByRole('tab', { name: chip }));
    // A repeated call or an extra argument, such as the press event, would fail this. The last row
    // shows that tapping the highlighted chip still reports its index.
    expect(onTap.mock.calls).toEqual([[index]]);
  },
);

test('a tap changes nothing by itself: the highlight follows currentIndex alone', async () => {
  const user = userEvent.setup();
  renderTabBar({ currentIndex: 1, onTap: () => {} });
  await user.press(screen.getByRole('tab', { name: '货运' }));
  expect(screen.getByRole('tab', { selected: true })).toBe(
    screen.getByRole('tab', { name: '网约车' }),
  );
});
