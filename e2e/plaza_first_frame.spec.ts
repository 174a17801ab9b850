import type { Page } from '@playwright/test';

import { expect, openApp, test, touchSwipe, touchTap, waitForScrollIdle } from './helpers';

type Frame = { left: number; width: number; plaza: boolean };

/**
 * From the first frame on: how far the pager is scrolled, and whether the plaza's page holds its search box, its
 * chips and its cards. Installed before the app's script; the pager is the scroller around the first page's title.
 */
function recordFrames() {
  const frames: Frame[] = [];
  (window as unknown as { plazaFrames: Frame[] }).plazaFrames = frames;
  let pager: HTMLElement | null = null;
  const findPager = () => {
    const title = document.querySelector('[role="heading"]');
    for (let node = title?.parentElement ?? null; node; node = node.parentElement) {
      if (node.scrollWidth > node.clientWidth + 1) return node;
    }
    return null;
  };
  const record = () => {
    pager ??= findPager();
    if (pager) {
      const plaza = pager.firstElementChild?.children[1];
      frames.push({
        left: pager.scrollLeft,
        width: pager.clientWidth,
        plaza:
          !!plaza &&
          (plaza.textContent ?? '').includes('搜索应用') &&
          !!plaza.querySelector('[role="tab"]') &&
          !!plaza.querySelector('[aria-label^="K7出行"]'),
      });
    }
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
}

const plazaTab = (page: Page) => page.getByRole('tab', { name: '广场' });

const ways: { way: string; go: (page: Page) => Promise<void> }[] = [
  { way: 'a tap on 广场', go: (page) => touchTap(page, plazaTab(page)) },
  {
    way: 'a swipe from 澄屿',
    go: async (page) => {
      const width = page.viewportSize()!.width;
      await touchSwipe(page, { x: width - 60, y: 400 }, { x: 60, y: 400 }, { durationMs: 300 });
    },
  },
];

for (const { way, go } of ways) {
  test(`${way} right after start-up shows the plaza whole from the first frame any of it is in view`, async ({
    page,
  }) => {
    await page.addInitScript(recordFrames);
    await openApp(page, '/');
    await go(page);
    await expect(plazaTab(page)).toHaveAttribute('aria-selected', 'true');
    await waitForScrollIdle(page, 300);

    const frames = await page.evaluate(
      () => (window as unknown as { plazaFrames: Frame[] }).plazaFrames,
    );
    const inView = frames.filter(({ left, width }) => left > 0 && left < 2 * width);
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.filter(({ plaza }) => !plaza)).toEqual([]);
    expect(frames.at(-1)!.left).toBe(frames.at(-1)!.width);
  });
}
