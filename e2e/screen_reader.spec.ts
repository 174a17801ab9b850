/*
 * Checks what a screen reader and the keyboard can reach on the tab pages, and the names and texts
 * they get there. The reach tests show the pages first, go back to 澄屿 and then look for one known
 * control of each page by role. Playwright's role queries skip elements hidden from the
 * accessibility tree, so a page can stay in the document and still count as out of reach. The
 * later tests read list names, spoken labels and list items. Each test starts afresh at /nav, with
 * 澄屿 in front.
 */
import type { Page } from '@playwright/test';

import { tab } from './browser_tools.mjs';
import { expect, openApp, rect, test, touchSwipe, touchTap, waitForScrollIdle } from './helpers';

const PREVIEW = '车友昵称：谁知道晴川的客服电话是多少';

/** One control of each tab page, as a screen reader finds it. */
const pageControls = {
  澄屿: (page: Page) => page.getByRole('button', { name: /^晴川出行，/ }),
  // A plain string name matches as a substring, so this finds cards whose spoken label goes on
  // after K7出行.
  广场: (page: Page) => page.getByRole('button', { name: 'K7出行' }),
  我的: (page: Page) => page.getByRole('button', { name: '编辑个人资料' }),
};
type TabName = keyof typeof pageControls;
/**
 * Object.keys is typed string[], hence the cast. The key order is also the order in which
 * reachablePages reports its names.
 */
const TABS = Object.keys(pageControls) as TabName[];

/**
 * Waits for each page's control before moving on, so a later count of zero can't pass just because
 * the page had not rendered yet. It ends on 我的; callers that need 澄屿 tap it afterwards.
 */
async function buildEveryPage(page: Page) {
  for (const name of ['广场', '我的'] as const) {
    await touchTap(page, tab(page, name));
    await expect(pageControls[name](page).first()).toBeVisible();
  }
}

/** A finger dragging the pager by one page: towards later pages when `direction` is 1. */
async function swipeOnePage(page: Page, direction: 1 | -1) {
  const { width, height } = page.viewportSize()!;
  const y = height / 2;
  // The finger covers 70% of the width: on a screen 400 wide, direction 1 drags from 340 to 60,
  // leftwards, which brings in the later page.
  const [from, to] = direction === 1 ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  await touchSwipe(page, { x: from, y }, { x: to, y }, { durationMs: 300 });
  await waitForScrollIdle(page, 300);
}

/** The tab pages a screen reader reaches now, by the controls found by role. */
async function reachablePages(page: Page): Promise<TabName[]> {
  const reached: TabName[] = [];
  for (const name of TABS) {
    // count() reads once and does not wait, so the pager must have settled before this is called.
    if ((await pageControls[name](page).count()) > 0) reached.push(name);
  }
  return reached;
}

test.beforeEach(async ({ page }) => {
  await openApp(page, '/nav');
  await expect(tab(page, '澄屿')).toBeVisible();
});

