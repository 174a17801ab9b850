import { fireEvent, screen } from '@testing-library/react-native';

import { launchApp } from './testing/render_app';

// Development builds may run the app under React's StrictMode, which mounts every effect, cleans it up and runs
// it again: every holder scope closes its holders once on the way. Taps after that must reach live ones.

type Instance = ReturnType<typeof screen.getByRole>;

const WIDTH = 360;
const HEIGHT = 700;
const slow = { timeout: 5000 };

/**
 * Every console error and warning, less one that only Jest's stand-ins draw: they are class components
 * (@react-native/jest-preset's mockNativeComponent), and under StrictMode findNodeHandle warns when it has to search
 * a class component for its host view. On a device the refs that Animated's native events and expo's view adapter
 * hand it are host instances, whose tag it returns before it gets that far (findNodeHandle in ReactFabric-dev.js).
 */
function watchConsole() {
  const said: string[] = [];
  const listen = (...args: unknown[]) => {
    const [format, api] = args;
    const standIn =
      typeof format === 'string' &&
      format.startsWith('%s is deprecated in StrictMode.') &&
      api === 'findNodeHandle';
    if (!standIn) said.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'error').mockImplementation(listen);
  jest.spyOn(console, 'warn').mockImplementation(listen);
  return said;
}

// The first render of the whole app takes seconds on a loaded machine.
jest.setTimeout(30_000);

const tab = (name: string) => screen.getByRole('tab', { name });

/** What Android sends for a drag of the pager from the first page that pages on to the second. */
function swipeToSecondPage() {
  const pager = screen.UNSAFE_root.find(
    (node: Instance) => node.type === 'RCTScrollView' && node.props.pagingEnabled === true,
  );
  fireEvent(pager, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } },
  });
  const at = (x: number) => ({
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 3, height: HEIGHT },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  });
  fireEvent(pager, 'scrollBeginDrag', at(0));
  fireEvent.scroll(pager, at(120));
  fireEvent.scroll(pager, at(240));
  fireEvent(pager, 'scrollEndDrag', at(240));
  fireEvent(pager, 'momentumScrollBegin', at(240));
  fireEvent.scroll(pager, at(360));
  fireEvent(pager, 'momentumScrollEnd', at(360));
}

test('under StrictMode every page answers its taps: a swipe, a chip, the bar and the edit page', async () => {
  const said = watchConsole();
  const { user } = launchApp(null, { strictMode: true });
  expect(await screen.findByRole('tab', { name: '澄屿' }, slow)).toBeSelected();

  swipeToSecondPage();
  expect(tab('广场')).toBeSelected();

  await user.press(await screen.findByRole('tab', { name: '货运' }, slow));
  expect(tab('货运')).toBeSelected();
  expect(tab('推荐')).not.toBeSelected();

  await user.press(tab('我的'));
  expect(tab('我的')).toBeSelected();

  await user.press(screen.getByRole('button', { name: '编辑个人资料' }));
  await user.press(await screen.findByRole('button', { name: '取消' }, slow));
  expect(await screen.findByRole('tab', { name: '我的' }, slow)).toBeSelected();

  await user.press(tab('澄屿'));
  expect(tab('澄屿')).toBeSelected();
  // Back on the plaza, its chip is the one picked before.
  await user.press(tab('广场'));
  expect(tab('广场')).toBeSelected();
  expect(tab('货运')).toBeSelected();

  expect(said).toEqual([]);
});
