/*
 * Checks the way from the profile tab to the edit page and back, by 取消 and by Android's back
 * button. Titles are counted with hidden pages included, while the role queries see only what is
 * visible; together they tell a covered page from a popped one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { launchOnProfileTab } from '../../testing/render_app';

const hidden = { includeHiddenElements: true };

const editButton = () => screen.getByRole('button', { name: '编辑个人资料' });
// Covered pages stay mounted but hidden; their titles count the edit pages on the stack.
const editPages = () => screen.queryAllByText('个人资料', hidden);

test('two quick taps on 编辑个人资料 stack two edit pages, and two pops lead back', async () => {
  const { user } = await launchOnProfileTab();
  const button = editButton();

  // The second tap lands before the first page covers the button.
  act(() => {
    // fireEvent has an act of its own, but inside this outer one React holds the render back until
    // both presses are done.
    fireEvent.press(button);
    fireEvent.press(button);
  });

  // findByRole fails on two matches, so this also shows that the covered page's 取消 is hidden.
  expect(await screen.findByRole('button', { name: '取消' })).toBeOnTheScreen();
  expect(editPages()).toHaveLength(2);
  expect(screen.queryByRole('tab', { name: '我的' })).toBeNull();

  await user.press(screen.getByRole('button', { name: '取消' }));
  expect(editPages()).toHaveLength(1);
  expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: '我的' })).toBeNull();

  await user.press(screen.getByRole('button', { name: '取消' }));
  expect(editPages()).toHaveLength(0);
  expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  expect(editButton()).toBeOnTheScreen();
});

test("Android's back button leaves the edit page like 取消", async () => {
  const { user } = await launchOnProfileTab();
  await user.press(editButton());
  expect(await screen.findByRole('button', { name: '取消' })).toBeOnTheScreen();

  act(() => {
    // Android's back press reaches JavaScript as this device event. Emitted by hand, it needs act
    // so that the pop is rendered before the checks.
    DeviceEventEmitter.emit('hardwareBackPress');
  });

  expect(editPages()).toHaveLength(0);
  expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  expect(editButton()).toBeOnTheScreen();
});
