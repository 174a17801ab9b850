// What the plaza's browser tests share: its parts as a person finds them, and how they move the list.
import type { Page } from '@playwright/test';

import {
  cdp,
  colour,
  drawnOpacity,
  expect,
  openApp,
  parseColor,
  rect,
  scrollerOf,
  touchTap,
  type Scroller,
} from './helpers';

export const SEARCH_HEIGHT = 72;

// Chromium's limit on the content of one scroll container.
export const CHROMIUM_CONTENT_CAP = 33_554_428;
// Chromium keeps the first units of a drag as touch slop before it scrolls: about 15 here, past 20 on a loaded
// machine, where moves arrive together.
export const TOUCH_SLOP_ALLOWANCE = 36;

export const cards = (page: Page) => page.getByRole('button', { name: 'K7出行' });
export const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const chipBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: chip(page, '推荐') });
export const searchText = (page: Page) => page.getByText('搜索应用', { exact: true });

export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(count);
      }),
    count,
  );
}

export async function openPlaza(page: Page): Promise<Scroller> {
  await openApp(page, '/nav');
  await touchTap(page, page.getByRole('tab', { name: '广场' }));
  await expect(cards(page).first()).toBeInViewport();
  return scrollerOf(cards(page).first());
}

/** Moves the list to `offset` in steps no longer than `step`, one scroll event a frame, as a finger would. */
export async function scrollTo(
  page: Page,
  list: Scroller,
  offset: number,
  step = 4_000,
): Promise<void> {
  let at = await list.scrollTop();
  while (at !== offset) {
    const next = offset > at ? Math.min(offset, at + step) : Math.max(offset, at - step);
    await list.setScrollTop(next);
    await frames(page);
    const reached = await list.scrollTop();
    // Short of the goal when the content ends; the list grows as its end comes near.
    if (reached !== next) await expect.poll(() => growTo(list, next)).toBe(next);
    at = await list.scrollTop();
  }
}

async function growTo(list: Scroller, offset: number): Promise<number> {
  await list.setScrollTop(offset);
  return list.scrollTop();
}

/** Rows of the viewport between the chip bar and the bottom bar that no card covers. */
export async function blankRows(page: Page): Promise<number> {
  const top = (await rect(chipBar(page))).y + (await rect(chipBar(page))).height;
  const bottom = (await rect(page.getByRole('tab', { name: '广场' }))).y;
  return cards(page).evaluateAll(
    (elements, { top, bottom }) => {
      const covered = new Set<number>();
      for (const element of elements) {
        const box = element.getBoundingClientRect();
        for (let y = Math.max(top, Math.ceil(box.top)); y < Math.min(bottom, box.bottom); y++) {
          covered.add(y);
        }
      }
      return Math.ceil(bottom - top) - covered.size;
    },
    { top: Math.ceil(top), bottom: Math.floor(bottom) },
  );
}

/** Where the card grid lies on the screen: the top of any card, modulo one card's height. */
export async function cardPhase(page: Page): Promise<number> {
  const height = (await rect(cards(page).first())).height;
  const tops = await cards(page).evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().top),
  );
  const phases = new Set(tops.map((top) => Math.round(((top % height) + height) % height)));
  expect([...phases], 'every card on one grid').toHaveLength(1);
  return [...phases][0]!;
}

/** The phase the card grid has when the content is scrolled to `offset` from the first layout. */
export async function cardPhaseAt(page: Page, offset: number): Promise<number> {
  const height = (await rect(cards(page).first())).height;
  const first = SEARCH_HEIGHT + 60 - offset;
  return Math.round(((first % height) + height) % height);
}

export async function headerPlace(page: Page) {
  const bar = await rect(chipBar(page));
  return { chipBarTop: bar.y, searchOpacity: await drawnOpacity(searchText(page)) };
}

export async function selectedChips(page: Page): Promise<string[]> {
  return chipBar(page)
    .getByRole('tab', { selected: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

/** The chip `name` is the highlighted one: drawn on the gradient, and said to be selected. */
export async function expectChipOn(page: Page, name: string) {
  for (const title of ['推荐', '网约车', '货运', '外卖', '其他']) {
    const selected = title === name;
    const drawnOnGradient = () =>
      chip(page, title)
        .locator('> *')
        .evaluate((box) => getComputedStyle(box).backgroundImage.startsWith('linear-gradient'));
    await expect.poll(drawnOnGradient, { message: `${title} drawn highlighted` }).toBe(selected);
    await expect(chip(page, title)).toHaveAttribute('aria-selected', String(selected));
  }
}

/** Whether a screen reader finds `text` on the page: a node of Chromium's accessibility tree, not ignored. */
export async function readerFinds(page: Page, text: string): Promise<boolean> {
  const session = await cdp(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  return nodes.some((node) => !node.ignored && node.name?.value === text);
}

/** How many cards under a point of the screen are drawn pressed (on pageBackground, as while a finger is down). */
export async function pressedCardsAt(page: Page, point: { x: number; y: number }): Promise<number> {
  const backgrounds = await cards(page).evaluateAll(
    (elements, { x, y }) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
        })
        .map((element) => getComputedStyle(element).backgroundColor),
    point,
  );
  const pressed = colour('pageBackground');
  return backgrounds.filter((background) => {
    const { r, g, b, a } = parseColor(background);
    return r === pressed.r && g === pressed.g && b === pressed.b && a === pressed.a;
  }).length;
}
