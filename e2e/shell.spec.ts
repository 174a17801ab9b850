/*
 * Drives the app's tab shell with touch input in a Playwright page and checks that the horizontal
 * pager, the bottom bar and the address agree. Each test starts from "/" with the first tab
 * visible, then taps or swipes. Positions are read after scrolling has gone idle, and page n must
 * rest at exactly n page widths, with n taken from the order of TABS. The tests go from the start
 * state through swipes, bar taps, kept scroll positions and resizing to the return from the edit
 * page.
 */
import type { Locator, Page } from '@playwright/test';

import {
  colour,
  computedColor,
  expect,
  openApp,
  rect,
  screenshot,
  scrollerOf,
  test,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
  type Rgba,
  type Scroller,
} from './helpers';

const ACCENT = colour('defaultAccent');
const NAV_UNSELECTED = colour('navUnselected');
const WHITE = colour('white');
/**
 * The order is that of the pages in the pager: an entry's index times the page width is the
 * scrollLeft expected for it. Reordering the list changes what the gesture and resize tests
 * demand.
 */
const TABS = ['澄屿', '广场', '我的'] as const;
type TabName = (typeof TABS)[number];

function tab(page: Page, name: TabName): Locator {
  // Without exact, Playwright matches an accessible name by substring, so a longer name containing
  // this one would match too.
  return page.getByRole('tab', { name, exact: true });
}

/** The bottom bar; the plaza has a tab list of its own. */
function bottomBar(page: Page): Locator {
  return page.getByRole('tablist').filter({ has: tab(page, '澄屿') });
}

/** The horizontal pager, found around the first page's title (out of a reader's reach on the other tabs). */
function pagerOf(page: Page): Promise<Scroller> {
  // The resize and back-button tests call this while another tab is showing. A role query skips
  // elements hidden from the accessibility tree unless includeHidden is set.
  return scrollerOf(page.getByRole('heading', { name: '澄屿', includeHidden: true }), {
    axis: 'x',
  });
}

async function pageWidth(pager: Scroller): Promise<number> {
  // The visible width of the scroller, which equals one page; scrollWidth would span all of them.
  return pager.locator.evaluate((element) => element.clientWidth);
}

/** Which tabs the bar marks as selected, in bar order. */
async function selectedTabs(page: Page): Promise<TabName[]> {
  const selected: TabName[] = [];
  for (const name of TABS) {
    // Reads each attribute once without retrying, so callers must first wait for the selection to
    // change.
    if ((await tab(page, name).getAttribute('aria-selected')) === 'true') selected.push(name);
  }
  return selected;
}

/** The pager once nothing scrolls any more: where it stands, in pixels and in page widths. */
async function restingPage(page: Page, pager: Scroller) {
  // The wait has to come first, since a position read during a snap lies between two pages. With
  // pages 390 wide, a left of 780 gives page 2, the third one.
  await waitForScrollIdle(page, 300);
  const [left, width] = [await pager.scrollLeft(), await pageWidth(pager)];
  return { left, width, page: left / width };
}

async function expectSelected(page: Page, name: TabName) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  // The line above retries until the wanted tab is marked. This one then reads the whole bar and
  // fails if a second tab is marked as well.
  expect(await selectedTabs(page)).toEqual([name]);
}

test.beforeEach(async ({ page }) => {
  await openApp(page, '/');
  await expect(tab(page, '澄屿')).toBeVisible();
});

