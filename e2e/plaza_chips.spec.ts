// The plaza's chip bar: how the chosen chip is drawn, what a tap on one changes, the strip on a narrow screen, and
// the chip and the list's place kept while the plaza is out of sight.
import type { Locator, Page } from '@playwright/test';

import {
  colour,
  computedColor,
  expect,
  expectBarOn,
  parseColor,
  rect,
  screenshot,
  scrollerOf,
  test,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
  type Scroller,
} from './helpers';
import {
  cards,
  chip,
  chipBar,
  expectChipOn,
  frames,
  headerPlace,
  openPlaza,
  scrollTo,
  selectedChips,
} from './plaza';

/**
 * Colours are compared by their channels, so the notation in which the browser reports a computed
 * style makes no difference.
 */
const WHITE = colour('white');
const TEXT_PRIMARY = colour('textPrimary');
const PAGE_BACKGROUND = colour('pageBackground');

test.describe('the plaza on a phone 390 wide', () => {
  test('the chosen chip is filled with the gradient and white text, the others outlined in pageBackground', async ({
    page,
  }) => {
    await openPlaza(page);
    const chosenLabel = chip(page, '推荐').getByText('推荐');
    const otherLabel = chip(page, '货运').getByText('货运');
    expect(await computedColor(chosenLabel, 'color')).toEqual(WHITE);
    expect(await computedColor(otherLabel, 'color')).toEqual(TEXT_PRIMARY);
    // The label holds just the text, so fill, border and corners are read from its parent. The
    // values are copied into a plain object because an element's live style cannot leave the
    // browser.
    const box = (label: Locator) =>
      label.evaluate((element) => {
        const style = getComputedStyle(element.parentElement!);
        return {
          image: style.backgroundImage,
          border: style.borderTopWidth,
          borderColor: style.borderTopColor,
          radius: style.borderTopLeftRadius,
          height: element.parentElement!.getBoundingClientRect().height,
        };
      });
    const chosen = await box(chosenLabel);
    const other = await box(otherLabel);
    expect(chosen.image).toMatch(/linear-gradient/);
    expect(chosen.border).toBe('0px');
    expect(other.image).toBe('none');
    expect(other.border).toBe('1px');
    expect(parseColor(other.borderColor)).toEqual(PAGE_BACKGROUND);
    // Both chips must come out 36 high although one has a 1px border and the other none, so
    // choosing a chip does not change its height.
    expect([chosen.radius, chosen.height, other.radius, other.height]).toEqual([
      '12px',
      36,
      '12px',
      36,
    ]);
  });

  test('tapping 外卖 highlights it and leaves the cards as they were; tapping it again changes nothing', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 1_000);
    // Sorted by number, top to bottom, so that the comparison rests on where cards are drawn and
    // not on their order in the DOM, which a list that reuses its elements may change.
    const cardsAt = () =>
      cards(page).evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().y).sort((a, b) => a - b),
      );
    const before = await cardsAt();
    await touchTap(page, chip(page, '外卖'));
    // This assertion retries until the tap has taken effect; the reads after it happen once and
    // would otherwise race with the update.
    await expect(chip(page, '外卖')).toHaveAttribute('aria-selected', 'true');
    expect(await selectedChips(page)).toEqual(['外卖']);
    expect(await cardsAt()).toEqual(before);
    expect(await list.scrollTop()).toBe(1_000);
    await touchTap(page, chip(page, '外卖'));
    // A tap that should change nothing leaves no state to wait for, so two frames give a wrong
    // change time to show.
    await frames(page);
    expect(await selectedChips(page)).toEqual(['外卖']);
    expect(await cardsAt()).toEqual(before);
  });

  // Shallow, the list still holds the cards it first drew; 5,000 down, it has long since let go of them.
  const depths: readonly {
    depth: string;
    chosen: string;
    scroll: (page: Page, list: Scroller) => Promise<void>;
  }[] = [
    {
      depth: 'a finger swipe down',
      chosen: '货运',
      scroll: async (page) => {
        // The finger travels 400 units up the screen, starting 300 below the first card's top.
        // Even with 36 lost to touch slop, about 364 remain, well past the 200 the test asks for.
        const card = await rect(cards(page).first());
        await touchSwipe(
          page,
          { x: 195, y: card.y + 300 },
          { x: 195, y: card.y - 100 },
          { durationMs: 400, holdMs: 200 },
        );
        await waitForScrollIdle(page);
      },
    },
    { depth: '5,000 down', chosen: '其他', scroll: (page, list) => scrollTo(page, list, 5_000) },
  ];
  const visits: readonly { visit: string; leave: (page: Page) => Promise<void> }[] = [
    {
      visit: 'a switch to another tab',
      leave: async (page) => {
        await touchTap(page, page.getByRole('tab', { name: '澄屿' }));
        await expectBarOn(page, '澄屿');
        await expect(chipBar(page)).not.toBeInViewport();
      },
    },
    {
      visit: 'a visit to the edit page',
      leave: async (page) => {
        // The edit page is opened from 我的, so the plaza is first switched away from and then also
        // covered; cancelling returns to 我的, not to the plaza.
        await touchTap(page, page.getByRole('tab', { name: '我的' }));
        await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
        await expect(page).toHaveURL(/\/profile-edition$/);
        // In once its title has the focus.
        await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();
        await touchTap(page, page.getByRole('button', { name: '取消' }));
        await expect(page).toHaveURL(/\/nav$/);
        await expectBarOn(page, '我的');
      },
    },
  ];
  for (const { depth, chosen, scroll } of depths) {
    for (const { visit, leave } of visits) {
      test(`the chip and the scroll position after ${depth} survive ${visit}`, async ({ page }) => {
        const list = await openPlaza(page);
        await scroll(page, list);
        // Read before the chip is tapped, so the later comparisons also show that choosing a chip
        // did not move the list.
        const scrolled = await list.scrollTop();
        // At 0 a list that lost its place would still pass. Beyond 200 the search header, 72 high,
        // is also scrolled past, which the header check at the end relies on.
        expect(scrolled).toBeGreaterThan(200);
        await touchTap(page, chip(page, chosen));
        await expectChipOn(page, chosen);

        await leave(page);
        // Checked while the plaza is still out of sight: a list that lost its place and was put
        // back on return would fail here.
        expect(await list.scrollTop()).toBe(scrolled);

        await touchTap(page, page.getByRole('tab', { name: '广场' }));
        await expectBarOn(page, '广场');
        await expect(chipBar(page)).toBeInViewport();
        expect(await list.scrollTop()).toBe(scrolled);
        await expectChipOn(page, chosen);
        expect(await headerPlace(page)).toEqual({ chipBarTop: 0, searchOpacity: 0 });
      });
    }
  }
});

