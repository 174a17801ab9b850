// The plaza's two headers as the list moves under them: the search box that scrolls away and fades, the chip bar
// that stops at the top, and a finger's drag that begins on either.
import type { Page } from '@playwright/test';

import {
  drawnOpacity,
  expect,
  rect,
  scrollerOf,
  screenshot,
  test,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
} from './helpers';
import {
  blankRows,
  cardPhase,
  cards,
  chip,
  chipBar,
  frames,
  headerPlace,
  openPlaza,
  pressedCardsAt,
  readerFinds,
  scrollTo,
  searchText,
  SEARCH_HEIGHT,
  selectedChips,
  TOUCH_SLOP_ALLOWANCE,
} from './plaza';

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
    // The list's content starts below both headers: 72 for the search box and 60 for the chip bar
    // put the first card at 132.
    expect((await rect(cards(page).first())).y).toBe(SEARCH_HEIGHT + 60);
  });

  // The fade is far from even: at 18, a quarter of the 72, an even fade would still give 0.75, not
  // 0.156.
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
      // The margin of 0.01 is wider than the value expected at 54, so for that row a fully faded
      // box would pass too. The screen reader test below is the one that tells 54 from 72.
      expect(Math.abs((await drawnOpacity(searchText(page))) - opacity)).toBeLessThan(0.01);
      expect((await searchText(page).boundingBox())!.y).toBeCloseTo(searchTop - offset, 1);
      expect((await rect(chipBar(page))).y).toBeCloseTo(SEARCH_HEIGHT - offset, 1);
    });
  }

  test('from 72 down the chip bar sits at the top and the search box is gone, at any depth', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    // 72 is the first depth at which the header is wholly out and 73 is one past it; the larger
    // ones show that the state does not depend on how much content lies above.
    for (const depth of [72, 73, 400, 12_345, 60_000]) {
      await scrollTo(page, list, depth);
      expect(await headerPlace(page), `at ${depth}`).toEqual({
        chipBarTop: 0,
        searchOpacity: 0,
      });
      await expect.poll(() => blankRows(page), { message: `blank rows at ${depth}` }).toBe(0);
    }
    await screenshot(page, 'plaza-deep');
  });

  test('60 units of upward scroll at depth bring back 60 units of the search header, with the chips right under it', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 20_000);
    // Going from 20,000 to 19,940 brings back as much header as was scrolled, wherever in the list
    // that happens, so the chip bar comes down from 0 to 60.
    await scrollTo(page, list, 19_940, 10);
    const bar = await rect(chipBar(page));
    expect(bar.y).toBeCloseTo(60, 1);
    // The search header's bottom edge is the chip bar's top edge: 12 of its 72 are still hidden.
    const searchTop = (await rect(searchText(page))).y;
    // Turning round before the header is fully in must carry on from where it stands: 12 units
    // down take the bar from 60 to 48, and the search text rises by the same 12.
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
    // The distance the list really moved, a little under the finger's 60, because part of the drag
    // is spent before scrolling starts. The chip bar is compared with this and not with 60.
    const back = before - (await list.scrollTop());
    expect(back).toBeGreaterThan(60 - TOUCH_SLOP_ALLOWANCE);
    // Staying under the full 72 keeps the header partly out, which the opacity check below needs
    // to find a value between 0 and 1.
    expect(back).toBeLessThan(SEARCH_HEIGHT);
    expect((await rect(chipBar(page))).y).toBeCloseTo(back, 0);
    const opacity = await drawnOpacity(searchText(page));
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
  });

  // The first row can only go up, as the list is at its top. The chips lie between 72 and 132
  // there, so a drag of 90 from about 100 still ends on the screen.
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
      // Scrolling back by 100, more than the header's 72, brings the search box fully in. Where
      // back is 0, this asks for the place the list already has.
      await scrollTo(page, list, depth - back, 10);
      const from = await rect(under(page));
      const before = await list.scrollTop();
      const phaseBefore = await cardPhase(page);
      const x = from.x + from.width / 2;
      const y = from.y + from.height / 2;
      await touchSwipe(page, { x, y }, { x, y: y + dy }, { durationMs: 500, holdMs: 150 });
      await waitForScrollIdle(page);
      // Positive when the list went back towards its top, so it has the same sign as the finger's
      // dy: a drag of -90 that takes the list from 0 to 80 gives -80.
      const moved = before - (await list.scrollTop());
      expect(Math.sign(moved), 'the list moves the way the finger did').toBe(Math.sign(dy));
      expect(Math.abs(moved)).toBeGreaterThan(Math.abs(dy) - TOUCH_SLOP_ALLOWANCE);
      // No more than the finger's own travel, with one unit for rounding: a list that ran on after
      // the finger lifted would exceed it.
      expect(Math.abs(moved)).toBeLessThanOrEqual(Math.abs(dy) + 1);
      const height = (await rect(cards(page).first())).height;
      // The remainder is taken twice because % keeps the sign of a negative number. With a phase
      // of 12, a move of -80 and a height of 120, the first gives -68, and adding 120 makes it 52.
      // For a move of 300 the first already gives 72, and the second takes off the 120 just added.
      expect(await cardPhase(page)).toBe((((phaseBefore + moved) % height) + height) % height);
      expect(await blankRows(page)).toBe(0);
      expect(await (await scrollerOf(chip(page, '推荐'), { axis: 'x' })).scrollLeft()).toBe(0);
      expect(await selectedChips(page), 'a drag is not a tap').toEqual(['推荐']);
      await screenshot(page, `plaza-drag-from-${start.replace(/ /g, '-')}-${depth - back}`);
    });
  }

  test('the search box takes no tap and no focus, and its words are there for a screen reader', async ({
    page,
  }) => {
    await openPlaza(page);
    await touchTap(page, searchText(page));
    await frames(page);
    // With nothing focused, the active element is the body, so this fails if the tap focused
    // anything at all.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    // Checks every ancestor too, as aria-hidden on any of them hides the words from a screen
    // reader. A tabindex other than -1 would make the box a stop for the keyboard, so that also
    // gives false.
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

  test('scrolled out, the faded search box is read by no screen reader; scrolled back in, it is read again', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    expect(await readerFinds(page, '搜索应用')).toBe(true);
    await scrollTo(page, list, 54, 6);
    expect(await readerFinds(page, '搜索应用'), 'at 54, still drawn').toBe(true);
    // Both the exact edge and a great depth: the words must leave the reader as soon as the header
    // is wholly out, and stay out.
    for (const depth of [72, 60_000]) {
      await scrollTo(page, list, depth);
      expect(await drawnOpacity(searchText(page)), `opacity at ${depth}`).toBe(0);
      expect(await readerFinds(page, '搜索应用'), `read at ${depth}`).toBe(false);
    }
    // One unit up from 60,000 brings back one unit of the header, which is enough for it to be
    // read again. The 101 units down that follow are more than its 72 and push it out once more.
    await scrollTo(page, list, 59_999);
    expect(await readerFinds(page, '搜索应用'), 'one unit back up').toBe(true);
    await scrollTo(page, list, 60_100, 10);
    expect(await readerFinds(page, '搜索应用'), 'down past it again').toBe(false);
  });

  test('deep in the list with the search header floated back, a finger on the search box presses no card beneath it', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 30_000);
    // 72 units back up, exactly the header's height, so the search box is fully in while cards lie
    // beneath it.
    await scrollTo(page, list, 29_928, 8);
    const box = await rect(searchText(page));
    expect(box.y).toBeGreaterThanOrEqual(0);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A card lies under the header there: what a touch that went through would press.
    expect(await pressedCardsAt(page, point)).toBe(0);
    // Not awaited here, so that the checks below run while the finger is still down. It stays on
    // one point for about 550 ms, and 15 frames take about 250 ms at 60 a second.
    const held = touchSwipe(page, point, point, { durationMs: 50, holdMs: 500 });
    await frames(page, 15);
    expect(await pressedCardsAt(page, point), 'cards drawn pressed under the finger').toBe(0);
    // Finds the topmost element at the point and climbs to the nearest button around it. Null
    // means that no card would receive the touch; otherwise the card's label appears in the
    // failure.
    const under = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ??
        null,
      point,
    );
    expect(under, 'the card under the search box').toBeNull();
    // The touch must be over before the screenshot and the end of the test, or it would still be
    // sending events to a page that is closing.
    await held;
    await screenshot(page, 'plaza-header-back-touched');
  });
});