test.describe('at start', () => {
  test('"/" opens the tab shell on /nav with 澄屿 selected, its selected icon, and the first page showing', async ({
    page,
  }) => {
    // The app was opened on "/", so the path here shows that it moved itself to /nav.
    expect(new URL(page.url()).pathname).toBe('/nav');
    await expectSelected(page, '澄屿');
    const icon = tab(page, '澄屿').getByTestId('icon:ostrel_selected');
    await expect(icon).toBeVisible();
    // The picture drawn is the selected one, not only the name given to it.
    await expect(icon.locator('img')).toHaveAttribute('src', /ostrel_selected\./);
    await expect(tab(page, '广场').getByTestId('icon:square_unselected')).toBeVisible();
    await expect(tab(page, '我的').getByTestId('icon:profile_unselected')).toBeVisible();

    const pager = await pagerOf(page);
    expect(await pager.scrollLeft()).toBe(0);
    // A scrollLeft of 0 does not prove that the page's content is on screen, so both edges of the
    // title must also lie within the page width.
    const title = await rect(page.getByRole('heading', { name: '澄屿' }));
    expect(title.x).toBeGreaterThanOrEqual(0);
    expect(title.x + title.width).toBeLessThanOrEqual(await pageWidth(pager));
    await screenshot(page, 'shell-start');
  });

  const items: { name: TabName; state: string; tint: Rgba }[] = [
    { name: '澄屿', state: 'selected', tint: ACCENT },
    { name: '广场', state: 'unselected', tint: NAV_UNSELECTED },
    { name: '我的', state: 'unselected', tint: NAV_UNSELECTED },
  ];
  // Runs while the tests are being collected and registers one test per row, so a failure names
  // the item concerned.
  items.forEach(({ name, state, tint }) => {
    test(`the ${state} item ${name} has its label and icon in ${state === 'selected' ? 'the accent colour' : 'the unselected grey'}, a 14px label and a 24×24 icon`, async ({
      page,
    }) => {
      const item = tab(page, name);
      const label = item.getByText(name, { exact: true });
      expect(await computedColor(label, 'color')).toEqual(tint);
      await expect(label).toHaveCSS('font-size', '14px');
      // react-native-web tints an image with an SVG flood filter over the picture.
      const flood = item.locator('feFlood');
      expect(await computedColor(flood, 'floodColor')).toEqual(tint);
      // The flood element sits directly inside its filter, so the parent's id is the one the
      // picture's CSS filter must refer to. This ties the colour checked above to the icon
      // actually drawn; a tint in an unused filter would not pass.
      const filterId = await flood.evaluate((element) => element.parentElement?.id ?? '');
      await expect(item.locator('[style*="background-image"]')).toHaveCSS(
        'filter',
        `url("#${filterId}")`,
      );
      const icon = await rect(item.getByTestId(/^icon:/));
      expect([icon.width, icon.height]).toEqual([24, 24]);
    });
  });

  test('the bar is white, flat and along the bottom edge', async ({ page }) => {
    const bar = bottomBar(page);
    expect(await computedColor(bar, 'backgroundColor')).toEqual(WHITE);
    await expect(bar).toHaveCSS('box-shadow', 'none');
    const box = await rect(bar);
    // A precision of 0 allows a difference of less than half a pixel at the bottom edge, while the
    // width below must match exactly.
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
    expect(box.width).toBe(page.viewportSize()!.width);
  });

  test('the second page is not built before it is shown, and stays once it has been', async ({
    page,
  }) => {
    const plaza = page.getByText('搜索应用');
    // A count of 0 means the text is not in the DOM at all; a page that was built but hidden would
    // fail here.
    await expect(plaza).toHaveCount(0);
    await touchTap(page, tab(page, '广场'));
    await expect(plaza.first()).toBeVisible();
    await touchTap(page, tab(page, '我的'));
    // Attached but out of the viewport: the page stays mounted after the user leaves it.
    await expect(plaza.first()).toBeAttached();
    await expect(plaza.first()).not.toBeInViewport();
  });
});

