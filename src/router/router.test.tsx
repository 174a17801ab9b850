/*
 * Runs a Router over a small table of two pages, mounted through RouterRoot, and checks what a
 * person would see on launch, push, pop, an arriving link and the way home. Each rendered test
 * sets the launch link first, waits for the first page to appear, then moves by the pages' own
 * buttons, by links or by the back button. Queries without the hidden option find just the page on
 * top; those with it also find the pages mounted below, which tells a covered page from a removed
 * one.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Linking, Pressable, Text, View } from 'react-native';

import { Router, RouterRoot } from './router';
import { useRouter } from './use_router';

/**
 * Both routes draw this component, so the buttons carry the same names on either page. A query by
 * role therefore finds a single button only while the covered page is out of reach.
 */
function Page({ title }: { title: string }) {
  const router = useRouter();
  // State of the page's own, which a page that is kept shows again as it was left.
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Text>{title}</Text>
      <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>{`点了 ${taps} 次`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.push('/second')}>
        <Text>前进</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.push('/nope')}>
        <Text>去无此页</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => router.pop()}>
        <Text>返回</Text>
      </Pressable>
    </View>
  );
}

/**
 * "/nope" has no entry here, so pushing it or launching at it brings up the error page. "/nav" is
 * the route that 返回首页 leads to and that a launch without a link opens.
 */
const routes = {
  '/nav': () => <Page title="第一页" />,
  '/second': () => <Page title="第二页" />,
};

// Each test hears only its own warnings and links.
afterEach(() => jest.restoreAllMocks());

/**
 * The launch link has to be set before the render, because the root asks Linking for it as it
 * starts. The answer comes as a promise, so nothing is on screen when this returns: callers wait
 * for the first page with a find query.
 */
function launchAt(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  const router = new Router(routes, 'ostrel');
  render(<RouterRoot router={router} />);
  return router;
}

test('the error page shows the location as text and leads to the tab shell', async () => {
  const user = userEvent.setup();
  launchAt('ostrel:///nope?<b>x</b>');
  // A string query matches the whole text of an element, so the tags must appear as written
  // characters for this to be found.
  expect(await screen.findByText('/nope?<b>x</b>', {}, { timeout: 3000 })).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: '返回首页' }));
  expect(await screen.findByText('第一页')).toBeOnTheScreen();
});

// Links arrive percent-encoded, and another app may hand one over unencoded.
test.each([
  { what: 'Chinese, encoded', url: 'ostrel:///%E5%AF%BC%E8%88%AA', shown: '/导航' },
  { what: 'markup, encoded', url: 'ostrel:///%3Cimg%20src=x%3E', shown: '/<img src=x>' },
  { what: 'a broken escape', url: 'ostrel:///%zz', shown: '/%zz' },
  { what: 'a NUL, encoded', url: 'ostrel:///nav%00', shown: '/nav%00' },
  {
    what: 'a right-to-left override, encoded',
    url: 'ostrel:///a%E2%80%AEb',
    shown: '/a%E2%80%AEb',
  },
  {
    what: 'a right-to-left override written raw',
    url: 'ostrel:///a\u202eb',
    shown: '/a%E2%80%AEb',
  },
  { what: 'a NUL written raw', url: 'ostrel:///na\u0000v', shown: '/na%00v' },
  // As a browser reads an address: a tab anywhere is dropped, a backslash is a slash.
  { what: 'a tab written raw', url: 'ostrel:///a\tb', shown: '/ab' },
  { what: 'a backslash', url: 'ostrel:///a\\b', shown: '/a/b' },
  // Shown as asked for: an escape a browser would not have made stays as it was written.
  { what: 'an escaped letter', url: 'ostrel:///%6Eope', shown: '/%6Eope' },
  { what: 'an escaped hyphen', url: 'ostrel:///x%2Dy', shown: '/x%2Dy' },
  { what: 'an escaped slash', url: 'ostrel:///nav%2F', shown: '/nav%2F' },
  { what: 'an escaped percent sign', url: 'ostrel:///%2541', shown: '/%2541' },
  { what: 'a space, encoded', url: 'ostrel:///a%20b', shown: '/a b' },
  { what: 'a space written raw', url: 'ostrel:///a b', shown: '/a b' },
  { what: 'a quote in the query, encoded', url: 'ostrel:///x?a=%27b%27', shown: "/x?a='b'" },
  { what: 'braces and a caret, encoded', url: 'ostrel:///%7Ba%5Eb%7D', shown: '/{a^b}' },
  { what: 'Chinese written raw', url: 'ostrel:///导航', shown: '/导航' },
  { what: 'an emoji, encoded', url: 'ostrel:///%F0%9F%9A%97', shown: '/🚗' },
  { what: 'a lone surrogate written raw', url: 'ostrel:///a\ud800b', shown: '/a\ufffdb' },
  { what: 'a UTF-8 sequence cut short', url: 'ostrel:///%E5%AFx', shown: '/%E5%AFx' },
  { what: 'Latin-1 bytes', url: 'ostrel:///caf%E9', shown: '/caf%E9' },
])('the error page for a link with $what writes the location as $shown', async ({ url, shown }) => {
  launchAt(url);
  // The match is on the whole text, so one decoding too many fails: "/%2541" must not turn into
  // "/%41".
  expect(await screen.findByText(shown, {}, { timeout: 3000 })).toBeOnTheScreen();
});

