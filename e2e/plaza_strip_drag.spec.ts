// Who takes a sideways drag that starts on the plaza's chip strip: the strip while its chips are wider than the
// screen (it can scroll), at either of its ends too; the pager when they fit. The same rule as on Android.
import type { Page } from '@playwright/test';

import {
  expect,
  rect,
  screenshot,
  scrollerOf,
  test,
  touchSwipe,
  waitForScrollIdle,
} from './helpers';
import { chip, chipBar, openPlaza, TOUCH_SLOP_ALLOWANCE } from './plaza';
import { pagerOf, pageWidth, restingPage, selectedTabs } from './shell';

/** A sideways swipe along the middle of the chip strip, from `fromX` to `toX`. */
async function swipeOnStrip(page: Page, fromX: number, toX: number, durationMs: number) {
  const bar = await rect(chipBar(page));
  const y = bar.y + bar.height / 2 - 4;
  await touchSwipe(page, { x: fromX, y }, { x: toX, y }, { durationMs, holdMs: 100 });
  await waitForScrollIdle(page, 300);
}

test.describe('on a phone 390 wide, where the chips do not fit', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a swipe on the strip scrolls it, and further swipes at its ends leave the pager on 广场', async ({
    page,
  }) => {
    await openPlaza(page);
    const pager = await pagerOf(page);
    const width = await pageWidth(pager);
    const strip = await scrollerOf(chip(page, '推荐'), { axis: 'x' });
    const room = await strip.locator.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(room, 'the chips are wider than the strip').toBeGreaterThan(0);
    await expect(chip(page, '其他')).not.toBeInViewport({ ratio: 1 });

    // At its start, a swipe back (towards 澄屿) stays on the strip.
    await swipeOnStrip(page, 60, 330, 300);
    expect(await strip.scrollLeft()).toBe(0);
    expect((await restingPage(page, pager)).left).toBe(width);

    // On, to its end.
    await swipeOnStrip(page, 330, 60, 400);
    expect(await strip.scrollLeft()).toBeGreaterThanOrEqual(room - 1);
    await expect(chip(page, '其他')).toBeInViewport({ ratio: 1 });
    expect((await restingPage(page, pager)).left).toBe(width);

    // At its end, a quick swipe onwards (towards 我的) still stays on the strip.
    await swipeOnStrip(page, 330, 30, 120);
    expect(await strip.scrollLeft()).toBeGreaterThanOrEqual(room - 1);
    expect((await restingPage(page, pager)).left).toBe(width);
    expect(await selectedTabs(page)).toEqual(['广场']);
    await screenshot(page, 'plaza-390-strip-at-end');
  });
});

test.describe('on a phone 430 wide, where the chips fit', () => {
  test.use({ viewport: { width: 430, height: 932 } });

  const swipes = [
    { way: 'onwards', fromX: 380, toX: 60, lands: '我的', page: 2 },
    { way: 'back', fromX: 60, toX: 380, lands: '澄屿', page: 0 },
  ] as const;
  for (const { way, fromX, toX, lands, page: index } of swipes) {
    test(`a swipe ${way} that starts on the strip moves the pager to ${lands}`, async ({
      page,
    }) => {
      await openPlaza(page);
      const pager = await pagerOf(page);
      const width = await pageWidth(pager);
      await expect(chip(page, '其他')).toBeInViewport({ ratio: 1 });
      const overflowing = await chipBar(page).evaluate(
        (bar) =>
          [...bar.querySelectorAll('*')].filter((n) => n.scrollWidth > n.clientWidth + 1).length,
      );
      expect(overflowing, 'nothing in the chip bar is wider than its box').toBe(0);

      await swipeOnStrip(page, fromX, toX, 300);
      expect((await restingPage(page, pager)).left).toBe(index * width);
      expect(await selectedTabs(page)).toEqual([lands]);
    });
  }

  // react-native-web writes a scroll view's scrolling off as touch-action: none, which left a finger on fitting
  // chips unable to move the page at all.
  test('an upward drag that starts on the strip scrolls the plaza by the drag', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await expect(chip(page, '其他')).toBeInViewport({ ratio: 1 });
    const box = await rect(chip(page, '货运'));
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touchSwipe(page, { x, y }, { x, y: y - 200 }, { durationMs: 400, holdMs: 100 });
    await waitForScrollIdle(page, 300);
    const scrolled = await list.scrollTop();
    expect(scrolled).toBeGreaterThan(200 - TOUCH_SLOP_ALLOWANCE);
    expect(scrolled).toBeLessThanOrEqual(200);
    expect(await selectedTabs(page)).toEqual(['广场']);
    await screenshot(page, 'plaza-430-dragged-up-from-the-strip');
  });
});
