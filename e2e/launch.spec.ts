import type { Page } from '@playwright/test';

import { launchTable, type LaunchPage } from '../src/router/launch_table';
import { expect, openApp, rect, screenshot, test, touchTap, watchDialogs } from './helpers';
import { setTextSize, textProblems } from './text_size';

/** The path and query the address bar shows. */
function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** What the browser puts in the address bar for a typed path: the same text, percent-encoded where it must be. */
function encodedByBrowser(path: string): string {
  const url = new URL(`http://host${path}`);
  return url.pathname + url.search;
}

type UnknownLaunch = {
  name: string;
  path: string;
  /** The location as the error page writes it. */
  shown: string;
};

const longPath = `/${'长'.repeat(20)}${'x'.repeat(10_000 - 21)}`;
// Paths a person can type and another app can hand over, the hostile ones among them.
const unknownLaunches: UnknownLaunch[] = [
  { name: 'the root with a query', path: '/?a=1', shown: '/?a=1' },
  { name: 'an unknown path', path: '/nope', shown: '/nope' },
  { name: 'a path below the tab shell', path: '/nav/extra', shown: '/nav/extra' },
  { name: 'the tab shell in capitals', path: '/NAV', shown: '/NAV' },
  { name: 'a broken percent escape', path: '/%zz', shown: '/%zz' },
  { name: 'an escaped NUL after the tab shell', path: '/nav%00', shown: '/nav%00' },
  { name: 'escaped slashes climbing out', path: '/nav%2F..%2Fx', shown: '/nav%2F..%2Fx' },
  { name: 'a right-to-left override', path: '/\u202enav', shown: '/%E2%80%AEnav' },
  { name: 'a path in Chinese', path: '/导航', shown: '/导航' },
  { name: 'a 10,000-character path', path: longPath, shown: longPath },
  {
    name: 'a 10,000-character ASCII path',
    path: `/${'x'.repeat(9_999)}`,
    shown: `/${'x'.repeat(9_999)}`,
  },
  {
    name: 'a 10,000-character Chinese path',
    path: `/${'长'.repeat(9_999)}`,
    shown: `/${'长'.repeat(9_999)}`,
  },
  {
    name: 'a path that looks like markup',
    path: '/<img src=x onerror=alert(1)>',
    shown: '/<img src=x onerror=alert(1)>',
  },
  { name: 'a path that starts with two slashes', path: '//x/y', shown: '//x/y' },
];

test.describe('a launch at a location no route matches', () => {
  unknownLaunches.forEach(({ name, path, shown }) => {
    test(`${name} shows the error page with the location as text and the way back in view, and 返回首页 leads to /nav`, async ({
      page,
    }) => {
      const dialogs = watchDialogs(page);
      await openApp(page, path);

      await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
      // Found by its start: a locator spelling out 10,000 characters would only make the failures unreadable.
      const location = page.getByText(shown.slice(0, 40));
      await expect(location).toHaveText(shown);
      // Plain text: nothing the path spells out became an element of the page.
      expect(await location.evaluate((element) => element.childElementCount)).toBe(0);
      await expect(page.locator('#root img, #root script, #root iframe')).toHaveCount(0);
      await expect(page.getByRole('tablist')).toHaveCount(0);
      expect(addressOf(page)).toBe(encodedByBrowser(path));
      // The whole location stays on the page instead of running off its right edge.
      const box = await rect(location);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      const home = page.getByRole('button', { name: '返回首页' });
      await expect(home).toBeInViewport();
      await screenshot(page, `launch-error-${name.replaceAll(/[^a-z0-9]+/gi, '-')}`);

      await touchTap(page, home);

      await expect(page.getByRole('tab', { name: '澄屿', selected: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: '页面不存在' })).toHaveCount(0);
      expect(addressOf(page)).toBe('/nav');
      expect(dialogs.count).toBe(0);
    });
  });
});