test.describe('swiping', () => {
  test('a swipe from the first page to the second selects 广场 and switches the first icon to unselected', async ({
    page,
  }) => {
    const pager = await pagerOf(page);
    const width = await pageWidth(pager);
    // The finger travels left by the page width less 120, which is 270 pixels on a page 390 wide.
    // The 60 pixel margins keep both ends on the page.
    await touchSwipe(page, { x: width - 60, y: 400 }, { x: 60, y: 400 }, { durationMs: 300 });

    const rest = await restingPage(page, pager);
    // An exact comparison, so a pager that stops a pixel short of the page fails.
    expect(rest.left).toBe(width);
    await expectSelected(page, '广场');
    await expect(tab(page, '澄屿').getByTestId('icon:ostrel_unselected')).toBeVisible();
    await expect(tab(page, '澄屿').locator('img')).toHaveAttribute('src', /ostrel_unselected\./);
    expect(new URL(page.url()).pathname).toBe('/nav');
    await screenshot(page, 'shell-swiped-to-plaza');
  });

  test('a short swipe snaps back to the first page and keeps 澄屿', async ({ page }) => {
    const pager = await pagerOf(page);
    // The finger moves 60 pixels and then rests before lifting. The same distance done in 50 ms
    // without a hold, the quick short flick in the table below, does turn the page, so here the
    // lack of speed is what makes it snap back.
    await touchSwipe(
      page,
      { x: 300, y: 400 },
      { x: 240, y: 400 },
      { durationMs: 300, holdMs: 150 },
    );

    const rest = await restingPage(page, pager);
    expect(rest.left).toBe(0);
    await expectSelected(page, '澄屿');
    await expect(tab(page, '澄屿').getByTestId('icon:ostrel_selected')).toBeVisible();
  });

  type Gesture = {
    name: string;
    from: TabName;
    /** Horizontal travel of the finger in CSS pixels; negative moves it to the left, towards later pages. */
    dx: number;
    durationMs: number;
    /** Rest before lifting, so that the release carries no speed. */
    holdMs?: number;
    /**
     * The tab whose page the pager must rest on and which the bar must mark once scrolling has
     * stopped.
     */
    lands: TabName;
  };
  // Rows with a hold are decided by distance: on a page 390 wide half is 195, so 150 falls back
  // and 250 or 230 turns the page. Rows without one are decided by the flick. Even a fast, long
  // one moves a single page: 340 pixels from 我的 lands on 广场, not on 澄屿. Past the last page there
  // is nowhere to go.
  const gestures: Gesture[] = [
    {
      name: 'a nudge held still',
      from: '澄屿',
      dx: -20,
      durationMs: 200,
      holdMs: 200,
      lands: '澄屿',
    },
    {
      name: 'a slow drag short of half a page',
      from: '澄屿',
      dx: -150,
      durationMs: 600,
      holdMs: 200,
      lands: '澄屿',
    },
    {
      name: 'a slow drag past half a page',
      from: '澄屿',
      dx: -250,
      durationMs: 600,
      holdMs: 200,
      lands: '广场',
    },
    { name: 'a quick short flick', from: '澄屿', dx: -60, durationMs: 50, lands: '广场' },
    { name: 'a quick long flick', from: '澄屿', dx: -330, durationMs: 80, lands: '广场' },
    { name: 'a fast long swipe', from: '澄屿', dx: -330, durationMs: 150, lands: '广场' },
    { name: 'a flick back', from: '广场', dx: 120, durationMs: 60, lands: '澄屿' },
    { name: 'a fast long flick back', from: '广场', dx: 340, durationMs: 70, lands: '澄屿' },
    {
      name: 'a slow drag back',
      from: '广场',
      dx: 230,
      durationMs: 500,
      holdMs: 200,
      lands: '澄屿',
    },
    { name: 'a flick on', from: '广场', dx: -200, durationMs: 70, lands: '我的' },
    { name: 'a swipe past the last page', from: '我的', dx: -300, durationMs: 200, lands: '我的' },
    { name: 'a fast long flick back', from: '我的', dx: 340, durationMs: 70, lands: '广场' },
    {
      name: 'a slow drag back short of half a page',
      from: '我的',
      dx: 150,
      durationMs: 500,
      holdMs: 200,
      lands: '我的',
    },
  ];

  gestures.forEach(({ name, from, dx, durationMs, holdMs, lands }) => {
    // Two rows share the name "a fast long flick back". The starting tab in the title keeps the
    // titles distinct, which Playwright requires within a file.
    test(`after ${name} from ${from} the pager rests exactly on ${lands} and the bar names it`, async ({
      page,
    }) => {
      const pager = await pagerOf(page);
      const width = await pageWidth(pager);
      // Other starting pages are reached through the bar, and the selection is confirmed before
      // the swipe begins.
      if (from !== '澄屿') {
        await touchTap(page, tab(page, from));
        await expectSelected(page, from);
      }
      // Starts near the edge the finger moves away from, leaving room for the long gestures. With
      // a width of 390, a dx of -330 runs from 370 to 40, and a dx of 340 from 20 to 360.
      const startX = dx < 0 ? width - 20 : 20;
      await touchSwipe(
        page,
        { x: startX, y: 420 },
        { x: startX + dx, y: 420 },
        { durationMs, holdMs },
      );

      const rest = await restingPage(page, pager);
      expect(rest.left, `scrollLeft of pages ${width} wide`).toBe(TABS.indexOf(lands) * width);
      await expectSelected(page, lands);
    });
  });
});

