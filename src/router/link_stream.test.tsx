// Links that reach the running app, as Android delivers them: the "url" device event for each ACTION_VIEW intent
// (MainActivity is exported, so any app on the phone can send them), mixed with the back button.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { DeviceEventEmitter, Linking } from 'react-native';

import { OstrelApp } from '../main';
import { launchOnProfileTab } from '../testing/render_app';

// React Native's Jest preset swaps Linking for a stub that never delivers a link; the real one listens for the
// "url" device event that Android's DeviceEventManagerModule.emitNewIntentReceived sends.
jest.mock('react-native/Libraries/Linking/Linking', () =>
  jest.requireActual('react-native/Libraries/Linking/Linking'),
);

type Page = '/nav' | '/profile-edition' | '*';
type Step = { kind: 'link'; link: string; page: Page; shown?: string } | { kind: 'back' };

const toShell = fc.constantFrom(
  'ostrel://',
  'ostrel://nav',
  'ostrel:///nav',
  'ostrel:////nav',
  'ostrel://#x',
  'ostrel:///nav/?from=a',
  'ostrel:///profile-edition/../nav',
);
const toEditPage = fc.constantFrom(
  'ostrel://profile-edition',
  'ostrel:///profile-edition',
  'ostrel:///nav/../profile-edition#x',
);
const unknown = fc.oneof(
  fc.constantFrom(
    { link: 'ostrel:///nav//', shown: '/nav//' },
    { link: 'ostrel://?a=1', shown: '/?a=1' },
    { link: 'javascript:alert(1)', shown: 'javascript:alert(1)' },
    { link: 'https://example.com/nav', shown: 'https://example.com/nav' },
  ),
  fc
    .stringMatching(/^[a-z0-9\u4e00-\u4e09-]{1,12}$/)
    .map((name) => ({ link: `ostrel:///nope/${name}`, shown: `/nope/${name}` })),
);

const step: fc.Arbitrary<Step> = fc.oneof(
  toShell.map((link) => ({ kind: 'link', link, page: '/nav' }) as const),
  toEditPage.map((link) => ({ kind: 'link', link, page: '/profile-edition' }) as const),
  unknown.map(({ link, shown }) => ({ kind: 'link', link, page: '*', shown }) as const),
  fc.constant({ kind: 'back' } as const),
);

const hidden = { includeHiddenElements: true };

/** The stack a person would expect: back to a page already open, else the page on top. */
function expectedAfter(stack: Page[], page: Page): Page[] {
  const at = stack.lastIndexOf(page);
  return at === -1 ? [...stack, page] : stack.slice(0, at + 1);
}

function expectTopPage(page: Page, shown: string | undefined) {
  if (page === '/nav') {
    // The shell the user left on 我的: no new shell was built in its place.
    expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  } else if (page === '/profile-edition') {
    expect(screen.getByRole('header', { name: '个人资料' })).toBeOnTheScreen();
  } else {
    expect(screen.getByRole('header', { name: '页面不存在' })).toBeOnTheScreen();
    if (shown !== undefined) expect(screen.getByText(shown)).toBeOnTheScreen();
  }
}

test('a stream of 1,000 links and back presses goes back to open pages, builds one tab shell and stays bounded', async () => {
  // LINK_SEED=n replays a stream; the seed is in every failure message.
  const seed = Number(process.env.LINK_SEED ?? Date.now() % 2 ** 31);
  const steps = fc.sample(step, { numRuns: 1000, seed });
  const { router, user } = await launchOnProfileTab();
  let stack: Page[] = ['/nav'];
  let shown: string | undefined;
  let deepest = stack.length;

  for (const [i, next] of steps.entries()) {
    const context = `seed ${seed}, step ${i}: ${JSON.stringify(next)}`;
    if (next.kind === 'back') {
      if (stack.length === 1) continue;
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      stack = stack.slice(0, -1);
    } else {
      act(() => void DeviceEventEmitter.emit('url', { url: next.link }));
      stack = expectedAfter(stack, next.page);
      if (next.page === '*') shown = next.shown;
    }
    deepest = Math.max(deepest, stack.length);
    expect({
      context,
      stack: router.navigation.getRootState()?.routes.map(({ name }) => name),
    }).toEqual({
      context,
      stack,
    });
    expectTopPage(stack[stack.length - 1]!, stack[stack.length - 1] === '*' ? shown : undefined);
    expect(screen.queryAllByRole('tablist', hidden).length).toBeLessThanOrEqual(1);
  }

  expect(deepest).toBeLessThanOrEqual(3);
  // Whatever the stream left on top, the way home from an unknown link leads to the same shell.
  act(() => void DeviceEventEmitter.emit('url', { url: 'ostrel:///nope' }));
  await user.press(screen.getByRole('button', { name: '返回首页' }));
  expect(router.navigation.getRootState()?.routes.map(({ name }) => name)).toEqual(['/nav']);
  expectTopPage('/nav', undefined);
}, 180_000);

// A listener left behind when the app leaves the screen (the activity destroyed while the process lives on, as
// in a relaunch) would navigate a container that is gone, once for every launch.
test('the app listens for links while it is on the screen and stops when it leaves it', async () => {
  const before = DeviceEventEmitter.listenerCount('url');
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  const { unmount } = render(<OstrelApp />);
  expect(await screen.findByRole('tab', { name: '澄屿' }, { timeout: 5000 })).toBeOnTheScreen();
  expect(DeviceEventEmitter.listenerCount('url')).toBe(before + 1);

  unmount();

  expect(DeviceEventEmitter.listenerCount('url')).toBe(before);
});
