// Two quick taps on 编辑个人资料, as real touches at a person's pace: the second lands while the first edit page is
// still coming in, and pushes another. Each 取消, or the browser's back button, then takes one away.
import type { Page } from '@playwright/test';

import { cdp, expect, expectBarOn, rect, test, touchTap } from './helpers';
import { button, openProfileTab } from './profile';
import * as touch from './touch.mjs';

// Every edit page on the stack holds its title, the covered ones too.
const editPages = (page: Page) => page.getByText('个人资料', { exact: true });

async function doubleTap(page: Page, gapMs: number) {
  const box = await rect(button(page, '编辑个人资料'));
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await cdp(page);
  const start = Date.now();
  await touch.touchTap(session, centre, 30);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, start + gapMs - Date.now())));
  await touch.touchTap(session, centre, 30);
}

test.beforeEach(async ({ page }) => {
  await openProfileTab(page);
});

for (const gapMs of [60, 100, 150]) {
  test(`two taps ${gapMs} ms apart push two edit pages, and two 取消 lead back to 我的`, async ({
    page,
  }) => {
    await doubleTap(page, gapMs);

    await expect(editPages(page)).toHaveCount(2);
    await expect(page).toHaveURL(/\/profile-edition$/);
    // In: its title has the focus.
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();
    // Nothing typed in either: the second tap went to the button, not to an input of the first page.
    await expect(page.getByRole('textbox', { name: '用户昵称' })).not.toBeFocused();

    await touchTap(page, button(page, '取消'));
    await expect(editPages(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/profile-edition$/);
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();

    await touchTap(page, button(page, '取消'));
    await expect(editPages(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/nav$/);
    await expectBarOn(page, '我的');
    await expect(button(page, '编辑个人资料')).toBeInViewport({ ratio: 1 });
    await expect(button(page, '编辑个人资料')).toBeFocused();
  });
}

test("after two quick taps the browser's back button takes one edit page away at a time", async ({
  page,
}) => {
  await doubleTap(page, 80);
  await expect(editPages(page)).toHaveCount(2);

  await page.goBack();
  await expect(editPages(page)).toHaveCount(1);
  await expect(button(page, '取消')).toBeVisible();

  await page.goBack();
  await expect(editPages(page)).toHaveCount(0);
  await expectBarOn(page, '我的');
});

test('a tap on 编辑个人资料 once the edit page is in pushes one page only', async ({ page }) => {
  const box = await rect(button(page, '编辑个人资料'));
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchTap(page, centre);
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();

  // Where the button was, the edit page now takes the tap.
  await touchTap(page, centre);
  await page.waitForTimeout(500);
  await expect(editPages(page)).toHaveCount(1);
});
