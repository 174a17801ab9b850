// Launch paths another app or a person can hand the app, beyond those in launch.spec.ts. Each opens a page of the
// app or its error page, shows what it was given as plain text, and never runs it.
import { expect, openApp, rect, screenshot, test, touchTap, watchDialogs } from './helpers';

type ErrorLaunch = {
  /**
   * Goes into the test title, which must be unique within the file, and into the screenshot's
   * name, where each run of other characters than ASCII letters and digits becomes one hyphen.
   */
  name: string;
  path: string;
  /** The whole location as the error page writes it. */
  shown: string;
};

/**
 * An escape in the path is shown as written, so %2F never turns into a slash. The raw override
 * character U+202E appears as its UTF-8 bytes, %E2%80%AE, while Chinese characters stay readable.
 * The long paths are one slash plus 9,999 characters.
 */
const errorLaunches: ErrorLaunch[] = [
  { name: 'escaped slashes climbing out', path: '/nav%2F..%2Fx', shown: '/nav%2F..%2Fx' },
  { name: 'a right-to-left override', path: '/\u202enav', shown: '/%E2%80%AEnav' },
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
];

test.describe('a launch at a hostile path', () => {
  errorLaunches.forEach(({ name, path, shown }) => {
    test(`${name} shows the error page with the location as text and the way back in view`, async ({
      page,
    }) => {
      // Must come before openApp, or a dialog opened during loading would go uncounted.
      const dialogs = watchDialogs(page);
      await openApp(page, path);

      await expect(page.getByRole('heading', { name: '页面不存在' })).toBeVisible();
      const location = page.getByText(shown.slice(0, 40));
      await expect(location).toHaveText(shown);
      expect(await location.evaluate((element) => element.childElementCount)).toBe(0);
      await expect(page.locator('#root img, #root script, #root iframe')).toHaveCount(0);
      await expect(page.getByRole('tablist')).toHaveCount(0);
      // Only the horizontal edges are checked: a long location may wrap far down the page, but the
      // button below still has to be in the viewport.
      const box = await rect(location);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      const home = page.getByRole('button', { name: '返回首页' });
      await expect(home).toBeInViewport();
      await screenshot(page, `hostile-launch-${name.replaceAll(/[^a-z0-9]+/gi, '-')}`);

      await touchTap(page, home);
      await expect(page.getByRole('tab', { name: '澄屿', selected: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: '页面不存在' })).toHaveCount(0);
      // Read last, so the count covers the launch and the way back.
      expect(dialogs.count).toBe(0);
    });
  });
});

test('a launch at /profile-edition#x opens the edit page alone, as /profile-edition does', async ({
  page,
}) => {
  await openApp(page, '/profile-edition#x');
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '用户昵称' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: '澄屿号' })).toHaveValue('');
  // No tab bar means the edit page was not opened on top of the tab shell.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '页面不存在' })).toHaveCount(0);
  // pathname leaves out the fragment, so this holds whether or not #x stays in the address.
  expect(new URL(page.url()).pathname).toBe('/profile-edition');
});
