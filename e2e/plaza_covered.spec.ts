// The plaza under another page: the edit page pushed over the shell covers it, and the list keeps its layout and
// its place in every frame, so that nothing needs restoring when the edit page goes.
import type { Page } from '@playwright/test';

import { expect, expectBarOn, screenshot, test, touchTap } from './helpers';
import { blankRows, chipBar, frames, headerPlace, openPlaza, scrollTo } from './plaza';

type Frame = { height: number; top: number; covered: boolean };

/** From now on, every frame's list height and scroll position, and whether the edit page is shown. */
function recordList(page: Page) {
  return page.locator('[data-e2e-scroller]').evaluate((list) => {
    const frames: Frame[] = [];
    (window as unknown as { listFrames: Frame[] }).listFrames = frames;
    const record = () => {
      frames.push({
        height: list.clientHeight,
        top: list.scrollTop,
        covered: document.querySelector('[aria-label="取消"]') !== null,
      });
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { listFrames: Frame[] }).listFrames);

test('the plaza at 5,000 keeps its layout and its scroll position while the edit page covers it', async ({
  page,
}) => {
  const list = await openPlaza(page);
  await scrollTo(page, list, 5_000);
  const height = await list.locator.evaluate((element) => element.clientHeight);
  expect(height).toBe(780);
  await touchTap(page, page.getByRole('tab', { name: '我的' }));
  await expectBarOn(page, '我的');
  await recordList(page);

  await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
  await expect(page).toHaveURL(/\/profile-edition$/);
  await frames(page, 20);
  await screenshot(page, 'plaza-covered-by-edit-page');
  await touchTap(page, page.getByRole('button', { name: '取消' }));
  await expect(page).toHaveURL(/\/nav$/);
  await frames(page, 20);

  const seen = await recorded(page);
  expect(seen.filter(({ covered }) => covered).length, 'frames with the edit page').toBeGreaterThan(
    10,
  );
  expect(seen.filter(({ covered }) => !covered).length, 'frames after it').toBeGreaterThan(10);
  expect(seen.filter((frame) => frame.height !== height || frame.top !== 5_000)).toEqual([]);

  await touchTap(page, page.getByRole('tab', { name: '广场' }));
  await expectBarOn(page, '广场');
  await expect(chipBar(page)).toBeInViewport();
  expect(await list.scrollTop()).toBe(5_000);
  expect(await headerPlace(page)).toEqual({ chipBarTop: 0, searchOpacity: 0 });
  expect(await blankRows(page)).toBe(0);
  await screenshot(page, 'plaza-after-edit-page');
});
