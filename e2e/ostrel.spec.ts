/*
 * Checks the list of eight message rows at /nav, from the drawn look of each row to what pressing,
 * switching tabs, swiping and scrolling do to it. The tests find rows by accessible name and
 * measure them in the browser through computed styles and bounding boxes. Two groups run the page
 * at different widths: the wider one covers layout, touch and tab changes, the narrow one text
 * cutting and scrolling. The page opens afresh and all eight rows are awaited before each test, so
 * no test depends on another's state.
 */
import type { Locator, Page } from '@playwright/test';

import {
  cdp,
  colour,
  computedColor,
  scrollerOf,
  expect,
  openApp,
  parseColor,
  rect,
  screenshot,
  test,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
} from './helpers';

/**
 * Colours are compared as parsed values with toEqual, so these must have the same r, g, b, a shape
 * that computedColor and parseColor return.
 */
const RED = colour('badgeRed');
const WHITE = colour('white');
const GREY = colour('fillGrey');
const AVATAR_FILL = colour('avatarFill');
const TITLE = '晴川出行';
const PREVIEW = '车友昵称：谁知道晴川的客服电话是多少';

/**
 * Matches the start of the accessible name, full-width comma included, not the visible text. The
 * count checks and every test rest on this prefix, so changing how the label begins breaks them
 * all.
 */
function rows(page: Page): Locator {
  return page.getByRole('button', { name: /^晴川出行，/ });
}

function badgeOf(row: Locator): Locator {
  return row.getByTestId('badge');
}

/** What the eight rows say, in order: the accessible names carry the drawn numbers. */
async function spokenRows(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is there at that moment without retrying, so the count has to
  // settle first.
  await expect(rows(page)).toHaveCount(8);
  return rows(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
}

/** The text's box: one line of its line height, and whether its text runs past the box and is cut with "…". */
function lineOf(text: Locator) {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    // scrollWidth counts the text hidden by the cut, while clientWidth is only the box, so the
    // comparison tells a real cut from a style that merely permits one.
    return {
      overflows: element.scrollWidth > element.clientWidth,
      textOverflow: style.textOverflow,
      whiteSpace: style.whiteSpace,
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(style.lineHeight),
    };
  });
}

