// 我的 and the edit page with a screen reader and a keyboard: each text read on its own, and the focus taken to the
// page that comes in and back to the button that opened it.
import { expect, test } from './helpers';
import { button, openProfileTab } from './profile';

test.beforeEach(async ({ page }) => {
  await openProfileTab(page);
});

test('on 我的 the nickname and the account line are read as two texts, not one', async ({
  page,
}) => {
  const snapshot = await page.locator('body').ariaSnapshot();
  expect(snapshot).not.toContain('用户昵称 澄屿号');
  await expect(page.getByRole('paragraph').filter({ hasText: /^用户昵称$/ })).toHaveCount(1);
  await expect(
    page.getByRole('paragraph').filter({ hasText: /^澄屿号: ostrel-0525$/ }),
  ).toHaveCount(1);
});

test('Enter on 编辑个人资料 takes the focus to the title 个人资料, and Enter on 取消 brings it back', async ({
  page,
}) => {
  await button(page, '编辑个人资料').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();

  // 取消 comes before the title, as it is read.
  await page.keyboard.press('Shift+Tab');
  await expect(button(page, '取消')).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(button(page, '编辑个人资料')).toBeFocused();
  await expect(page).toHaveURL(/\/nav$/);
});
