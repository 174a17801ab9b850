/*
 * Checks how the app starts and when Android's back button leaves it. The start is tested by
 * calling main with its two effects replaced by recorders. The back button is tested on the whole
 * app, rendered from a given launch link, with exitApp replaced so that leaving can be counted.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { BackHandler, DeviceEventEmitter, Linking, StatusBar } from 'react-native';

import { main, OstrelApp } from './main';

// The rest of expo stays real; only the registration is replaced, so calling main mounts nothing.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

test('main sets dark status-bar icons before it registers OstrelApp as the root', () => {
  // Both mocks write to this one list, which shows the order across two functions; separate call
  // counts would not.
  const order: string[] = [];
  jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((style) => {
    order.push(`status bar ${style}`);
  });
  jest.mocked(registerRootComponent).mockImplementation((component) => {
    order.push(component === OstrelApp ? 'register OstrelApp' : 'register something else');
  });

  main();

  expect(order).toEqual(['status bar dark-content', 'register OstrelApp']);
});

// Android's back button: React Navigation takes it while a page lies below; on the root page it must reach React
// Native's default handler, which finishes the activity (BackHandler.exitApp → invokeDefaultBackPressHandler).
describe("Android's back button", () => {
  const slow = { timeout: 5000 };
  // Puts the real functions back, so that each test counts exitApp from zero.
  afterEach(() => jest.restoreAllMocks());

  async function launch(link: string | null) {
    // Set before the render, so that the app finds this link when it asks for one; null is a
    // launch without a link.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<OstrelApp />);
    return { exitApp, user: userEvent.setup() };
  }

  // On Android, BackHandler listens for this event and asks its subscribers, newest first; if none
  // returns true, it calls exitApp.
  const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

  test.each([
    { root: 'the tab shell', link: null, heading: '澄屿' },
    {
      root: 'the edit page launched alone',
      link: 'ostrel:///profile-edition',
      heading: '个人资料',
    },
    { root: 'the error page launched alone', link: 'ostrel:///nope', heading: '页面不存在' },
  ])('on $root, the root page, leaves the app', async ({ link, heading }) => {
    const { exitApp } = await launch(link);
    // The press must wait until the page is up, or it would test an app still starting.
    expect(await screen.findByRole('header', { name: heading }, slow)).toBeOnTheScreen();

    back();

    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  test('on the edit page over the tab shell, goes back to the shell and stays in the app', async () => {
    const { exitApp, user } = await launch(null);
    await user.press(await screen.findByRole('tab', { name: '我的' }, slow));
    await user.press(screen.getByRole('button', { name: '编辑个人资料' }));
    expect(await screen.findByRole('header', { name: '个人资料' })).toBeOnTheScreen();

    back();

    expect(await screen.findByRole('tab', { name: '我的', selected: true })).toBeOnTheScreen();
    // The page must be gone, not merely covered by the shell.
    expect(screen.queryByRole('header', { name: '个人资料' })).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    // The shell is now the root page, so a second press leaves. The count covers both presses: 1
    // here means that the first did not.
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