test.describe('on a phone 390 wide', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '/nav');
    await expect(rows(page)).toHaveCount(8);
  });

  test('the first tab shows the page 澄屿 with its title centred in a white top bar', async ({
    page,
  }) => {
    const title = page.getByRole('heading', { name: '澄屿' });
    await expect(title).toBeVisible();
    await expect(title).toHaveCSS('font-size', '18px');
    const box = await rect(title);
    const width = page.viewportSize()!.width;
    // Compares centres, with under one pixel of slack: at 390 wide the centre is 195, so a title
    // 36 wide must start between 176 and 178.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1);
    // The bar is taken to be the heading's direct parent; a wrapper put between them would make
    // the colour and shadow checks read the wrong element.
    const bar = title.locator('..');
    expect(await computedColor(bar, 'backgroundColor')).toEqual(WHITE);
    await expect(bar).toHaveCSS('box-shadow', 'none');
    // The rows begin below the bar, not under it.
    expect((await rect(rows(page).first())).y).toBeGreaterThanOrEqual(box.y + box.height);
    await screenshot(page, 'ostrel-start');
  });

  const rowTable: { index: number; badge: 'a number' | 'a dot' }[] = [
    { index: 0, badge: 'a number' },
    { index: 1, badge: 'a dot' },
    { index: 2, badge: 'a number' },
    { index: 3, badge: 'a dot' },
    { index: 4, badge: 'a number' },
    { index: 5, badge: 'a dot' },
    { index: 6, badge: 'a number' },
    { index: 7, badge: 'a dot' },
  ];

  for (const { index, badge: kind } of rowTable) {
    test(`row ${index} shows the round avatar, the name, the preview and ${kind}`, async ({
      page,
    }) => {
      const row = rows(page).nth(index);
      await expect(row.getByText(TITLE, { exact: true })).toBeVisible();
      await expect(row.getByText(PREVIEW, { exact: true })).toBeVisible();

      // Round at 58, the fill behind it inside the round edge: whichever box round the picture clips it and
      // holds the fill, the nearest one that clips is the avatar's edge.
      const picture = row.locator('img');
      const face = await rect(picture);
      expect({ width: face.width, height: face.height }).toEqual({ width: 58, height: 58 });
      const edge = await picture.evaluate((img) => {
        for (let node: Element | null = img; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflow !== 'hidden') continue;
          const box = node.getBoundingClientRect();
          return { radius: style.borderTopLeftRadius, width: box.width, height: box.height };
        }
        return null;
      });
      // 29 is half of 58, which makes the edge a full circle. If no ancestor clips, edge is null
      // and this fails.
      expect(edge).toEqual({ radius: '29px', width: 58, height: 58 });
      const filled = await picture.evaluate((img) => {
        // Starts at the picture itself and climbs past transparent boxes, so the first colour
        // found is the nearest one painted.
        for (let node: Element | null = img; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return null;
      });
      expect(filled && parseColor(filled)).toEqual(AVATAR_FILL);
      await expect(picture).toHaveJSProperty('complete', true);

      const badge = badgeOf(row);
      const box = await rect(badge);
      expect(await computedColor(badge, 'backgroundColor')).toEqual(RED);
      if (kind === 'a dot') {
        // A dot draws no text, so the news it stands for is carried only by the row's accessible
        // name.
        await expect(badge).toHaveText('');
        await expect(row).toHaveAccessibleName(`${TITLE}，${PREVIEW}，有新消息`);
        expect({ width: box.width, height: box.height }).toEqual({ width: 10, height: 10 });
        await expect(badge).toHaveCSS('border-top-left-radius', '5px');
      } else {
        const text = (await badge.innerText()).trim();
        // Allows 0 to 99 with no leading zero, and the next line lowers the top to 98: "07" fails
        // here, "99" passes here and fails there.
        expect(text).toMatch(/^(0|[1-9]\d?)$/);
        expect(Number(text)).toBeLessThanOrEqual(98);
        await expect(row).toHaveAccessibleName(`${TITLE}，${PREVIEW}，${text}条未读`);
        // Height is fixed but width is only a minimum, so a short number sits in a 22 by 22 circle
        // with radius 11 and a wider one may stretch it.
        expect(box.height).toBe(22);
        expect(box.width).toBeGreaterThanOrEqual(22);
        await expect(badge).toHaveCSS('border-top-left-radius', '11px');
        const label = badge.getByText(text, { exact: true });
        await expect(label).toHaveCSS('font-size', '12px');
        expect(await computedColor(label, 'color')).toEqual(WHITE);
      }
    });
  }

  test('a pressed row shows a grey fill, and tapping rows changes nothing else', async ({
    page,
  }) => {
    const before = await spokenRows(page);
    const row = rows(page).nth(2);
    const box = await rect(row);
    const session = await cdp(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The touch is sent raw and left down, since a whole tap would lift the finger before the
    // pressed fill could be read.
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: point.x, y: point.y, id: 1 }],
    });
    await expect.poll(() => computedColor(row, 'backgroundColor')).toEqual(GREY);
    await screenshot(page, 'ostrel-pressed');
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // All zeros is a transparent background: the row has no fill of its own at rest.
    await expect
      .poll(() => computedColor(row, 'backgroundColor'))
      .toEqual({ r: 0, g: 0, b: 0, a: 0 });

    await touchTap(page, rows(page).nth(0));
    await touchTap(page, rows(page).nth(1));
    // No change is expected, so there is nothing to poll for; the pause gives a late one time to
    // show.
    await page.waitForTimeout(300);
    expect(await spokenRows(page)).toEqual(before);
    expect(new URL(page.url()).pathname).toBe('/nav');
    await expect(page.getByRole('heading', { name: '澄屿' })).toBeInViewport();
  });

  test('switching tabs and back leaves the numbers as they were', async ({ page }) => {
    const before = await spokenRows(page);
    const heading = page.getByRole('heading', { name: '澄屿' });
    // From 澄屿, this order makes all six moves between the three tabs, so each is reached from both
    // of the others.
    for (const tab of ['广场', '我的', '澄屿', '我的', '广场', '澄屿']) {
      await touchTap(page, page.getByRole('tab', { name: tab }));
      if (tab === '澄屿') await expect(heading).toBeInViewport();
      else await expect(heading).not.toBeInViewport();
    }
    expect(await spokenRows(page)).toEqual(before);

    const { width, height } = page.viewportSize()!;
    await touchSwipe(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.1, y: height / 2 });
    // The slide must end first, or the next swipe would catch the pager while it is still moving.
    await waitForScrollIdle(page);
    await expect(heading).not.toBeInViewport();
    await touchSwipe(page, { x: width * 0.2, y: height / 2 }, { x: width * 0.9, y: height / 2 });
    await waitForScrollIdle(page);
    await expect(heading).toBeInViewport();
    expect(await spokenRows(page)).toEqual(before);
    await screenshot(page, 'ostrel-after-tabs');
  });
});

