// The plaza with a keyboard and with a screen reader: the cards the keyboard reaches are whole on screen, never
// under the search header or the chip strip; Tab goes down the cards in view and on to the bottom bar; Space and
// Enter choose a chip; the list 群组 holds its cards alone.
import type { Locator, Page } from '@playwright/test';

import { expect, rect, test, touchSwipe, waitForScrollIdle } from './helpers';
import { cards, chip, chipBar, expectChipOn, openPlaza, scrollTo, searchText } from './plaza';
import { bottomBar, tab } from './shell';

/** Whether the element with the focus is a plaza card drawn whole between the chip strip and the bottom bar. */
async function focusedCardIsClear(page: Page) {
  const strip = await rect(chipBar(page));
  const barTop = (await rect(bottomBar(page))).y;
  return page.evaluate(
    ({ stripBottom, barTop }) => {
      const card = document.activeElement as HTMLElement | null;
      if (!card || !card.getAttribute('aria-label')?.startsWith('K7出行')) return 'not a card';
      const box = card.getBoundingClientRect();
      if (box.top < stripBottom - 0.5)
        return `its top ${box.top} is under the headers (to ${stripBottom})`;
      if (box.bottom > barTop + 0.5)
        return `its bottom ${box.bottom} is under the bar (from ${barTop})`;
      // Nothing drawn over it: a finger at its top and bottom rows touches the card itself.
      for (const y of [box.top + 2, box.bottom - 2]) {
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        if (!hit || !card.contains(hit)) return `something covers it at ${y}`;
      }
      return 'clear';
    },
    { stripBottom: strip.y + strip.height, barTop },
  );
}

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

const focusedTop = (page: Page) =>
  page.evaluate(() => document.activeElement?.getBoundingClientRect().top ?? NaN);

const places: readonly { at: string; go: (page: Page) => Promise<void> }[] = [
  { at: 'at the top of the list', go: async () => {} },
  {
    at: 'after a finger scrolled 5,000 down and a little back',
    go: async (page) => {
      const list = await openPlaza(page);
      await scrollTo(page, list, 5_000);
      // Back up a little: the search header partly shown again.
      await touchSwipe(
        page,
        { x: 195, y: 400 },
        { x: 195, y: 440 },
        { durationMs: 200, holdMs: 100 },
      );
      await waitForScrollIdle(page);
    },
  },
];

for (const { at, go } of places) {
  test(`${at}, Shift+Tab from the bottom bar up to the chips lands only on cards whole in view, each above the last`, async ({
    page,
  }) => {
    await openPlaza(page);
    await go(page);
    // The bar's first item: Shift+Tab from it leaves the bar.
    await tab(page, '澄屿').focus();
    let lastTop = Infinity;
    let landed = 0;
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press('Shift+Tab');
      await waitForScrollIdle(page, 150);
      const label = await focusedLabel(page);
      if (!label?.startsWith('K7出行')) break;
      landed += 1;
      expect(await focusedCardIsClear(page), `card ${landed}`).toBe('clear');
      const top = await focusedTop(page);
      expect(top, `card ${landed} is above the one before`).toBeLessThan(lastTop);
      lastTop = top;
    }
    expect(landed, 'the cards in view were reached').toBeGreaterThanOrEqual(3);
    await expect(chipBar(page).locator(':focus')).toHaveCount(1);
  });

  test(`${at}, Tab from the last chip goes down the cards in view and on to the bottom bar`, async ({
    page,
  }) => {
    await openPlaza(page);
    await go(page);
    await chip(page, '其他').focus();
    let lastTop = -Infinity;
    let landed = 0;
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press('Tab');
      await waitForScrollIdle(page, 150);
      const label = await focusedLabel(page);
      if (!label?.startsWith('K7出行')) break;
      landed += 1;
      expect(await focusedCardIsClear(page), `card ${landed}`).toBe('clear');
      const top = await focusedTop(page);
      expect(top, `card ${landed} is below the one before`).toBeGreaterThan(lastTop);
      lastTop = top;
    }
    expect(landed, 'the cards in view were reached').toBeGreaterThanOrEqual(3);
    await expect(bottomBar(page).locator(':focus')).toHaveCount(1);
  });
}

test('a card that takes the focus while the chip strip covers part of it is scrolled clear of the headers', async ({
  page,
}) => {
  const list = await openPlaza(page);
  await scrollTo(page, list, 3_000);
  const strip = await rect(chipBar(page));
  const stripBottom = strip.y + strip.height;
  // The card that the strip's lower edge crosses.
  const covered = await cards(page).evaluateAll((elements, y) => {
    const index = elements.findIndex((element) => {
      const box = element.getBoundingClientRect();
      return box.top < y - 10 && box.bottom > y + 10;
    });
    elements[index]?.setAttribute('data-covered', '');
    return index;
  }, stripBottom);
  expect(covered, 'a card lies partly under the strip').toBeGreaterThanOrEqual(0);

  // No finger has been down for a while: this focus is not a tap's, which never scrolls the list.
  await page.waitForTimeout(700);
  await page.locator('[data-covered]').focus();
  await waitForScrollIdle(page, 200);

  expect(await focusedCardIsClear(page)).toBe('clear');
});

const chipKeys = [
  { key: 'Space', name: '货运' },
  { key: 'Enter', name: '外卖' },
] as const;
for (const { key, name } of chipKeys) {
  test(`${key} on the focused chip ${name} chooses it, and the list stays where it is`, async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await chip(page, name).focus();
    await page.keyboard.press(key);
    await expectChipOn(page, name);
    await waitForScrollIdle(page);
    expect(await list.scrollTop()).toBe(0);
  });
}

test('the list 群组 holds its cards alone, each a list item, and not the search box or the chips', async ({
  page,
}) => {
  await openPlaza(page);
  const list: Locator = page.getByRole('list', { name: '群组' });
  await expect(list).toHaveCount(1);
  await expect(list.getByRole('tablist')).toHaveCount(0);
  await expect(list.getByRole('tab')).toHaveCount(0);
  await expect(list.getByText('搜索应用')).toHaveCount(0);
  await expect(searchText(page)).toHaveCount(1);
  const items = list.getByRole('listitem');
  expect(await items.count()).toBeGreaterThan(3);
  // Every entry is one card.
  expect(await list.getByRole('button', { name: /^K7出行/ }).count()).toBe(await items.count());
});
