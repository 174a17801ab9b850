// What the app decides on Android when 编辑个人资料 is tapped twice quickly, when the system's back gesture or
// button comes, and where TalkBack's focus goes as the edit page comes in and leaves. The native stack's own part
// (its animations, which views take a touch) has no stand-in here; the app's part is what runs in JS.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter } from 'react-native';

import { launchOnProfileTab } from '../../testing/render_app';

const hidden = { includeHiddenElements: true };
const editButton = () => screen.getByRole('button', { name: '编辑个人资料', ...hidden });
const editPages = () => screen.queryAllByText('个人资料', hidden);
const systemBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/**
 * The native stack's report that a page has come in or gone (react-native-screens' onAppear and onDisappear), for
 * the page whose root holds `text`.
 */
function nativeStackReports(event: 'appear' | 'disappear', text: string) {
  let node = screen.getAllByText(text, hidden).at(-1)!.parent;
  while (node && typeof node.props.onAppear !== 'function') node = node.parent;
  if (!node) throw new Error(`no native screen holds ${text}`);
  act(() => {
    fireEvent(node!, event, { nativeEvent: {} });
  });
}

test('two taps that reach the button before the edit page is drawn push two pages, and the system back takes one away at a time', async () => {
  await launchOnProfileTab();
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  exitApp.mockClear();

  // On Android a touch goes to the view under the finger when it goes down; the second reaches the button while
  // JS still builds the first page.
  act(() => {
    fireEvent.press(editButton());
    fireEvent.press(editButton());
  });
  expect(await screen.findByRole('button', { name: '取消' })).toBeOnTheScreen();
  expect(editPages()).toHaveLength(2);

  systemBack();
  expect(editPages()).toHaveLength(1);
  expect(screen.getByRole('button', { name: '取消' })).toBeOnTheScreen();

  systemBack();
  expect(editPages()).toHaveLength(0);
  expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  expect(exitApp).not.toHaveBeenCalled();

  // With nothing left to pop, the back gesture is the system's: the app leaves it to close the activity.
  systemBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
});

test('TalkBack is sent to the title once the edit page has come in, and back to 编辑个人资料 once it has gone', async () => {
  const { user } = await launchOnProfileTab();
  const focusEvents = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  focusEvents.mockClear();
  const focused = () =>
    focusEvents.mock.calls
      .filter(([, type]) => type === 'focus')
      .map(
        ([view]) =>
          (view as unknown as { props: { accessibilityLabel?: string; children?: unknown } }).props,
      )
      .map((props) => props.accessibilityLabel ?? String(props.children));

  await user.press(editButton());
  await screen.findByRole('button', { name: '取消' });
  // Not while the page is still on its way in.
  expect(focused()).toEqual([]);

  nativeStackReports('appear', '个人资料');
  expect(focused()).toEqual(['个人资料']);

  await user.press(screen.getByRole('button', { name: '取消' }));
  nativeStackReports('appear', '编辑个人资料');
  expect(focused()).toEqual(['个人资料', '编辑个人资料']);
});

test('at launch, before any page has covered it, 我的 takes no focus of its own', async () => {
  await launchOnProfileTab();
  const focusEvents = jest
    .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
    .mockImplementation(() => {});
  focusEvents.mockClear();

  nativeStackReports('appear', '编辑个人资料');

  expect(focusEvents).not.toHaveBeenCalled();
});
