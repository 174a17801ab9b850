/*
 * Drives the rendered tab shell by taps and checks the bar, the indexes the cubit emits, and when
 * a page gets built.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { renderShell } from '../../testing/render_app';
import { MainNavCubit } from './main_nav_cubit';

/** The shell, and every index its cubit emits. */
function renderWatchedShell() {
  const cubit = new MainNavCubit();
  const emitted: number[] = [];
  // Subscribed before the shell renders, so emissions during the first render would be recorded
  // too; the starting 0 is not an emission.
  cubit.subscribe(() => emitted.push(cubit.state.currentIndex));
  renderShell({ cubit });
  return { cubit, emitted };
}

const tab = (name: string) => screen.getByRole('tab', { name });

test('at start the first item is selected and shows its selected icon', () => {
  renderWatchedShell();
  expect(tab('澄屿')).toBeSelected();
  expect(tab('广场')).not.toBeSelected();
  expect(tab('我的')).not.toBeSelected();
  expect(within(tab('澄屿')).getByTestId('icon:ostrel_selected')).toBeOnTheScreen();
});

test.each([
  { name: '广场', index: 1 },
  { name: '我的', index: 2 },
])('tapping $name emits $index, then the pager reports it once more', async ({ name, index }) => {
  const user = userEvent.setup();
  const { emitted } = renderWatchedShell();
  await user.press(tab(name));
  // The bar's tap handler emits first, then the pager's page change emits the same index: 广场 gives
  // [1, 1].
  expect(emitted).toEqual([index, index]);
  expect(tab(name)).toBeSelected();
  expect(within(tab('澄屿')).getByTestId('icon:ostrel_unselected')).toBeOnTheScreen();
});

test('tapping the selected item emits its index once and the pager stays', async () => {
  const user = userEvent.setup();
  const { emitted } = renderWatchedShell();
  await user.press(tab('澄屿'));
  // The pager already stands on page 0, so the jump reports no change and only the tap's emission
  // remains.
  expect(emitted).toEqual([0]);
  expect(tab('澄屿')).toBeSelected();
});

test('the plaza page is built only once it is shown, then kept', async () => {
  const user = userEvent.setup();
  renderShell();
  // A built page that is not selected is hidden from readers, so a default query would miss it and
  // the last check would fail.
  const plaza = () => screen.queryByText('搜索应用', { includeHiddenElements: true });
  expect(plaza()).toBeNull();
  await user.press(tab('广场'));
  expect(plaza()).toBeOnTheScreen();
  await user.press(tab('我的'));
  expect(plaza()).toBeOnTheScreen();
});
