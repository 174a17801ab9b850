// What the tab shell's browser tests share: the bar's items, the pager, and where it comes to rest.
import type { Locator, Page } from '@playwright/test';

import {
  cdp,
  expect,
  openApp,
  rect,
  scrollerOf,
  test,
  waitForScrollIdle,
  type Point,
  type Scroller,
} from './helpers';
import { tab } from './browser_tools.mjs';
import * as touch from './touch.mjs';

export const TABS = ['澄屿', '广场', '我的'] as const;
export type TabName = (typeof TABS)[number];

export { tab };

/** The bottom bar; the plaza has a tab list of its own. */
export function bottomBar(page: Page): Locator {
  return page.getByRole('tablist').filter({ has: tab(page, '澄屿') });
}

/** The horizontal pager, found around the first page's title (out of a reader's reach on the other tabs). */
export function pagerOf(page: Page): Promise<Scroller> {
  return scrollerOf(page.getByRole('heading', { name: '澄屿', includeHidden: true }), {
    axis: 'x',
  });
}

export async function pageWidth(pager: Scroller): Promise<number> {
  return pager.locator.evaluate((element) => element.clientWidth);
}

/** The centre of a bar item, to tap later without looking for it again. */
export async function tabCentre(page: Page, name: TabName): Promise<Point> {
  const box = await rect(tab(page, name));
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger down and straight up again at `point`: a tap that lands while something is still moving. */
export async function quickTap(page: Page, point: Point): Promise<void> {
  await touch.touchTap(await cdp(page), point, 0);
}

/** Which tabs the bar marks as selected, in bar order. */
export async function selectedTabs(page: Page): Promise<TabName[]> {
  const selected: TabName[] = [];
  for (const name of TABS) {
    if ((await tab(page, name).getAttribute('aria-selected')) === 'true') selected.push(name);
  }
  return selected;
}

/** The pager once nothing scrolls any more: where it stands, in pixels and in page widths. */
export async function restingPage(page: Page, pager: Scroller) {
  await waitForScrollIdle(page, 300);
  const [left, width] = [await pager.scrollLeft(), await pageWidth(pager)];
  return { left, width, page: left / width };
}

export async function expectSelected(page: Page, name: TabName) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  expect(await selectedTabs(page)).toEqual([name]);
}

/** Each test starts on the shell as "/" opens it. */
export function openShellFirst(): void {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '/');
    await expect(tab(page, '澄屿')).toBeVisible();
  });
}
