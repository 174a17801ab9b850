/*
 * Walks keyboard focus along the plaza's chip strip in both directions and checks that the focused
 * chip, ring included, ends up within the screen's width. The pager around the strip must keep its
 * horizontal position meanwhile.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, rect, scrollerOf, test, touchTap } from './helpers';

const CHIPS = ['推荐', '网约车', '货运', '外卖', '其他'] as const;
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** How far the focus ring reaches past the chip's box: the outline's width and offset. */
function ringReach(page: Page, name: string): Promise<number> {
  return chip(page, name).evaluate((element) => {
    const style = getComputedStyle(element);
    // A 2 px outline with a 1 px offset, for example, reaches 3 px.
    return parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
  });
}

test.beforeEach(async ({ page }) => {
  await openApp(page, '/nav');
  await touchTap(page, page.getByRole('tab', { name: '广场', exact: true }));
  await expect(chip(page, '推荐')).toBeInViewport();
});

// The keyboard walks the strip from 推荐 one chip at a time: to 其他, then back.
const walks = [
  ...CHIPS.slice(1).map((name, i) => ({ name, key: 'Tab', presses: i + 1 })),
  ...CHIPS.slice(0, -1).map((name, i) => ({ name, key: 'Shift+Tab', presses: 4 - i })),
];

// Makes eight tests: 货运 takes two Tab presses from 推荐, and 外卖 takes one Shift+Tab from 其他.
for (const { name, key, presses } of walks) {
  test(`focus moved to ${name} with ${key} shows the whole chip and its ring on the screen`, async ({
    page,
  }) => {
    const width = page.viewportSize()!.width;
    const pager = await scrollerOf(page.getByText('搜索应用', { exact: true }), { axis: 'x' });
    const pagerLeft = await pager.scrollLeft();
    await chip(page, '推荐').focus();
    // Backward walks start at the far end, four Tabs from 推荐.
    if (key === 'Shift+Tab') for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await expect(chip(page, key === 'Tab' ? '推荐' : '其他')).toBeFocused();
    for (let i = 0; i < presses; i++) await page.keyboard.press(key);

    await expect(chip(page, name)).toBeFocused();
    const reach = await ringReach(page, name);
    expect(reach, 'a focus ring is drawn').toBeGreaterThan(0);
    // Polled because the strip may still be scrolling when focus has already moved.
    await expect
      .poll(async () => {
        const box = await rect(chip(page, name));
        return box.x - reach >= 0 && box.x + box.width + reach <= width;
      })
      .toBe(true);
    // The strip scrolled, not the pager.
    expect(await pager.scrollLeft()).toBe(pagerLeft);
  });
}
