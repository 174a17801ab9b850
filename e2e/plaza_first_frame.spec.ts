import type { Page } from '@playwright/test';

import { expect, openApp, test, touchSwipe, touchTap, waitForScrollIdle } from './helpers';

type Frame = { left: number; width: number; plaza: boolean; pictures: boolean; barIcons: boolean };

/**
 * From the first frame on: how far the pager is scrolled, whether the plaza's page holds its search box, its
 * chips and its cards, whether the pictures of the cards in view (avatar, check mark) have arrived, and whether
 * the bottom bar's icons have. Installed before the app's script; the pager is the scroller around the first
 * page's title. A picture has arrived when its image is complete with a size: before that the card shows a grey
 * circle where the avatar goes and nothing where the mark goes.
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
  const arrived = (element: Element, atLeast: number) => {
    const pictures = [...element.querySelectorAll('img')];
    return (
      pictures.length >= atLeast && pictures.every((img) => img.complete && img.naturalWidth > 0)
    );
  };
  const record = () => {
    pager ??= findPager();
    const tabs = [...document.querySelectorAll('[role="tab"]')].filter((tab) =>
      ['澄屿', '广场', '我的'].includes(tab.getAttribute('aria-label') ?? ''),
    );
    const barIcons = tabs.length === 3 && tabs.every((tab) => arrived(tab, 1));
    if (pager) {
      const plaza = pager.firstElementChild?.children[1];
      const cards = [...(plaza?.querySelectorAll('[role="button"][aria-label^="K7出行"]') ?? [])];
      const inView = cards.filter((card) => card.getBoundingClientRect().top < innerHeight);
      frames.push({
        left: pager.scrollLeft,
        width: pager.clientWidth,
        plaza:
          !!plaza &&
          (plaza.textContent ?? '').includes('搜索应用') &&
          !!plaza.querySelector('[role="tab"]') &&
          cards.length > 0,
        // Avatar and mark on every card in view.
        pictures: inView.length > 0 && inView.every((card) => arrived(card, 2)),
        barIcons,
      });
    } else if (tabs.length > 0) {
      frames.push({ left: 0, width: 0, plaza: false, pictures: false, barIcons });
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

// A slow disk or network: every picture the page asks for comes 470 ms late.
const PICTURE_DELAY_MS = 470;
const speeds = [
  { speed: 'pictures served at once', delayMs: 0 },
  { speed: `pictures served ${PICTURE_DELAY_MS} ms late`, delayMs: PICTURE_DELAY_MS },
];

async function slowPictures(page: Page, delayMs: number) {
  if (delayMs === 0) return;
  await page.route(/\.(png|jpe?g|webp|gif)(\?|$)/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}

async function recordedFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { plazaFrames: Frame[] }).plazaFrames);
}

const cases = ways.flatMap((way) => speeds.map((speed) => ({ ...way, ...speed })));

for (const { way, go, speed, delayMs } of cases) {
  test(`${way} right after start-up, ${speed}, shows the plaza whole, pictures too, from the first frame any of it is in view`, async ({
    page,
  }) => {
    await slowPictures(page, delayMs);
    await page.addInitScript(recordFrames);
    await openApp(page, '/');
    await go(page);
    await expect(plazaTab(page)).toHaveAttribute('aria-selected', 'true');
    await waitForScrollIdle(page, 300);

    const frames = await recordedFrames(page);
    const inView = frames.filter(({ left, width }) => left > 0 && left < 2 * width);
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.filter(({ plaza }) => !plaza)).toEqual([]);
    expect(inView.filter(({ pictures }) => !pictures)).toEqual([]);
    expect(frames.at(-1)!.left).toBe(frames.at(-1)!.width);
  });
}

for (const { speed, delayMs } of speeds) {
  test(`with ${speed}, the bottom bar has its icons from the first frame it is drawn in`, async ({
    page,
  }) => {
    await slowPictures(page, delayMs);
    await page.addInitScript(recordFrames);
    await openApp(page, '/');
    await expect(page.getByRole('tab', { name: '澄屿' })).toBeVisible();

    const frames = await recordedFrames(page);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.map(({ barIcons }) => barIcons)).toEqual(frames.map(() => true));
  });
}