test.describe('tapping the bar', () => {
  test('tapping 我的 on the first page lands on the third without a frame in between', async ({
    page,
  }) => {
    const pager = await pagerOf(page);
    const width = await pageWidth(pager);
    // The recorder must be running before the tap, or the first frames of the jump would be
    // missed. It keeps its samples on window so that a later evaluate can fetch them.
    await pager.locator.evaluate((element) => {
      const frames: number[] = [];
      (window as unknown as { pagerFrames: number[] }).pagerFrames = frames;
      const record = () => {
        frames.push(element.scrollLeft);
        // Caps the recording at 600 samples, so the loop ends by itself.
        if (frames.length < 600) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });

    await touchTap(page, tab(page, '我的'));
    await expectSelected(page, '我的');
    await waitForScrollIdle(page, 300);

    const frames = await page.evaluate(
      () => (window as unknown as { pagerFrames: number[] }).pagerFrames,
    );
    // An empty or very short recording would pass the next check without proving anything.
    expect(frames.length).toBeGreaterThan(10);
    // Only the start and the target may appear. A sample strictly between 0 and two page widths
    // would mean that the pager slid across the second page.
    expect(frames.filter((left) => left > 0 && left < 2 * width)).toEqual([]);
    expect(frames.at(-1)).toBe(2 * width);
    await expect(page.getByText('用户昵称')).toBeInViewport();
  });

  test('tapping the selected item changes nothing on screen and re-renders no page', async ({
    page,
  }) => {
    const rows = page.getByRole('button', { name: /^晴川出行，/ });
    // Waits for the full list, so that rows arriving late are not taken for a change caused by the
    // tap.
    await expect(rows).toHaveCount(8);
    const pager = await pagerOf(page);
    const spoken = () =>
      rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    // Taken before the observer is installed and before the tap, as the state that both later
    // comparisons refer to.
    const before = { rows: await spoken(), shot: await page.screenshot() };

    await page.evaluate(() => {
      const outsideBar: string[] = [];
      (window as unknown as { outsideBar: string[] }).outsideBar = outsideBar;
      const root = document.getElementById('root')!;
      // The page may hold more than one tab list, so the bar is recognised by the 澄屿 item inside
      // it.
      const bar = [...document.querySelectorAll('[role="tablist"]')].find((list) =>
        list.querySelector('[aria-label="澄屿"]'),
      );
      // Catches DOM changes that leave the picture the same, which the screenshot comparison
      // cannot see. The old attribute value is kept so that a failure message tells what was
      // replaced.
      new MutationObserver((records) => {
        for (const record of records) {
          // A text change is reported on the text node, which is not an Element, so its parent
          // supplies the tag and class.
          const target =
            record.target instanceof Element ? record.target : record.target.parentElement;
          // The tapped item may change while it is pressed, so mutations within the bar do not
          // count.
          if (target && bar?.contains(target)) continue;
          outsideBar.push(
            `${record.type} ${record.attributeName ?? ''} on <${target?.tagName.toLowerCase()} class="${target?.className}"> was "${record.oldValue}"`,
          );
        }
      }).observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeOldValue: true,
        characterData: true,
      });
    });

    await touchTap(page, tab(page, '澄屿'));
    // The expected result is that nothing happens, which leaves no event to wait for. The fixed
    // pause gives an unwanted change time to appear.
    await page.waitForTimeout(500);

    expect(
      await page.evaluate(() => (window as unknown as { outsideBar: string[] }).outsideBar),
    ).toEqual([]);
    expect(await pager.scrollLeft()).toBe(0);
    await expectSelected(page, '澄屿');
    expect(await spoken()).toEqual(before.rows);
    // Compares the two PNG buffers byte for byte, with no tolerance.
    expect((await page.screenshot()).equals(before.shot), 'the screen changed').toBe(true);

    // The observer does see the pages change: showing the plaza builds it.
    await touchTap(page, tab(page, '广场'));
    await expectSelected(page, '广场');
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { outsideBar: string[] }).outsideBar.length),
      )
      .toBeGreaterThan(0);
  });

  test('switching tabs leaves the address bar on /nav', async ({ page }) => {
    // Starts with a tab that is not selected and never repeats one, so every tap really switches
    // pages.
    for (const name of ['我的', '广场', '澄屿'] as const) {
      await touchTap(page, tab(page, name));
      await expectSelected(page, name);
      expect(new URL(page.url()).pathname).toBe('/nav');
    }
  });
});

