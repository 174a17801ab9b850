// Faults the monkey (e2e/monkey/run.mjs) found, each played again on purpose; the seed that found it is named.
import type { Page } from '@playwright/test';

import {
  expect,
  openApp,
  scrollerOf,
  test,
  touchPinch,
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
