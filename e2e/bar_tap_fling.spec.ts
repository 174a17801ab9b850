/*
 * Checks what selects a tab of the bottom bar and what does not: a tap during or without a fling,
 * Enter on a focused tab, a drag across one. Touches go through the helpers as real touch input,
 * and expectBarOn then reads the labels' colours and aria-selected.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectBarOn,
  openApp,
  rect,
  test,
  touchFling,
  touchSwipe,
  touchTap,
  type Scroller,
} from './helpers';
import { tab } from './browser_tools.mjs';
import { frames, openPlaza } from './plaza';

/** Flings the plaza's list up and resolves while it still coasts, the finger long gone. */
async function flingAndLetGo(page: Page, list: Scroller) {
  await touchFling(page, { x: 195, y: 700 }, { x: 195, y: 200 }, { durationMs: 60 });
  await frames(page, 6);
  // Two readings one frame apart show movement; had the fling already ended, the tap would meet a
  // resting list and prove nothing.
  const before = await list.scrollTop();
  await frames(page, 1);
  expect(await list.scrollTop(), 'the list still coasts when the tap comes').toBeGreaterThan(
    before,
  );
}

// What each tab's page shows when it is the one in view.
const pages = [
  { name: '我的', shows: (page: Page) => page.getByRole('button', { name: '编辑个人资料' }) },
  { name: '澄屿', shows: (page: Page) => page.getByRole('heading', { name: '澄屿' }) },
] as const;

for (const { name, shows } of pages) {
  test(`a tap on ${name} while the plaza's list coasts after a fling selects ${name} at once`, async ({
    page,
  }) => {
    const list = await openPlaza(page);
    const target = await rect(tab(page, name));
    await flingAndLetGo(page, list);

    // Passing the point measured before the fling spares touchTap from locating the tab while the
    // list coasts.
    await touchTap(page, { x: target.x + target.width / 2, y: target.y + target.height / 2 });
    await frames(page, 3);

    // No second tap, no waiting: the one tap has done it.
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true', { timeout: 0 });
    await expect(shows(page)).toBeInViewport({ timeout: 0 });
    await expectBarOn(page, name);
  });
}

test('a bar tap with no fling running selects the tab, and the plaza list stays where it was', async ({
  page,
}) => {
  const list = await openPlaza(page);
  await list.setScrollTop(1_000);
  await frames(page);
  await touchTap(page, tab(page, '我的'));
  await expectBarOn(page, '我的');
  await touchTap(page, tab(page, '广场'));
  await expectBarOn(page, '广场');
  // Exact equality: a list reset or nudged by either tab change fails here.
  expect(await list.scrollTop()).toBe(1_000);
});

test('the keyboard still selects a tab of the bar: Enter on a focused tab', async ({ page }) => {
  await openApp(page, '/nav');
  await tab(page, '我的').focus();
  await page.keyboard.press('Enter');
  await expectBarOn(page, '我的');
});

test('a touch that drags across a tab does not select it', async ({ page }) => {
  await openApp(page, '/nav');
  const box = await rect(tab(page, '我的'));
  const y = box.y + box.height / 2;
  await touchSwipe(
    page,
    { x: box.x + 10, y },
    { x: box.x + box.width - 10, y },
    { durationMs: 200 },
  );
  // expectBarOn passes as soon as the bar matches, so a wrong selection first gets three frames to
  // show.
  await frames(page, 3);
  await expectBarOn(page, '澄屿');
});