test.describe('keeping pages', () => {
  // A lower window, so that the eight conversation rows leave the list something to scroll.
  test.use({ viewport: { width: 390, height: 560 } });

  test('the conversation list keeps its scroll position while another tab is shown', async ({
    page,
  }) => {
    const rows = page.getByRole('button', { name: /^晴川出行，/ });
    await expect(rows).toHaveCount(8);
    const list = await scrollerOf(rows.first());
    // Moves the finger straight up by 220 pixels within the 560 high window, then holds it still
    // so that the release adds little or no fling.
    await touchSwipe(
      page,
      { x: 200, y: 420 },
      { x: 200, y: 200 },
      { durationMs: 400, holdMs: 150 },
    );
    await waitForScrollIdle(page);
    const scrolled = await list.scrollTop();
    // Guards the comparison at the end: a list that never scrolled would keep its position of 0
    // trivially.
    expect(scrolled).toBeGreaterThan(100);
    // The row's place on screen is compared too, because a layout shift could move it while
    // scrollTop stays the same.
    const firstRow = await rect(rows.nth(3));

    // Visits both other tabs before returning, so the list has to survive more than one switch.
    await touchTap(page, tab(page, '广场'));
    await expectSelected(page, '广场');
    await touchTap(page, tab(page, '我的'));
    await expectSelected(page, '我的');
    await touchTap(page, tab(page, '澄屿'));
    await expectSelected(page, '澄屿');

    expect(await list.scrollTop()).toBe(scrolled);
    expect(await rect(rows.nth(3))).toEqual(firstRow);
    await screenshot(page, 'shell-list-scroll-kept');
  });

  test('a mostly vertical swipe that drifts sideways scrolls the list and leaves the pager on its page', async ({
    page,
  }) => {
    const rows = page.getByRole('button', { name: /^晴川出行，/ });
    await expect(rows).toHaveCount(8);
    const list = await scrollerOf(rows.first());
    const pager = await pagerOf(page);
    // The finger goes 240 pixels up and 100 sideways, so the vertical direction dominates. The
    // list must take the gesture while the pager stays at 0.
    await touchSwipe(
      page,
      { x: 150, y: 440 },
      { x: 250, y: 200 },
      { durationMs: 400, holdMs: 150 },
    );

    const rest = await restingPage(page, pager);
    expect(rest.left).toBe(0);
    expect(await list.scrollTop()).toBeGreaterThan(100);
    await expectSelected(page, '澄屿');
  });

  test('the plaza keeps its scroll position while another tab is shown', async ({ page }) => {
    await touchTap(page, tab(page, '广场'));
    const cards = page.getByRole('button', { name: 'K7出行' });
    await expect(cards.first()).toBeVisible();
    // The scroller is found from a card, so a card has to be visible first.
    const list = await scrollerOf(cards.first());
    await touchSwipe(
      page,
      { x: 200, y: 460 },
      { x: 200, y: 160 },
      { durationMs: 400, holdMs: 150 },
    );
    await waitForScrollIdle(page);
    const scrolled = await list.scrollTop();
    // As with the conversation list, a plaza still near the top would make the equality below
    // meaningless.
    expect(scrolled).toBeGreaterThan(100);
    await screenshot(page, 'shell-plaza-scrolled');

    await touchTap(page, tab(page, '澄屿'));
    await expectSelected(page, '澄屿');
    await touchTap(page, tab(page, '广场'));
    await expectSelected(page, '广场');

    expect(await list.scrollTop()).toBe(scrolled);
    await screenshot(page, 'shell-plaza-scroll-kept');
  });
});

