/*
 * Drives the plaza, a long list of cards under a search header and a row of chips, and checks
 * where things are drawn at each scroll offset. Each test opens the page through openPlaza, which
 * hands back the list's scroller; scrollTo then moves it by exact offsets, while touch swipes and
 * flings move it as a finger would. The measuring helpers read boxes from the live page and turn
 * them into single numbers or small objects that can be compared: uncovered rows, the phase of the
 * card grid, the place of the header. The tests share no state. The first group also covers
 * resizing, very deep scrolling and leaving the tab; the second uses a narrower viewport so that
 * the chip strip overflows.
 */
import type { Locator, Page } from '@playwright/test';

import {
  colour,
  computedColor,
  drawnOpacity,
  expect,
  openApp,
  parseColor,
  rect,
  scrollerOf,
  screenshot,
  test,
  touchFling,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
  type Scroller,
} from './helpers';

/**
 * The chip bar starts this far down and is 60 high, so the first card begins at 132. Scrolling by
 * 72 or more hides the whole search header and leaves the chip bar at 0.
 */
const SEARCH_HEIGHT = 72;
const WHITE = colour('white');
const TEXT_PRIMARY = colour('textPrimary');
const PAGE_BACKGROUND = colour('pageBackground');
// Chromium's limit on the content of one scroll container.
const CHROMIUM_CONTENT_CAP = 33_554_428;
// Chromium keeps the first units of a drag as touch slop before it scrolls: about 15 here, past 20 on a loaded
// machine, where moves arrive together.
const TOUCH_SLOP_ALLOWANCE = 36;

/**
 * The cards share one accessible name, so this matches whichever ones are in the page now. first()
 * means first in the DOM, which need not be the topmost on the screen.
 */
const cards = (page: Page) => page.getByRole('button', { name: 'K7出行' });
const chip = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Picked out by the chip it holds, because the page has other tabs, such as 广场, that are not
 * chips.
 */
const chipBar = (page: Page) => page.getByRole('tablist').filter({ has: chip(page, '推荐') });
const searchText = (page: Page) => page.getByText('搜索应用', { exact: true });

/**
 * Resolves inside the last of `count` nested animation frame callbacks. A callback runs before its
 * own frame is painted, so with the default of 2 one whole frame has gone by when the promise
 * resolves. The count must not be negative, or the countdown would miss 0.
 */
