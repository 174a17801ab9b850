// The web pager's touch glue as a person meets it: a slide caught by a finger, a window resized while the pager
// slides, and the bar naming the page from the frame the pager comes to rest in.
import type { Page } from '@playwright/test';

import { cdp, expect, screenshot, test, touchFling, touchSwipe, type Scroller } from './helpers';
import {
  expectSelected,
  openShellFirst,
  pagerOf,
  pageWidth,
  restingPage,
  TABS,
  type TabName,
} from './shell';
import * as touch from './touch.mjs';

openShellFirst();

/** One drawn frame: the pager's offset, the bar's selected tab, and whether a finger lifted since the last. */
type PagerFrame = { left: number; named: string | null; lifted: boolean };
type Recording = { frames: PagerFrame[]; lifted: boolean };

/** Records, every frame from now on, the pager's offset, the bar's selected tab and the fingers lifting. */
async function recordFrames(page: Page, pager: Scroller): Promise<() => Promise<PagerFrame[]>> {
  await pager.locator.evaluate(
    (element, tabs) => {
      const recording: Recording = { frames: [], lifted: false };
      (window as unknown as { e2eRecording: Recording }).e2eRecording = recording;
      document.addEventListener('touchend', () => (recording.lifted = true), { capture: true });
      const tick = () => {
        const selected = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')]
          .map((tab) => tab.textContent?.trim() ?? '')
          .find((text) => tabs.includes(text));
        recording.frames.push({
          left: element.scrollLeft,
          named: selected ?? null,
          lifted: recording.lifted,
        });
        recording.lifted = false;
        if (recording.frames.length < 600) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    TABS as readonly string[],
  );
  return () =>
    page.evaluate(() => (window as unknown as { e2eRecording: Recording }).e2eRecording.frames);
}

test('a finger that lands on a sliding pager and lifts without moving leaves it on a page the bar names', async ({
  page,
}) => {
  const pager = await pagerOf(page);
  const width = await pageWidth(pager);
  await touchFling(page, { x: width - 40, y: 420 }, { x: width - 140, y: 420 }, { durationMs: 60 });
  const frames = await recordFrames(page, pager);
  await touch.touchTap(await cdp(page), { x: width / 2, y: 420 }, 60);

  const rest = await restingPage(page, pager);
  expect([0, width]).toContain(rest.left);
  await expectSelected(page, TABS[rest.left / width]!);
  // The finger landed while the pager was on its way, held it still, and let go between pages: from the frame
  // after that, the pager moves on to its page, as after any release, not once the browser has gone quiet.
  const seen = await frames();
  const lift = seen.findIndex(({ lifted }) => lifted);
  expect(lift, 'a frame after the lift').toBeGreaterThan(0);
  const heldAt = seen[lift]!.left;
  expect(heldAt).toBeGreaterThan(0);
  expect(heldAt).toBeLessThan(width);
  const moving = seen.slice(lift + 1, lift + 4).some(({ left }) => left !== heldAt);
  expect(moving, 'the pager moving within three frames of the lift').toBe(true);
});

// A flick, and a drag held still past half way: both slide on to 广场. The wide window takes the pager, a
// little past half way at the old width, to short of half way at the new one.
const resizes: {
  gesture: string;
  from: { width: number; height: number };
  to: { width: number; height: number };
  slowly: boolean;
}[] = [
  {
    gesture: 'a flick',
    from: { width: 390, height: 844 },
    to: { width: 360, height: 740 },
    slowly: false,
  },
  {
    gesture: 'a flick',
    from: { width: 360, height: 740 },
    to: { width: 412, height: 892 },
    slowly: false,
  },
  {
    gesture: 'a drag held past half way',
    from: { width: 390, height: 844 },
    to: { width: 700, height: 844 },
    slowly: true,
  },
];
resizes.forEach(({ gesture, from, to, slowly }) => {
  test(`${gesture} to 广场, its slide broken off by a resize from ${from.width} to ${to.width}, rests on 广场`, async ({
    page,
  }) => {
    await page.setViewportSize(from);
    const pager = await pagerOf(page);
    await expect.poll(() => pageWidth(pager)).toBe(from.width);
    const start = { x: from.width - 20, y: 400 };
    if (slowly) {
      await touchSwipe(
        page,
        start,
        { x: start.x - 0.6 * from.width, y: 400 },
        {
          durationMs: 400,
          holdMs: 150,
        },
      );
    } else {
      await touchFling(page, start, { x: start.x - 120, y: 400 }, { durationMs: 60 });
    }
    const brokenOffAt = await pager.scrollLeft();
    await page.setViewportSize(to);
    expect(brokenOffAt).toBeGreaterThan(0);
    expect(brokenOffAt).toBeLessThan(from.width);

    await expect.poll(() => pageWidth(pager)).toBe(to.width);
    const rest = await restingPage(page, pager);
    expect(rest.left).toBe(to.width);
    await expectSelected(page, '广场');
    await screenshot(page, `pager-resized-mid-slide-to-${to.width}`);
  });
});

test('a finger held between pages while the window is resized leaves the pager on the page the bar names', async ({
  page,
}) => {
  const pager = await pagerOf(page);
  const width = await pageWidth(pager);
  const session = await cdp(page);
  const point = (x: number) => ({ x, y: 420, id: 1, radiusX: 1, radiusY: 1, force: 1 });
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(width - 40)],
  });
  for (let x = width - 40; x >= width - 200; x -= 20) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(x)] });
  }
  const heldAt = await pager.scrollLeft();
  expect(heldAt).toBeGreaterThan(100);
  await page.setViewportSize({ width: 360, height: 740 });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect.poll(() => pageWidth(pager)).toBe(360);
  const rest = await restingPage(page, pager);
  expect(rest.left).toBe(0);
  await expectSelected(page, '澄屿');
});

const releases: {
  name: string;
  dx: number;
  durationMs: number;
  holdMs?: number;
  lands: TabName;
}[] = [
  { name: 'a flick', dx: -120, durationMs: 60, lands: '广场' },
  { name: 'a slow drag past half way', dx: -250, durationMs: 500, holdMs: 150, lands: '广场' },
];
releases.forEach(({ name, dx, durationMs, holdMs, lands }) => {
  test(`after ${name} the bar names ${lands} from the frame the pager comes to rest in`, async ({
    page,
  }) => {
    const pager = await pagerOf(page);
    const width = await pageWidth(pager);
    const frames = await recordFrames(page, pager);
    await touchSwipe(
      page,
      { x: width - 20, y: 420 },
      { x: width - 20 + dx, y: 420 },
      { durationMs, holdMs },
    );
    await restingPage(page, pager);
    const seen = await frames();
    const target = TABS.indexOf(lands) * width;
    // Drawn at rest: within half a device pixel (3 to a CSS px) of the page.
    const restFrame = seen.findIndex(({ left }) => Math.abs(left - target) < 0.5 / 3);
    expect(restFrame, 'a frame at rest').toBeGreaterThan(0);
    // The frame after the one that first drew the page at rest names it: the bar's render follows the event.
    const late = seen.slice(restFrame + 1).filter(({ named }) => named !== lands);
    expect(late, 'frames at rest with the bar naming another page').toEqual([]);
    expect(seen.slice(0, restFrame).every(({ named }) => named === '澄屿')).toBe(true);
  });
});
