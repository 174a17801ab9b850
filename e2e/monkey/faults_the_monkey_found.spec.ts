// Faults the monkey (e2e/monkey/run.mjs) found, each played again on purpose; the seed that found it is named.
import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  screenshot,
  scrollerOf,
  test,
  touchPinch,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
  type Point,
} from '../helpers';

function pagerOf(page: Page) {
  return scrollerOf(page.getByRole('heading', { name: '澄屿' }), { axis: 'x' });
}

const zoom = (page: Page) => page.evaluate(() => visualViewport?.scale ?? 1);

// Seeds 2, 4, 5 and 6: a pinch moved the pager by a pixel or three, and CSS snapping, which does not follow a
// pinch, left it there.
test.describe('a pinch over the tab shell', () => {
  const pinches: { name: string; centre: Point; from: number; to: number }[] = [
    { name: 'low on the right', centre: { x: 261, y: 598 }, from: 8, to: 101 },
    { name: 'high on the left', centre: { x: 117, y: 253 }, from: 20, to: 78 },
    { name: 'low on the left', centre: { x: 78, y: 674 }, from: 8, to: 117 },
  ];
  pinches.forEach(({ name, centre, from, to }) => {
    test(`${name} leaves the pager resting on the first page, zoomed in and zoomed out again`, async ({
      page,
    }) => {
      await openApp(page, '/');
      const pager = await pagerOf(page);
      const apart = (spread: number): [Point, Point] => [
        { x: centre.x - spread, y: centre.y - spread },
        { x: centre.x + spread, y: centre.y + spread },
      ];
      await touchPinch(page, apart(from), apart(to));
      await waitForScrollIdle(page, 400);
      expect(await zoom(page)).toBeGreaterThan(1);
      expect(await pager.scrollLeft()).toBe(0);

      // Back out with the fingers one above the other, as the pager leaves a mostly vertical move alone.
      const above = (spread: number): [Point, Point] => [
        { x: 195, y: 422 - spread },
        { x: 195, y: 422 + spread },
      ];
      for (let tries = 0; tries < 4 && (await zoom(page)) > 1; tries++) {
        await touchPinch(page, above(330), above(10), { durationMs: 200 });
        await waitForScrollIdle(page, 300);
      }
      expect(await zoom(page)).toBe(1);
      await waitForScrollIdle(page, 400);
      expect(await pager.scrollLeft()).toBe(0);
      await expect(page.getByRole('tab', { name: '澄屿', selected: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: '澄屿' })).toBeInViewport();
    });
  });
});

// The soak, and seeds 13, 14, 250086140, 330137554 and 1787447939 (the document grew past 8,000 elements), and 6
// and 406362047 (the list's render loop, then React's maximum update depth): the plaza's list, not displayed under
// the edit page, measured its cards as empty and built every card of its window.
test.describe('opening the edit page after scrolling the plaza', () => {
  const scrolls: { name: string; swipes: number }[] = [
    { name: 'a little', swipes: 1 },
    { name: 'a long way', swipes: 12 },
  ];
  scrolls.forEach(({ name, swipes }) => {
    test(`${name} keeps the plaza to the cards around its view and brings it back where it was`, async ({
      page,
    }) => {
      await openApp(page, '/');
      await touchTap(page, page.getByRole('tab', { name: '广场', exact: true }));
      const firstCard = page.getByRole('button', { name: 'K7出行' }).first();
      await expect(firstCard).toBeVisible();
      const list = await scrollerOf(firstCard);
      for (let i = 0; i < swipes; i++) {
        await touchSwipe(
          page,
          { x: 195, y: 700 },
          { x: 195, y: 150 },
          { durationMs: 150, holdMs: 60 },
        );
      }
      await waitForScrollIdle(page);
      const scrolledTo = await list.scrollTop();
      expect(scrolledTo).toBeGreaterThan(0);
      // Every card element in the document, shown or not.
      const cards = page.locator('[aria-label^="K7出行，"]');
      const cardsInView = await cards.count();

      await touchTap(page, page.getByRole('tab', { name: '我的', exact: true }));
      await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
      // In once its title has the focus.
      await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();
      await waitForScrollIdle(page);
      expect(await cards.count()).toBeLessThanOrEqual(cardsInView * 2);

      await touchTap(page, page.getByRole('button', { name: '取消' }));
      await touchTap(page, page.getByRole('tab', { name: '广场', exact: true }));
      await expect(firstCard).toBeVisible();
      await waitForScrollIdle(page);
      expect(await list.scrollTop()).toBe(scrolledTo);
      expect(await cards.count()).toBeLessThanOrEqual(cardsInView * 2);
    });
  });
});