async function expectPage(page: Page, shown: LaunchPage, location: string | undefined) {
  const tablist = page.getByRole('tablist');
  const errorHeading = page.getByRole('heading', { name: '页面不存在' });
  if (shown === 'tab shell') {
    await expect(page.getByRole('tab', { name: '澄屿', selected: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: '澄屿' })).toBeInViewport();
    await expect(errorHeading).toHaveCount(0);
  } else if (shown === 'edit page') {
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeInViewport();
    await expect(page.getByRole('textbox', { name: '用户昵称' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: '澄屿号' })).toHaveValue('');
    await expect(tablist).toHaveCount(0);
    await expect(errorHeading).toHaveCount(0);
  } else {
    await expect(errorHeading).toBeInViewport();
    await expect(page.getByText(location ?? '', { exact: true })).toBeVisible();
    await expect(tablist).toHaveCount(0);
  }
}

// The same rows the unit tests run through Android's links.
test.describe('the launch table', () => {
  launchTable.forEach(({ route, page: opens, shown }) => {
    test(`"${route}" opens the ${opens}, and the address bar then opens it again`, async ({
      page,
    }) => {
      await openApp(page, route.startsWith('/') ? route : `/${route}`);
      await expectPage(page, opens, shown);
      const address = page.url();

      await page.reload();
      await expect(page.locator('#root')).toHaveText(/\S/, { useInnerText: true, timeout: 10_000 });
      await expectPage(page, opens, shown);
      expect(page.url()).toBe(address);
    });
  });
});

// The error page's text at the normal size; like every page's, it grows with the reader's text size.
const ERROR_PAGE_TEXTS = [
  { text: '页面不存在', size: 22 },
  { text: '找不到这个地址：', size: 15 },
  { text: '/%6Eope/长长的地址', size: 14 },
  { text: '返回首页', size: 16 },
];

[1.0, 2.0].forEach((scale) => {
  test(`at font scale ${scale.toFixed(1)} the error page draws its text at ${scale} times its size, the address as asked for, apart and uncut`, async ({
    page,
  }) => {
    const set = await setTextSize(page, scale);
    await openApp(page, '/%6Eope/长长的地址');

    await expect(page.getByRole('heading', { name: '页面不存在' })).toBeInViewport();
    for (const { text, size } of ERROR_PAGE_TEXTS) {
      await expect(page.getByText(text, { exact: true })).toHaveCSS('font-size', `${size * set}px`);
    }
    const home = page.getByRole('button', { name: '返回首页' });
    await expect(home).toBeInViewport({ ratio: 1 });
    // The label sits inside its button at every size.
    const [button, label] = await Promise.all([rect(home), rect(home.getByText('返回首页'))]);
    expect(label.x).toBeGreaterThanOrEqual(button.x);
    expect(label.y).toBeGreaterThanOrEqual(button.y);
    expect(label.x + label.width).toBeLessThanOrEqual(button.x + button.width);
    expect(label.y + label.height).toBeLessThanOrEqual(button.y + button.height);
    await screenshot(page, `error-${scale.toFixed(1)}`);

    expect(await textProblems(page)).toEqual([]);
  });
});

// The app reads a route of up to 131,072 characters; a longer address opens the error page with its first 2,000
// characters and "…", six lines of them on screen, and the address bar then holds what was kept.
test('an address of 140,000 characters opens the error page with the address cut short', async ({
  page,
}) => {
  await openApp(page, `/${'长'.repeat(140_000 / 9)}`);

  await expect(page.getByRole('heading', { name: '页面不存在' })).toBeInViewport();
  // Each 长 arrives as "%E9%95%BF"; the first 2,000 characters of the address hold 222 of them whole.
  const kept = `/${'长'.repeat(222)}…`;
  const location = page.getByText(kept, { exact: true });
  await expect(location).toBeVisible();
  // Lines as drawn: the text's height over that of one line in the same style.
  const lines = await location.evaluate((element) => {
    const one = element.cloneNode() as HTMLElement;
    one.textContent = '长';
    element.after(one);
    const line = one.getBoundingClientRect().height;
    one.remove();
    return element.getBoundingClientRect().height / line;
  });
  expect(Math.round(lines)).toBe(6);
  await expect(page.getByRole('button', { name: '返回首页' })).toBeInViewport();
  expect(decodeURIComponent(addressOf(page))).toBe(kept);
  await screenshot(page, 'launch-error-cut-short');
});