function frames(page: Page, count = 2): Promise<void> {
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

/**
 * The first card has to be on the screen before the scroller is looked up, since the lookup starts
 * from that card.
 */
async function openPlaza(page: Page): Promise<Scroller> {
  await openApp(page, '/nav');
  await touchTap(page, page.getByRole('tab', { name: '广场' }));
  await expect(cards(page).first()).toBeInViewport();
  return scrollerOf(cards(page).first());
}

/** Moves the list to `offset` in steps no longer than `step`, one scroll event a frame, as a finger would. */
async function scrollTo(page: Page, list: Scroller, offset: number, step = 4_000): Promise<void> {
  let at = await list.scrollTop();
  // Going from 400 to 12,345 passes through 4,400 and 8,400. The loop ends only on an exact match,
  // so `offset` must be a position the list can reach and report back unchanged; an offset equal
  // to the present one does nothing.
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

/**
 * Writes the position again on each poll, because the browser clamps a write past the end of the
 * content and does not resume it once the content has grown.
 */
async function growTo(list: Scroller, offset: number): Promise<number> {
  await list.setScrollTop(offset);
  return list.scrollTop();
}

/** Rows of the viewport between the chip bar and the bottom bar that no card covers. */
async function blankRows(page: Page): Promise<number> {
  const top = (await rect(chipBar(page))).y + (await rect(chipBar(page))).height;
  const bottom = (await rect(page.getByRole('tab', { name: '广场' }))).y;
  // Rows are whole pixels. The band is rounded inward, top up and bottom down, so a row only
  // partly inside it is not asked for, and the set counts a row once even where cards overlap.
  return cards(page).evaluateAll(
    (elements, { top, bottom }) => {
      const covered = new Set<number>();
      for (const element of elements) {
        const box = element.getBoundingClientRect();
        // The upper bound is exclusive: a card from 131.5 to 251.5 covers rows 132 to 251, and the
        // next one takes over at 252, so touching cards leave no gap even at fractional positions.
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
async function cardPhase(page: Page): Promise<number> {
  const height = (await rect(cards(page).first())).height;
  const tops = await cards(page).evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect().top),
  );
  // The remainder is taken twice because % keeps the sign of a negative top. With cards 120 high,
  // tops of -100, 20 and 140 all give 20.
  const phases = new Set(tops.map((top) => Math.round(((top % height) + height) % height)));
  // More than one phase means that some card is out of step with the rest, so calling this method
  // is a check in itself, even when its result is dropped.
  expect([...phases], 'every card on one grid').toHaveLength(1);
  return [...phases][0]!;
}

/** The phase the card grid has when the content is scrolled to `offset` from the first layout. */
async function cardPhaseAt(page: Page, offset: number): Promise<number> {
  const height = (await rect(cards(page).first())).height;
  const first = SEARCH_HEIGHT + 60 - offset;
  return Math.round(((first % height) + height) % height);
}

async function headerPlace(page: Page) {
  const bar = await rect(chipBar(page));
  return { chipBarTop: bar.y, searchOpacity: await drawnOpacity(searchText(page)) };
}

/**
 * Returns a list rather than one name, so that comparing it with a single-item array also proves
 * that no second chip is selected.
 */
async function selectedChips(page: Page): Promise<string[]> {
  return chipBar(page)
    .getByRole('tab', { selected: true })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

test.describe('the plaza on a phone 390 wide', () => {
  test('at first 推荐 is highlighted and the search box is fully opaque above the chips', async ({
    page,
  }) => {
    await openPlaza(page);
    await screenshot(page, 'plaza-first');
    expect(await selectedChips(page)).toEqual(['推荐']);
    await expect(chip(page, '网约车')).toHaveAttribute('aria-selected', 'false');
    expect(await drawnOpacity(searchText(page))).toBe(1);
    await expect(searchText(page)).toBeInViewport();
    const bar = await rect(chipBar(page));
    expect(bar).toMatchObject({ y: SEARCH_HEIGHT, height: 60 });
    expect((await rect(cards(page).first())).y).toBe(SEARCH_HEIGHT + 60);
  });

  test('the chosen chip is filled with the gradient and white text, the others outlined in pageBackground', async ({
    page,
  }) => {
    await openPlaza(page);
    const chosenLabel = chip(page, '推荐').getByText('推荐');
    const otherLabel = chip(page, '货运').getByText('货运');
    expect(await computedColor(chosenLabel, 'color')).toEqual(WHITE);
    expect(await computedColor(otherLabel, 'color')).toEqual(TEXT_PRIMARY);
    const box = (label: Locator) =>
      label.evaluate((element) => {
        // The fill, border and radius belong to the element around the label, so the styles are
        // read from the label's parent.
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
    expect([chosen.radius, chosen.height, other.radius, other.height]).toEqual([
      '12px',
      36,
      '12px',
      36,
    ]);
  });

  // The fade is far from linear: a quarter of the way through the header's 72 units the opacity is
  // already near 0.156, not 0.75. The position, in contrast, follows the scroll one to one.
  for (const { offset, opacity } of [
    { offset: 18, opacity: 0.156 },
    { offset: 36, opacity: 0.022 },
    { offset: 54, opacity: 0.0017 },
  ]) {
    test(`scrolled down ${offset}, the search box is drawn at about ${opacity} and moved up by ${offset}`, async ({
      page,
    }) => {
      const list = await openPlaza(page);
      const searchTop = (await rect(searchText(page))).y;
      await scrollTo(page, list, offset);
      expect(Math.abs((await drawnOpacity(searchText(page))) - opacity)).toBeLessThan(0.01);
      expect((await searchText(page).boundingBox())!.y).toBeCloseTo(searchTop - offset, 1);
      expect((await rect(chipBar(page))).y).toBeCloseTo(SEARCH_HEIGHT - offset, 1);
    });
  }

  test('from 72 down the chip bar sits at the top and the search box is gone, at any depth', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    // 72 is the first offset at which the header is fully hidden, and 73 is just past it. The
    // depths rise, so each one is reached from the one before without reopening the page.
    for (const depth of [72, 73, 400, 12_345, 60_000]) {
      await scrollTo(page, list, depth);
      expect(await headerPlace(page), `at ${depth}`).toEqual({
        chipBarTop: 0,
        searchOpacity: 0,
      });
      // Polled, so the list is given time to put cards in after the scroll.
      await expect.poll(() => blankRows(page), { message: `blank rows at ${depth}` }).toBe(0);
    }
    await screenshot(page, 'plaza-deep');
  });

  test('60 units of upward scroll at depth bring back 60 units of the search header, with the chips right under it', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 20_000);
    // Six steps of 10 upward. The header comes back by the distance scrolled, not by the depth, so
    // the chip bar lands at 60 although the list is still almost 20,000 down.
    await scrollTo(page, list, 19_940, 10);
    const bar = await rect(chipBar(page));
    expect(bar.y).toBeCloseTo(60, 1);
    // The search header's bottom edge is the chip bar's top edge: 12 of its 72 are still hidden.
    const searchTop = (await rect(searchText(page))).y;
    // Three steps of 4 downward take 12 off again: the chip bar goes from 60 to 48 and the search
    // text rises by the same 12.
    await scrollTo(page, list, 19_952, 4);
    expect((await rect(chipBar(page))).y).toBeCloseTo(48, 1);
    expect((await rect(searchText(page))).y).toBeCloseTo(searchTop - 12, 1);
    await screenshot(page, 'plaza-header-back');
  });

  test('a finger pulling down deep in the list brings the search header back at once, fading in', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 30_000);
    const before = await list.scrollTop();
    await touchSwipe(
      page,
      { x: 200, y: 400 },
      { x: 200, y: 460 },
      { durationMs: 400, holdMs: 150 },
    );
    await waitForScrollIdle(page);
    const back = before - (await list.scrollTop());
    // The finger travels 60, less what touch slop takes, so between 24 and 72 units come back.
    // Staying below the header's full height is what makes a partial opacity certain to be the
    // right expectation further on.
    expect(back).toBeGreaterThan(60 - TOUCH_SLOP_ALLOWANCE);
    expect(back).toBeLessThan(SEARCH_HEIGHT);
    expect((await rect(chipBar(page))).y).toBeCloseTo(back, 0);
    const opacity = await drawnOpacity(searchText(page));
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
  });

  // At depth 0 the list has nothing above it, so that drag goes up; the others go down. `under` is
  // a function because the starting element is measured only after the list has been scrolled into
  // place.
  for (const { start, depth, back, under, dy } of [
    { start: 'a chip', depth: 0, back: 0, under: (page: Page) => chip(page, '网约车'), dy: -90 },
    { start: 'a chip', depth: 3_000, back: 0, under: (page: Page) => chip(page, '推荐'), dy: 300 },
    // Scrolled back a little, so that the search header is in again.
    { start: 'the search box', depth: 3_000, back: 100, under: searchText, dy: 300 },
  ]) {
    test(`a finger dragging ${dy < 0 ? 'up' : 'down'} from ${start} at ${depth - back} scrolls the cards with it`, async ({
      page,
    }) => {
      const list = await openPlaza(page);
      await scrollTo(page, list, depth);
      // With `back` at 0 the list is already there and nothing moves. With 100 it climbs to 2,900
      // in steps of 10, more than the 72 needed to bring the whole header in.
      await scrollTo(page, list, depth - back, 10);
      const from = await rect(under(page));
      const before = await list.scrollTop();
      const phaseBefore = await cardPhase(page);
      const x = from.x + from.width / 2;
      const y = from.y + from.height / 2;
      await touchSwipe(page, { x, y }, { x, y: y + dy }, { durationMs: 500, holdMs: 150 });
      await waitForScrollIdle(page);
      // Positive when the finger went down, because scrollTop then shrinks; this gives `moved` the
      // same sign as `dy`.
      const moved = before - (await list.scrollTop());
      expect(Math.sign(moved), 'the list moves the way the finger did').toBe(Math.sign(dy));
      // For a drag of 300 the list must move more than 264 and at most 301; for one of 90, more
      // than 54 and at most 91.
      expect(Math.abs(moved)).toBeGreaterThan(Math.abs(dy) - TOUCH_SLOP_ALLOWANCE);
      expect(Math.abs(moved)).toBeLessThanOrEqual(Math.abs(dy) + 1);
      const height = (await rect(cards(page).first())).height;
      // The cards must shift on the screen by the distance scrolled. With cards 120 high, phase 12
      // and a move of 285 give 297, which is phase 57.
      expect(await cardPhase(page)).toBe((((phaseBefore + moved) % height) + height) % height);
      expect(await blankRows(page)).toBe(0);
      expect(await (await scrollerOf(chip(page, '推荐'), { axis: 'x' })).scrollLeft()).toBe(0);
      expect(await selectedChips(page), 'a drag is not a tap').toEqual(['推荐']);
      await screenshot(page, `plaza-drag-from-${start.replace(/ /g, '-')}-${depth - back}`);
    });
  }

  test('tapping 外卖 highlights it and leaves the cards as they were; tapping it again changes nothing', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 1_000);
    // Sorted by position, so that the comparison does not depend on the order of the cards in the
    // DOM.
    const cardsAt = () =>
      cards(page).evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().y).sort((a, b) => a - b),
      );
    const before = await cardsAt();
    await touchTap(page, chip(page, '外卖'));
    await expect(chip(page, '外卖')).toHaveAttribute('aria-selected', 'true');
    expect(await selectedChips(page)).toEqual(['外卖']);
    expect(await cardsAt()).toEqual(before);
    expect(await list.scrollTop()).toBe(1_000);
    await touchTap(page, chip(page, '外卖'));
    // The second tap should change nothing, so there is no new state to wait for; two frames give
    // an unwanted change time to show.
    await frames(page);
    expect(await selectedChips(page)).toEqual(['外卖']);
    expect(await cardsAt()).toEqual(before);
  });

  for (const { turn, width, height } of [
    { turn: 'taller', width: 390, height: 1400 },
    { turn: 'on its side', width: 844, height: 390 },
  ]) {
    test(`deep in the list, a screen turned ${turn} is filled with cards at once`, async ({
      page,
    }) => {
      const list = await openPlaza(page);
      await scrollTo(page, list, 30_000);
      await page.setViewportSize({ width, height });
      await frames(page);
      // Read once, not polled: the cards must fill the new size within the two frames just waited.
      expect(await blankRows(page)).toBe(0);
      // Called for the assertion inside it; the phase itself is not needed.
      await cardPhase(page);
      await screenshot(page, `plaza-turned-${width}x${height}`);
      await page.setViewportSize({ width: 390, height: 844 });
      await frames(page);
      expect(await blankRows(page)).toBe(0);
      await touchFling(page, { x: 200, y: 700 }, { x: 200, y: 200 });
      await waitForScrollIdle(page);
      expect(await blankRows(page)).toBe(0);
    });
  }

  test('60,000 units down the list still makes cards, and the page holds fewer than 60 of them', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 60_000);
    for (let i = 0; i < 3; i++) {
      await touchFling(page, { x: 200, y: 700 }, { x: 200, y: 200 });
      await waitForScrollIdle(page);
    }
    // Three flings with 500 of finger travel each make 1,500, so more than 1,000 remains even
    // after the slop allowance is taken off each.
    expect(await list.scrollTop()).toBeGreaterThan(61_000);
    await expect(cards(page).first()).toBeAttached();
    expect(await blankRows(page)).toBe(0);
    // At 120 a card, about 500 cards have been passed by now, so a count below 60 shows that those
    // left behind do not stay in the page.
    expect(await cards(page).count()).toBeLessThan(60);
    await screenshot(page, 'plaza-60000');
  });

  test('far down, the list stays far below Chromium’s content limit and goes on without a visible jump', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const list = await openPlaza(page);
    let tallest = 0;
    let movedBack = 0;
    // Forty jumps of 60,000 at rest: 2,400,000 units, 20,000 cards.
    for (let round = 0; round < 40; round++) {
      // Within the content laid out so far, which grows as its end comes near.
      const room = () =>
        list.locator.evaluate(
          (element) => element.scrollHeight - element.clientHeight - element.scrollTop,
        );
      await expect.poll(room).toBeGreaterThan(0);
      // Capped by the room left, so the browser has no reason to clamp the write. A smaller
      // scrollTop afterwards then means that the list itself moved its content back.
      const target = (await list.scrollTop()) + Math.min(60_000, await room());
      await list.setScrollTop(target);
      await waitForScrollIdle(page);
      await frames(page);
      const at = await list.scrollTop();
      if (at < target) movedBack += 1;
      tallest = Math.max(tallest, await list.locator.evaluate((element) => element.scrollHeight));
      expect(await headerPlace(page), `round ${round}`).toEqual({
        chipBarTop: 0,
        searchOpacity: 0,
      });
      await expect.poll(() => blankRows(page), { message: `round ${round}` }).toBe(0);
      // Where the cards are on the screen is where the jump put them, whatever the content offset is now.
      expect(await cardPhase(page), `round ${round}`).toBe(await cardPhaseAt(page, target));
    }
    // At least one shift must have happened, or the rounds would have said nothing about shifting
    // without a jump.
    expect(movedBack).toBeGreaterThan(0);
    // An eighth of the limit is about 4.19 million units.
    expect(tallest).toBeLessThan(CHROMIUM_CONTENT_CAP / 8);
    await screenshot(page, 'plaza-very-deep');
  });

  test('a card shows its group in one line and its description cut after two lines with an ellipsis', async ({
    page,
  }) => {
    await openPlaza(page);
    const card = cards(page).first();
    const description = card.getByText(/^这里是创建人创建的时候的介绍/);
    // The box height divided by the line height gives the lines shown, and a scrollHeight above
    // the clientHeight shows that more text exists than is visible.
    const lines = await description.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        lines: Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        clamp: style.webkitLineClamp,
        cut: element.scrollHeight > element.clientHeight,
      };
    });
    expect(lines).toEqual({ lines: 2, clamp: '2', cut: true });
    const title = await rect(card.getByText('K7出行'));
    expect(title.height).toBe(25);
    await expect(card.getByText('280人加入 | 创建人 @林舟')).toBeVisible();
  });

  test('the search box takes no tap and no focus, and its words are there for a screen reader', async ({
    page,
  }) => {
    await openPlaza(page);
    await touchTap(page, searchText(page));
    await frames(page);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    // Climbs from the text to the root, since aria-hidden on an ancestor hides the text as well.
    // It also gives false if the text or an ancestor can be reached with the Tab key, that is, has
    // a tabindex other than -1.
    const reachable = await searchText(page).evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true') return false;
        if (node.hasAttribute('tabindex') && node.getAttribute('tabindex') !== '-1') return false;
      }
      return true;
    });
    expect(reachable).toBe(true);
    await expect(page).toHaveURL(/\/nav$/);
  });

  test('scroll position and chip survive a switch to another tab and back', async ({ page }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 3_000);
    await touchTap(page, chip(page, '货运'));
    await touchTap(page, page.getByRole('tab', { name: '我的' }));
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
    // Makes sure the plaza has really left the screen; otherwise the checks after the return could
    // pass without a switch having taken place.
    await expect(chipBar(page)).not.toBeInViewport();
    await touchTap(page, page.getByRole('tab', { name: '广场' }));
    await expect(chipBar(page)).toBeInViewport();
    expect(await list.scrollTop()).toBe(3_000);
    expect(await selectedChips(page)).toEqual(['货运']);
    expect(await headerPlace(page)).toEqual({ chipBarTop: 0, searchOpacity: 0 });
  });

  // Unlike a plain tab switch, this trip also changes the URL to the edit page and back, and the
  // offset and the chip have to outlive that too.
  test('scroll position and chip survive a visit to the edit page', async ({ page }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 5_000);
    await touchTap(page, chip(page, '其他'));
    await touchTap(page, page.getByRole('tab', { name: '我的' }));
    const edit = page.getByRole('button', { name: '编辑个人资料' });
    await touchTap(page, edit);
    await expect(page).toHaveURL(/\/profile-edition$/);
    await touchTap(page, page.getByRole('button', { name: '取消' }));
    await expect(page).toHaveURL(/\/nav$/);
    await touchTap(page, page.getByRole('tab', { name: '广场' }));
    await expect(chipBar(page)).toBeInViewport();
    expect(await list.scrollTop()).toBe(5_000);
    expect(await selectedChips(page)).toEqual(['其他']);
  });
});