test.describe('the plaza on a screen 300 wide', () => {
  test.use({ viewport: { width: 300, height: 640 } });

  test('the chip strip scrolls sideways on its own, and the page stays', async ({ page }) => {
    const list = await openPlaza(page);
    const strip = await scrollerOf(chip(page, '推荐'), { axis: 'x' });
    // The first card's left edge stands for the sideways position of the whole page; a swipe that
    // moved the pager would shift it from 0.
    const pageLeft = async () => (await rect(cards(page).first())).x;
    expect(await pageLeft()).toBe(0);
    // With the negation, ratio 1 means the last chip is at least partly cut off, so there is
    // something for the swipe to reveal.
    await expect(chip(page, '其他')).not.toBeInViewport({ ratio: 1 });
    const bar = await rect(chipBar(page));
    const y = bar.y + bar.height / 2 - 4;
    await touchSwipe(page, { x: 260, y }, { x: 60, y }, { durationMs: 400, holdMs: 100 });
    await waitForScrollIdle(page);
    expect(await strip.scrollLeft()).toBeGreaterThan(0);
    await expect(chip(page, '其他')).toBeInViewport({ ratio: 1 });
    expect(await pageLeft()).toBe(0);
    // The same swipe must move neither the list vertically nor, as the next check shows, the
    // selection to another tab.
    expect(await list.scrollTop()).toBe(0);
    await expect(page.getByRole('tab', { name: '广场', selected: true })).toBeVisible();
    await screenshot(page, 'plaza-300-chips');
  });
});
