// The plaza's cards: how one is drawn, and the list far down, where it must still make cards, fill the screen and
// stay within what Chromium can scroll.
import { expect, rect, screenshot, test, touchFling, waitForScrollIdle } from './helpers';
import {
  blankRows,
  cardPhase,
  cardPhaseAt,
  cards,
  CHROMIUM_CONTENT_CAP,
  frames,
  headerPlace,
  openPlaza,
  scrollTo,
} from './plaza';

test.describe('the plaza on a phone 390 wide', () => {
  test('a card shows its group in one line and its description cut after two lines with an ellipsis', async ({
    page,
  }) => {
    await openPlaza(page);
    const card = cards(page).first();
    const description = card.getByText(/^这里是创建人创建的时候的介绍/);
    // The line count is the drawn height divided by the computed line height, so it measures what
    // is on the screen, while clamp only reads the style. Text hidden by the clamp still counts in
    // scrollHeight, so cut is true only when there is more text than the two lines show.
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

  test('a card draws its avatar round at 58 and its check mark at 24, both pictures loaded', async ({
    page,
  }) => {
    await openPlaza(page);
    const pictures = await cards(page)
      .first()
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => {
          const img = image as HTMLImageElement;
          const box = img.getBoundingClientRect();
          // Climbs from the picture to the first element that both clips its content and has a
          // rounded corner, as a rounded ancestor cuts the picture only where its overflow is
          // hidden. A clipping element with square corners does not end the climb. 29px on a box
          // of 58 is half its side, a full circle; the check mark meets no such element and keeps
          // 0px.
          let radius = '0px';
          for (
            let node: Element | null = img;
            node && radius === '0px';
            node = node.parentElement
          ) {
            if (getComputedStyle(node).overflow === 'hidden')
              radius = getComputedStyle(node).borderTopLeftRadius;
          }
          // An image that failed to load also counts as complete, so loaded needs a natural width
          // above 0 as well.
          return {
            // A file's address, or a picture written into the bundle, which names its file.
            file: /(?:\/|name=)([a-z_]+)[^/;]*\.png/.exec(img.currentSrc)?.[1] ?? img.currentSrc,
            loaded: img.complete && img.naturalWidth > 0,
            width: box.width,
            height: box.height,
            radius,
          };
        }),
      );
    expect(pictures).toEqual([
      { file: 'clearbrook', loaded: true, width: 58, height: 58, radius: '29px' },
      { file: 'square_success', loaded: true, width: 24, height: 24, radius: '0px' },
    ]);
  });

  test('60,000 units down the list still makes cards, and the page holds fewer than 60 of them', async ({
    page,
  }) => {
    const list = await openPlaza(page);
    await scrollTo(page, list, 60_000);
    for (let i = 0; i < 3; i++) {
      await touchFling(page, { x: 200, y: 700 }, { x: 200, y: 200 });
      await waitForScrollIdle(page);
    }
    // The jump alone gives 60,000, so at least 1,000 more must come from the three flings. The
    // checks below then hold for a list moved by a finger, not just for one placed there.
    expect(await list.scrollTop()).toBeGreaterThan(61_000);
    await expect(cards(page).first()).toBeAttached();
    expect(await blankRows(page)).toBe(0);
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
      // With no room left the target would equal the present position and the round would go
      // nowhere, so it waits until more content is laid out.
      await expect.poll(room).toBeGreaterThan(0);
      // Counted from where the list stands now, not from round times 60,000, because the list may
      // have moved its content back in an earlier round.
      const target = (await list.scrollTop()) + Math.min(60_000, await room());
      await list.setScrollTop(target);
      await waitForScrollIdle(page);
      await frames(page);
      const at = await list.scrollTop();
      // A position short of the one just set means that the list took content away above and
      // lowered its offset to match. The check after the loop needs this to happen at least once,
      // or the rounds would say nothing about such a move.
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
    expect(movedBack).toBeGreaterThan(0);
    expect(tallest).toBeLessThan(CHROMIUM_CONTENT_CAP / 8);
    await screenshot(page, 'plaza-very-deep');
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
      // Read once after the frames, without the polling used in the deep test, so rows that fill
      // in late fail here.
      expect(await blankRows(page)).toBe(0);
      await cardPhase(page);
      await screenshot(page, `plaza-turned-${width}x${height}`);
      // The fling below starts at y 700, which exists on a screen 844 high but not on the one
      // turned on its side, 390 high.
      await page.setViewportSize({ width: 390, height: 844 });
      await frames(page);
      expect(await blankRows(page)).toBe(0);
      await touchFling(page, { x: 200, y: 700 }, { x: 200, y: 200 });
      await waitForScrollIdle(page);
      expect(await blankRows(page)).toBe(0);
    });
  }
});
