// A phone's browser takes an overscroll for itself: a pull at the top reloads the page (Android's Chrome has
// pull-to-refresh on) and a sideways one steps through the tab's history. In the app every drag is the app's: the
// page in view stays, with what was done on it.
import type { Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { expectSamePage, markPage, openWithHistoryAround } from './app_page';
import { expect, openApp, rect, scrollerOf, test, touchSwipe, type Point } from './helpers';
import { chip, chipBar, openPlaza } from './plaza';
import { button, openEditPage, openProfileTab } from './profile';
import { bottomBar, pagerOf, pageWidth, restingPage, selectedTabs, tab } from './shell';

test.use({
  launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, '--pull-to-refresh=1'] },
});

/** A slow pull down from near the top of the viewport. */
async function pullDown(page: Page, x = 195) {
  await touchSwipe(page, { x, y: 180 }, { x, y: 700 }, { durationMs: 600 });
}

const pulls: readonly { where: string; path: RegExp; open: (page: Page) => Promise<void> }[] = [
  {
    where: '澄屿',
    path: /\/nav$/,
    open: async (page) => {
      await openApp(page, '/nav');
      await expect(page.getByRole('heading', { name: '澄屿' })).toBeVisible();
    },
  },
  {
    where: '广场 at offset 0',
    path: /\/nav$/,
    open: async (page) => {
      const list = await openPlaza(page);
      expect(await list.scrollTop()).toBe(0);
    },
  },
  { where: '我的', path: /\/nav$/, open: openProfileTab },
  {
    where: 'the edit page',
    path: /\/profile-edition$/,
    open: async (page) => {
      await openProfileTab(page);
      await openEditPage(page);
    },
  },
];

for (const { where, path, open } of pulls) {
  test(`a pull down at the top of ${where} keeps the page as it is, not reloaded`, async ({
    page,
  }) => {
    await open(page);
    await markPage(page);
    await pullDown(page);
    await expectSamePage(page, path);
  });
}

test('after a pull on the edit page, 取消 still returns to 我的', async ({ page }) => {
  await openProfileTab(page);
  await openEditPage(page);
  await markPage(page);
  await pullDown(page);
  await expectSamePage(page, /\/profile-edition$/);
  await button(page, '取消').tap();
  await expect(button(page, '编辑个人资料')).toBeInViewport();
  expect(await selectedTabs(page)).toEqual(['我的']);
});

/** A point on the middle of the bottom bar at `x`. */
async function onBar(page: Page, x: number): Promise<Point> {
  const bar = await rect(bottomBar(page));
  return { x, y: bar.y + bar.height / 2 };
}

const barSwipes = [
  { way: 'towards the right (back)', from: 40, to: 330, rise: 0 },
  { way: 'towards the left (forward)', from: 330, to: 40, rise: 0 },
  { way: 'diagonally up and to the right', from: 40, to: 330, rise: 160 },
  { way: 'diagonally up and to the left', from: 330, to: 40, rise: 160 },
] as const;

for (const tabName of ['澄屿', '我的'] as const) {
  for (const { way, from, to, rise } of barSwipes) {
    test(`on ${tabName}, a long swipe along the bottom bar ${way} leaves the app where it was`, async ({
      page,
    }) => {
      await openWithHistoryAround(page, '/nav');
      if (tabName === '我的') await tab(page, '我的').tap();
      await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true');
      await markPage(page);
      const start = await onBar(page, from);
      await touchSwipe(page, start, { x: to, y: start.y - rise }, { durationMs: 350 });
      await expectSamePage(page, /\/nav$/);
      expect(await selectedTabs(page)).toEqual([tabName]);
    });
  }
}

/** A sideways swipe along the middle of the chip strip. */
async function swipeOnStrip(page: Page, fromX: number, toX: number) {
  const bar = await rect(chipBar(page));
  const y = bar.y + bar.height / 2 - 4;
  await touchSwipe(page, { x: fromX, y }, { x: toX, y }, { durationMs: 300 });
}

test('swipes at both ends of the chip strip, with history behind and ahead, keep the app on 广场', async ({
  page,
}) => {
  await openWithHistoryAround(page, '/nav');
  await tab(page, '广场').tap();
  await expect(chip(page, '推荐')).toBeInViewport();
  const pager = await pagerOf(page);
  const width = await pageWidth(pager);
  const strip = await scrollerOf(chip(page, '推荐'), { axis: 'x' });
  await markPage(page);

  // At its left end, towards the right: where a browser goes back.
  await swipeOnStrip(page, 40, 340);
  await expectSamePage(page, /\/nav$/);
  expect(await strip.scrollLeft()).toBe(0);

  // To its right end, and on towards the left: where a browser goes forward.
  await swipeOnStrip(page, 340, 40);
  await swipeOnStrip(page, 340, 40);
  await expectSamePage(page, /\/nav$/);
  const room = await strip.locator.evaluate((el) => el.scrollWidth - el.clientWidth);
  expect(await strip.scrollLeft()).toBeGreaterThanOrEqual(room - 1);
  expect((await restingPage(page, pager)).left).toBe(width);
  expect(await selectedTabs(page)).toEqual(['广场']);
});
