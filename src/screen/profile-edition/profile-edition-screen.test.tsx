/*
 * Types, pastes and presses on the edit page and checks which texts its inputs then show. The
 * texts belong to the page that was opened: they outlast a press on 完成 and are gone once 取消 has
 * popped it. The tests start on the edit page opened from the app, except the last, which launches
 * straight at its route and so has no page beneath to return to.
 */
import { screen } from '@testing-library/react-native';

import { launchApp, launchOnEditPage } from '../../testing/render_app';

const slow = { timeout: 3000 };

const input = (name: '用户昵称' | '澄屿号') => screen.getByLabelText(name);
const button = (name: string) => screen.getByRole('button', { name });

// Run in both directions, since either input could leak into the other.
test.each([
  { typedInto: '用户昵称', other: '澄屿号' },
  { typedInto: '澄屿号', other: '用户昵称' },
] as const)('typing into $typedInto leaves $other empty', async ({ typedInto, other }) => {
  const { user } = await launchOnEditPage();
  await user.type(input(typedInto), '晴川_01');
  expect(input(typedInto)).toHaveDisplayValue('晴川_01');
  expect(input(other)).toHaveDisplayValue('');
});

// The rule under the inputs is only text: 3 and 17 characters fall just outside its 4 to 16, and
// still the input shows them whole and raises no alert.
test.each([
  { what: '3 characters', text: 'abc' },
  { what: '17 characters', text: 'abcdefghijklmnopq' },
  { what: 'a hyphen', text: 'ostrel-0525' },
  { what: 'emoji', text: '👩‍👩‍👧🏳️‍🌈' },
  { what: 'right-to-left text', text: '\u202Eمرحبا\u200F abc' },
  { what: '20,000 characters', text: '澄'.repeat(20_000) },
])('an account ID with $what is kept as pasted, without a message', async ({ text }) => {
  const { user } = await launchOnEditPage();
  await user.paste(input('澄屿号'), text);
  expect(input('澄屿号')).toHaveDisplayValue(text);
  expect(
    screen.getByText('澄屿号只能使用字母、数字以及下划线，长度为4-16个字符'),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('完成 keeps the page and both texts as they are', async () => {
  const { user } = await launchOnEditPage();
  await user.type(input('用户昵称'), '晴川');
  await user.type(input('澄屿号'), 'qc_01');

  await user.press(button('完成'));

  expect(input('用户昵称')).toHaveDisplayValue('晴川');
  expect(input('澄屿号')).toHaveDisplayValue('qc_01');
  // queryByRole gives null where getByRole would throw; a tab found here would mean the edit page
  // had been left.
  expect(screen.queryByRole('tab', { name: '我的' })).toBeNull();
});

test('取消 and opening the page again shows both inputs empty', async () => {
  const { user } = await launchOnEditPage();
  await user.type(input('用户昵称'), '晴川');
  await user.type(input('澄屿号'), 'qc_01');

  await user.press(button('取消'));
  expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  await user.press(button('编辑个人资料'));

  expect(await screen.findByLabelText('用户昵称')).toHaveDisplayValue('');
  expect(input('澄屿号')).toHaveDisplayValue('');
});

test('launched at /profile-edition, 取消 is refused and the page stays', async () => {
  // Replaced so that the router's refusal can be checked and stays out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { user } = launchApp('ostrel:///profile-edition');
  await user.type(await screen.findByLabelText('用户昵称', {}, slow), '晴川');

  await user.press(button('取消'));

  expect(warn).toHaveBeenCalledWith('There is nothing to pop');
  expect(input('用户昵称')).toHaveDisplayValue('晴川');
  expect(button('完成')).toBeOnTheScreen();
});