test('standing on 澄屿 with all three pages built, no role query finds 编辑个人资料 or a plaza card', async ({
  page,
}) => {
  await buildEveryPage(page);
  await touchTap(page, tab(page, '澄屿'));
  await expect(tab(page, '澄屿')).toHaveAttribute('aria-selected', 'true');

  // toHaveCount retries, so these three checks also give the page change time to finish before the
  // single reading by reachablePages.
  await expect(page.getByRole('button', { name: '编辑个人资料' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'K7出行' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveCount(0);
  expect(await reachablePages(page)).toEqual(['澄屿']);
  // The pages are still there, only out of a reader's reach: the bar still takes the reader to them.
  await expect(page.getByText('编辑个人资料', { exact: true })).toHaveCount(1);
  await expect(tab(page, '我的')).toBeVisible();
});

test('after each swipe only the page the pager rests on is in reach', async ({ page }) => {
  await buildEveryPage(page);
  await touchTap(page, tab(page, '澄屿'));
  const seen: { selected: string | null; reached: TabName[] }[] = [];
  // From 澄屿, two pages onwards and two back, so 广场 is reached from both sides.
  for (const direction of [1, 1, -1, -1] as const) {
    await swipeOnePage(page, direction);
    // On 广场 the chip strip is a tab list too; the bottom bar is the last one in the document.
    const selected = await page
      .getByRole('tablist')
      .last()
      .getByRole('tab', { selected: true })
      .getAttribute('aria-label');
    seen.push({ selected, reached: await reachablePages(page) });
  }
  expect(seen).toEqual([
    { selected: '广场', reached: ['广场'] },
    { selected: '我的', reached: ['我的'] },
    { selected: '广场', reached: ['广场'] },
    { selected: '澄屿', reached: ['澄屿'] },
  ]);
});

test('the keyboard never lands on a control of a page out of view', async ({ page }) => {
  await buildEveryPage(page);
  await touchTap(page, tab(page, '澄屿'));
  const viewport = page.viewportSize()!;
  const landed: string[] = [];
  for (let press = 0; press < 14; press++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // With no element focused the document reports its body; such a press is skipped, not
      // counted as a landing.
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      return { name: element.getAttribute('aria-label') ?? '', x: box.x + box.width / 2 };
    });
    if (!where) continue;
    landed.push(where.name);
    // The control's centre must lie within the screen's width: with a width of 400, one on the
    // page to the right would be at 400 or more.
    expect(where.x, `${where.name} is off the screen`).toBeGreaterThanOrEqual(0);
    expect(where.x, `${where.name} is off the screen`).toBeLessThan(viewport.width);
  }
  // Shows that the keyboard did reach the page in view; without it the two checks below would pass
  // on an empty list.
  expect(landed.some((name) => name.startsWith('晴川出行'))).toBe(true);
  expect(landed).not.toContain('编辑个人资料');
  expect(landed).not.toContain('推荐');
});

test('a focused chip gives up its focus when its page goes out of view', async ({ page }) => {
  await touchTap(page, tab(page, '广场'));
  const chip = page.getByRole('tab', { name: '外卖' });
  await touchTap(page, chip);
  await expect(chip).toBeFocused();
  await swipeOnePage(page, 1);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(focused).not.toBe('外卖');
});

test('the lists have names: 分类 holds the chips, 群组 the cards and 会话 the conversations', async ({
  page,
}) => {
  const conversations = page.getByRole('list', { name: '会话' });
  await expect(conversations.getByRole('button', { name: /^晴川出行，/ })).toHaveCount(8);

  await touchTap(page, tab(page, '广场'));
  const chips = page.getByRole('tablist', { name: '分类' });
  await expect(chips.getByRole('tab')).toHaveText(['推荐', '网约车', '货运', '外卖', '其他']);
  const cards = page.getByRole('list', { name: '群组' }).getByRole('button', { name: 'K7出行' });
  await expect(cards.first()).toBeVisible();
  expect((await rect(cards.first())).y).toBeGreaterThan((await rect(chips)).y);
});

test('a conversation row is read with its title, its preview and its unread state', async ({
  page,
}) => {
  const rows = page.getByRole('button', { name: /^晴川出行，/ });
  // Waits for the rows, since evaluateAll below takes whatever is there at that moment.
  await expect(rows).toHaveCount(8);
  const labels = await rows.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  labels.forEach((label, index) => {
    // Rows at even positions carry a count of one or two digits, such as 5条未读 or 42条未读, and those
    // at odd positions only 有新消息.
    const unread = index % 2 === 0 ? /^(\d|[1-9]\d)条未读$/ : /^有新消息$/;
    // The preview itself holds a full-width colon but no "，", so the split yields title, preview
    // and state.
    const [title, preview, state] = label.split('，');
    expect({ index, title, preview }).toEqual({ index, title: '晴川出行', preview: PREVIEW });
    expect(state).toMatch(unread);
  });
});

const CARD_SPOKEN =
  'K7出行，这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍，280人加入 | 创建人 @林舟';

test('a plaza card is read with its name, its description and its member line', async ({
  page,
}) => {
  await touchTap(page, tab(page, '广场'));
  const cards = page.getByRole('list', { name: '群组' }).getByRole('button', { name: /^K7出行/ });
  await expect(cards.first()).toBeVisible();
  const labels = await cards.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label')),
  );
  expect(labels.length).toBeGreaterThan(3);
  // The set folds equal labels into one, so a single card read differently adds a second entry and
  // fails.
  expect(new Set(labels)).toEqual(new Set([CARD_SPOKEN]));
});

test('会话 and 群组 hold their entries as list items, one button in each', async ({ page }) => {
  const conversations = page.getByRole('list', { name: '会话' }).getByRole('listitem');
  await expect(conversations).toHaveCount(8);
  for (const item of await conversations.all()) {
    await expect(item.getByRole('button', { name: /^晴川出行，/ })).toHaveCount(1);
  }

  await touchTap(page, tab(page, '广场'));
  const groups = page.getByRole('list', { name: '群组' }).getByRole('listitem');
  await expect(groups.first()).toBeVisible();
  const held = await groups.evaluateAll((items) =>
    items.map((item) => item.querySelectorAll('[role="button"]').length),
  );
  expect(held.length).toBeGreaterThan(3);
  expect(new Set(held)).toEqual(new Set([1]));
  // Every card is in an item.
  await expect(page.getByRole('button', { name: /^K7出行/ })).toHaveCount(held.length);
});

test('the bottom bar is a tab list named 主导航 that holds 澄屿, 广场 and 我的', async ({
  page,
}) => {
  const bar = page.getByRole('tablist', { name: '主导航', exact: true });
  await expect(bar.getByRole('tab')).toHaveText(['澄屿', '广场', '我的']);
  await expect(bar).toBeInViewport();
});