type User = ReturnType<typeof userEvent.setup>;
// A covered page stays mounted, so that it is as it was left when it shows again.
const hidden = { includeHiddenElements: true };
/**
 * Counts covered error pages too, so 0 means that none is left anywhere on the stack, not merely
 * that none is on top.
 */
const errorPages = () => screen.queryAllByRole('header', { name: '页面不存在', ...hidden }).length;
const shells = () => screen.queryAllByText('第一页', hidden).length;

test('返回首页 from the error page of a launch leaves the tab shell as the only page', async () => {
  const user = userEvent.setup();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  launchAt('ostrel:///nope');
  await screen.findByText('/nope', {}, { timeout: 3000 });

  await user.press(screen.getByRole('button', { name: '返回首页' }));

  expect(await screen.findByText('第一页')).toBeOnTheScreen();
  expect(errorPages()).toBe(0);
  // The refused pop shows that nothing lies under the shell: had the error page stayed below it,
  // this press would have gone back there without a warning.
  await user.press(screen.getByRole('button', { name: '返回' }));
  expect(warn).toHaveBeenCalledWith('There is nothing to pop');
  expect(screen.getByText('第一页')).toBeOnTheScreen();
});

test('返回首页 from an error page pushed over the tab shell goes back to that shell as it was left', async () => {
  const user = userEvent.setup();
  launchAt(null);
  await screen.findByText('第一页', {}, { timeout: 3000 });
  // One tap marks this shell. A shell built anew would start at 点了 0 次, so finding 点了 1 次 at the
  // end proves that the same one came back.
  await user.press(screen.getByRole('button', { name: '点了 0 次' }));
  await user.press(screen.getByRole('button', { name: '去无此页' }));
  expect(await screen.findByText('/nope')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: '返回首页' }));

  expect(await screen.findByRole('button', { name: '点了 1 次' })).toBeOnTheScreen();
  expect(errorPages()).toBe(0);
  expect(shells()).toBe(1);
});

test('links that arrive while the app runs go back to the page they name on the stack, else put it on top', async () => {
  const handlers: ((event: { url: string }) => void)[] = [];
  // Keeps the app's own handlers so that the test can deliver links itself. It has to be in place
  // before the launch, when the app subscribes. Removal does nothing here, so a handler stays in
  // the list once added.
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler);
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
  const arrive = (url: string) => act(() => handlers.forEach((handler) => handler({ url })));
  const user = userEvent.setup();
  launchAt(null);
  await screen.findByText('第一页', {}, { timeout: 3000 });
  await user.press(screen.getByRole('button', { name: '点了 0 次' }));
  await user.press(screen.getByRole('button', { name: '前进' }));
  await screen.findByText('第二页');

  // The stack is "/nav", "/second" at this point. The link names the lower page, so the upper one
  // is taken off and unmounted, and the tap count shows that the shell was not rebuilt.
  arrive('ostrel:///nav');
  expect(await screen.findByRole('button', { name: '点了 1 次' })).toBeOnTheScreen();
  expect(screen.queryByText('第二页', hidden)).toBeNull();
  expect(shells()).toBe(1);

  // "/second" left the stack with the previous link, so this time it is put on top and the shell
  // stays mounted beneath it.
  arrive('ostrel:///second');
  expect(await screen.findByText('第二页')).toBeOnTheScreen();
  expect(screen.getByText('第一页', hidden)).toBeOnTheScreen();
});

test('before its root has mounted, the router moves nothing and logs no error', () => {
  const error = jest.spyOn(console, 'error');
  // No RouterRoot is rendered, so there is no navigation container to act on. React Navigation
  // logs an error when it is asked to navigate before its container is ready, which is what the
  // spy listens for.
  const router = new Router(routes, 'ostrel');
  router.push('/second');
  router.home();
  expect(error).not.toHaveBeenCalled();
});