test.describe('the plaza on a screen 300 wide', () => {
  test.use({ viewport: { width: 300, height: 640 } });

  test('the chip strip scrolls sideways on its own, and the page stays', async ({ page }) => {
    const list = await openPlaza(page);
    const strip = await scrollerOf(chip(page, '推荐'), { axis: 'x' });
    const pageLeft = async () => (await rect(cards(page).first())).x;
    expect(await pageLeft()).toBe(0);
    // A ratio of 1 asks for the whole chip, so one that is half cut off by the screen edge counts
    // as out of view here and would not satisfy the check after the swipe.
    await expect(chip(page, '其他')).not.toBeInViewport({ ratio: 1 });
    const bar = await rect(chipBar(page));
    const y = bar.y + bar.height / 2 - 4;
    await touchSwipe(page, { x: 260, y }, { x: 60, y }, { durationMs: 400, holdMs: 100 });
    await waitForScrollIdle(page);
    expect(await strip.scrollLeft()).toBeGreaterThan(0);
    await expect(chip(page, '其他')).toBeInViewport({ ratio: 1 });
    // The sideways swipe may move the strip alone: the cards keep their left edge, the list its
    // offset, and 广场 stays the selected tab.
    expect(await pageLeft()).toBe(0);
    expect(await list.scrollTop()).toBe(0);
    await expect(page.getByRole('tab', { name: '广场', selected: true })).toBeVisible();
    await screenshot(page, 'plaza-300-chips');
  });
});
