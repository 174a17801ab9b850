// Quick flings, each caught while the last still runs, for over a minute: Chromium speeds them up to tens of
// thousands of units a scroll event, and the endless list must never reach the end of its content.
import type { Page } from '@playwright/test';

import { sleep } from './browser_tools.mjs';
import { Random } from './monkey/prng.mjs';
import { cdp, expect, screenshot, test, waitForScrollIdle } from './helpers';
import { blankRows, cards, CHROMIUM_CONTENT_CAP, openPlaza } from './plaza';
import { touchPath } from './touch.mjs';

type Seen = {
  events: number;
  atEnd: number[];
  longestStep: number;
  stepsOver300: number;
  down: number;
};

/** Counts, from now on, every scroll event of the list: how far it stepped, and whether it found the end. */
function watchList(page: Page) {
  return page.locator('[data-e2e-scroller]').evaluate((list) => {
    const seen: Seen = { events: 0, atEnd: [], longestStep: 0, stepsOver300: 0, down: 0 };
    (window as unknown as { seen: Seen }).seen = seen;
    let last = list.scrollTop;
    list.addEventListener(
      'scroll',
      () => {
        const top = list.scrollTop;
        const step = top - last;
        last = top;
        seen.events += 1;
        if (top >= list.scrollHeight - list.clientHeight - 1) seen.atEnd.push(top);
        // The list moving back by whole chunks shows as a step up; the flings all go down.
        if (step > 0) {
          seen.down += step;
          seen.longestStep = Math.max(seen.longestStep, step);
          if (step > 300) seen.stepsOver300 += 1;
        }
      },
      { passive: true },
    );
  });
}

const FLING_MS = 32;
const RUN_MS = 65_000;

test('flung down every 60 to 300 ms for over a minute, the list never reaches the end of its content', async ({
  page,
}) => {
  test.setTimeout(RUN_MS + 60_000);
  const list = await openPlaza(page);
  await watchList(page);
  const session = await cdp(page);
  const random = new Random(25);
  const start = Date.now();
  let flings = 0;
  while (Date.now() - start < RUN_MS) {
    // 600 units in 32 ms, the next fling 60 to 300 ms after this one began.
    const gap = random.int(60, 300);
    const x = random.int(120, 270);
    await touchPath(session, [{ x, y: 750 }], [{ x, y: 150 }], { durationMs: FLING_MS });
    flings += 1;
    await sleep(gap - FLING_MS);
  }
  await waitForScrollIdle(page, 300, 20_000);
  const seen = await page.evaluate(() => (window as unknown as { seen: Seen }).seen);
  await screenshot(page, 'plaza-long-fling');
  test.info().annotations.push({
    type: 'figures',
    description: `${flings} flings, ${seen.events} scroll events, ${Math.round(seen.down)} units down, longest step ${Math.round(seen.longestStep)}, ${seen.stepsOver300} steps over 300`,
  });

  // The flings were fast: Chromium sped them past what a slow step rule allows.
  expect(seen.stepsOver300).toBeGreaterThan(100);
  expect(seen.atEnd, 'scroll events that found the end of the content').toEqual([]);
  expect(seen.down).toBeGreaterThan(1_000_000);
  await expect(cards(page).first()).toBeAttached();
  expect(await blankRows(page)).toBe(0);
  expect(await list.locator.evaluate((element) => element.scrollHeight)).toBeLessThan(
    CHROMIUM_CONTENT_CAP / 8,
  );
});