test('pop on the only page refuses with a warning and leaves the page in place', async () => {
  const user = userEvent.setup();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // A launch at "/second" puts no shell beneath it, so the page is alone on the stack and a pop
  // has nowhere to go.
  launchAt('ostrel:///second');
  await screen.findByText('第二页', {}, { timeout: 3000 });

  await user.press(screen.getByRole('button', { name: '返回' }));

  expect(warn).toHaveBeenCalledWith('There is nothing to pop');
  expect(screen.getByText('第二页')).toBeOnTheScreen();
});

test('a release build refuses a pop with nothing below in silence', async () => {
  const user = userEvent.setup();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  launchAt('ostrel:///second');
  await screen.findByText('第二页', {}, { timeout: 3000 });

  const flags = globalThis as unknown as { __DEV__: boolean };
  try {
    // Switched only after the page is up, so the launch runs as in development and just the pop
    // sees a release build. The flag is global to the tests in this file, hence the restore in a
    // finally block, which also runs when the press fails.
    flags.__DEV__ = false;
    await user.press(screen.getByRole('button', { name: '返回' }));
  } finally {
    flags.__DEV__ = true;
  }

  expect(warn).not.toHaveBeenCalled();
  expect(screen.getByText('第二页')).toBeOnTheScreen();
});

test.each<{ way: string; goBack: (user: User) => Promise<void> | void }>([
  { way: 'pop', goBack: (user) => user.press(screen.getByRole('button', { name: '返回' })) },
  {
    way: "Android's back button",
    // React Native's BackHandler listens for this device event. The void drops the value emit
    // returns, so act is given a plain synchronous callback.
    goBack: () => act(() => void DeviceEventEmitter.emit('hardwareBackPress')),
  },
])(
  'push covers the page with another, out of reach, and $way shows the one below again',
  async ({ goBack }) => {
    const user = userEvent.setup();
    launchAt(null);
    await screen.findByText('第一页', {}, { timeout: 3000 });

    await user.press(screen.getByRole('button', { name: '前进' }));
    expect(await screen.findByText('第二页')).toBeOnTheScreen();
    expect(screen.queryByText('第一页')).toBeNull();
    // Both pages have a 前进 button, so a count of one shows that the covered page's controls cannot
    // be reached, while the next check shows that the page itself is still mounted.
    expect(screen.getAllByRole('button', { name: '前进' })).toHaveLength(1);
    expect(screen.getByText('第一页', hidden)).toBeOnTheScreen();

    await goBack(user);
    expect(await screen.findByText('第一页')).toBeOnTheScreen();
    expect(screen.queryByText('第二页')).toBeNull();
  },
);

test('push of the page already on top stacks another copy, and each pop takes one away', async () => {
  const user = userEvent.setup();
  launchAt(null);
  await screen.findByText('第一页', {}, { timeout: 3000 });
  const copies = () => screen.queryAllByText('第二页', hidden).length;

  await user.press(screen.getByRole('button', { name: '前进' }));
  // This press lands on the second page's own 前进, giving the stack "/nav", "/second", "/second".
  // Unlike an arriving link, which goes back to a page already open, a push adds a copy each time.
  await user.press(await screen.findByRole('button', { name: '前进' }));
  expect(copies()).toBe(2);
  expect(screen.getAllByText('第二页')).toHaveLength(1);

  await user.press(screen.getByRole('button', { name: '返回' }));
  expect(copies()).toBe(1);
  expect(screen.getByText('第二页')).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: '返回' }));
  expect(copies()).toBe(0);
  expect(screen.getByText('第一页')).toBeOnTheScreen();
});

// The path has to be one that the browser reads on the app's own origin. A location that starts
// with two slashes would be taken for a host, so "/." goes in front: "//evil.example/x" becomes
// "/.//evil.example/x", which resolves to the same path on this origin. A location that is no path
// at all is written as "/".
test.each([
  { top: 'the tab shell', state: { routes: [{ name: '/nav' }] }, path: '/nav' },
  {
    top: 'a pushed page',
    state: { index: 1, routes: [{ name: '/nav' }, { name: '/second' }] },
    path: '/second',
  },
  {
    top: 'the error page for a path',
    state: { routes: [{ name: '*', params: { location: '/nope?a=1' } }] },
    path: '/nope?a=1',
  },
  {
    top: 'the error page for a script URL',
    state: { routes: [{ name: '*', params: { location: 'javascript:alert(1)' } }] },
    path: '/',
  },
  {
    top: 'the error page for another host',
    state: { routes: [{ name: '*', params: { location: '//evil.example/x' } }] },
    path: '/.//evil.example/x',
  },
  { top: 'no page at all', state: { routes: [] }, path: '/nav' },
])('the address bar under $top shows $path', ({ state, path }) => {
  // pathFor works from the state alone, so no root is mounted and no link is set.
  expect(new Router(routes, 'ostrel').pathFor(state)).toBe(path);
});