test.describe('on a phone 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test.beforeEach(async ({ page }) => {
    await openApp(page, '/nav');
    await expect(rows(page)).toHaveCount(8);
  });

  test('the preview is cut to one line with an ellipsis', async ({ page }) => {
    await screenshot(page, 'ostrel-320');
    const lines = await Promise.all(
      (await rows(page).all()).map((row) => lineOf(row.getByText(PREVIEW, { exact: true }))),
    );
    // A height equal to the line height is what proves a single line; wrapped text would be 40
    // high.
    const cut = {
      overflows: true,
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      height: 20,
      lineHeight: 20,
    };
    expect(lines).toEqual(Array(8).fill(cut));
  });

  test('the group name stays on one line and a long one is cut with an ellipsis', async ({
    page,
  }) => {
    const title = rows(page).first().getByText(TITLE, { exact: true });
    const line = await lineOf(title);
    expect(line).toEqual({
      overflows: false,
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      height: 24,
      lineHeight: 24,
    });
    // The sample name is four characters, which fits: give the row a long one to see it cut.
    await title.evaluate((element) => (element.textContent = '晴川出行'.repeat(8)));
    // The earlier locator wanted the exact short name and no longer matches, so the text is looked
    // up again by its new 32 characters.
    const long = await lineOf(rows(page).first().getByText('晴川出行'.repeat(8)));
    expect(long).toEqual({
      overflows: true,
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      height: 24,
      lineHeight: 24,
    });
    await screenshot(page, 'ostrel-320-long-title');
  });

  test('the rows scroll under the top bar, which stays put and casts no shadow', async ({
    page,
  }) => {
    const heading = page.getByRole('heading', { name: '澄屿' });
    const bar = heading.locator('..');
    const before = await rect(bar);
    const list = await scrollerOf(rows(page).first());
    await list.setScrollTop(200);
    // A scroller stops at its end, so a short list may not reach 200; past 100 is enough for the
    // checks below.
    await expect.poll(() => list.scrollTop()).toBeGreaterThan(100);
    expect(await rect(bar)).toEqual(before);
    await expect(bar).toHaveCSS('box-shadow', 'none');
    expect(await computedColor(bar, 'backgroundColor')).toEqual(WHITE);
    // The first row has moved up behind the bar.
    expect((await rows(page).first().boundingBox())!.y).toBeLessThan(before.y + before.height);
    await expect(rows(page).last()).toBeInViewport();
    await screenshot(page, 'ostrel-320-scrolled');
  });
});