// Found by the keyboard events after covered pages were kept laid out on the web: Tab on the edit page went on into
// the tab shell beneath it, scrolled its pager there unseen, and Enter on the covered 编辑个人资料 pushed a second
// edit page from under the first.
test('with the edit page open, Tab and Enter stay on the edit page and leave the tab shell beneath as it was', async ({
  page,
}) => {
  await openApp(page, '/');
  await touchTap(page, page.getByRole('tab', { name: '我的', exact: true }));
  await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
  // In once its title has the focus.
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();

  const reached = new Set<string>();
  for (let i = 0; i < 24; i++) {
    await page.keyboard.press('Tab');
    reached.add(
      await page.evaluate(() => {
        const focused = document.activeElement;
        return !focused || focused === document.body
          ? '(nothing)'
          : (focused.getAttribute('aria-label') ?? focused.tagName);
      }),
    );
  }
  expect([...reached].sort()).toEqual(['(nothing)', '取消', '完成', '澄屿号', '用户昵称'].sort());
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '个人资料', includeHidden: true })).toHaveCount(1);

  await touchTap(page, page.getByRole('button', { name: '取消' }));
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: '编辑个人资料' })).toBeInViewport();
});

// Seed 101, in a window 768 wide: with the chips fitting, the strip had its scrolling turned off, which
// react-native-web writes as touch-action: none, and a pinch whose upper finger went down on the strip could not
// zoom the page back out.
test.describe('in a window 768 wide, where the plaza chips fit', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('a pinch in with one finger on the chip strip zooms the page back out to scale 1', async ({
    page,
  }) => {
    await openApp(page, '/nav');
    await touchTap(page, page.getByRole('tab', { name: '广场', exact: true }));
    await expect(page.getByRole('button', { name: 'K7出行' }).first()).toBeInViewport();
    await expect(page.getByRole('tab', { name: '其他', exact: true })).toBeInViewport({ ratio: 1 });

    // Out a little, on the cards, so that the strip stays on the screen.
    await touchPinch(
      page,
      [
        { x: 284, y: 300 },
        { x: 484, y: 500 },
      ],
      [
        { x: 264, y: 280 },
        { x: 504, y: 520 },
      ],
    );
    await waitForScrollIdle(page, 400);
    expect(await zoom(page)).toBeGreaterThan(1.01);

    for (let tries = 0; tries < 4 && (await zoom(page)) > 1; tries++) {
      // Where the strip's first chip is on the screen now, as the zoom moved it.
      const onStrip = await page
        .getByRole('tab', { name: '推荐', exact: true })
        .evaluate((chip) => {
          const box = chip.getBoundingClientRect();
          const view = visualViewport!;
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          return {
            x: (x - view.offsetLeft) * view.scale,
            y: (y - view.offsetTop) * view.scale,
            onChip: chip.contains(document.elementFromPoint(x, y)),
          };
        });
      expect(onStrip.onChip, 'the upper finger goes down on the chip').toBe(true);
      expect(onStrip.y).toBeGreaterThan(0);
      await touchPinch(
        page,
        [onStrip, { x: onStrip.x, y: 960 }],
        [
          { x: onStrip.x, y: 500 },
          { x: onStrip.x, y: 540 },
        ],
        { durationMs: 200 },
      );
      await waitForScrollIdle(page, 300);
    }
    expect(await zoom(page)).toBe(1);
    await expect(page.getByRole('tab', { name: '广场', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'K7出行' }).first()).toBeInViewport();
    await screenshot(page, 'plaza-768-zoomed-out-from-the-strip');
  });
});