/**
 * The first tab is left out because its offset is 0 at any width, so a resize could not show
 * whether the pager follows.
 */
const resizedOn: { name: TabName }[] = [{ name: '广场' }, { name: '我的' }];
resizedOn.forEach(({ name }) => {
  test(`resizing the window on ${name} keeps the pager resting on it and ${name} selected`, async ({
    page,
  }) => {
    await touchTap(page, tab(page, name));
    await expectSelected(page, name);
    const pager = await pagerOf(page);
    const index = TABS.indexOf(name);

    // Goes narrower and then wider. For 我的, at index 2, the pager must rest at 720 and then at
    // 780.
    const sizes = [
      { width: 360, height: 740 },
      { width: 390, height: 844 },
    ];
    for (const size of sizes) {
      await page.setViewportSize(size);
      // The layout follows the new viewport with a delay, so the new width is awaited before the
      // position is measured; otherwise the old geometry might be read.
      await expect.poll(() => pageWidth(pager)).toBe(size.width);
      const rest = await restingPage(page, pager);
      expect(rest.left).toBe(index * size.width);
      await expectSelected(page, name);
      expect((await rect(bottomBar(page))).width).toBe(size.width);
      await screenshot(page, `shell-resized-on-${index}-to-${size.width}`);
    }
  });
});

test("the browser's back button leaves the edit page for the tab shell as it was left", async ({
  page,
}) => {
  await touchTap(page, tab(page, '我的'));
  // At once (a tap without touchTap's hold): the edit page covers the shell while the jump to 我的 is still
  // settling.
  await page.getByRole('button', { name: '编辑个人资料' }).tap();
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/profile-edition');
  // Gives the covered shell time to finish settling, so that going back shows where it really came
  // to rest.
  await page.waitForTimeout(300);

  await page.goBack();

  expect(new URL(page.url()).pathname).toBe('/nav');
  // The edit page has to be gone from the DOM, not merely covered by the shell.
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expectSelected(page, '我的');
  await expect(page.getByText('用户昵称')).toBeInViewport();
  const pager = await pagerOf(page);
  const rest = await restingPage(page, pager);
  // 我的 is the third page, so its offset is two page widths. This shows that the interrupted jump
  // ended on a whole page, which the selected tab alone would not prove.
  expect(rest.left).toBe(2 * rest.width);
  await screenshot(page, 'shell-back-from-edit');
});
