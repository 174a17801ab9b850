// The tab shell's pager under a finger: where each kind of swipe, flick and drag leaves it, and the bar with it.
import { expect, screenshot, scrollerOf, test, touchSwipe, touchTap } from './helpers';
import {
  expectSelected,
  openShellFirst,
  pagerOf,
  pageWidth,
  restingPage,
  tab,
  TABS,
  type TabName,
} from './shell';

// The gestures rely on this start: those from 澄屿 begin without a tap, on a pager at offset 0.
openShellFirst();

test.describe('swiping', () => {
  test('a swipe from the first page to the second selects 广场 and switches the first icon to unselected', async ({
    page,
  }) => {
    const pager = await pagerOf(page);
    const width = await pageWidth(pager);
    // For pages 390 wide the finger travels 270 px, well past half a page.
    await touchSwipe(page, { x: width - 60, y: 400 }, { x: 60, y: 400 }, { durationMs: 300 });

    // Waits for the pager to settle first; read straight after the release, the offset could still
    // be on its way.
    const rest = await restingPage(page, pager);
    expect(rest.left).toBe(width);
    await expectSelected(page, '广场');
    await expect(tab(page, '澄屿').getByTestId('icon:ostrel_unselected')).toBeVisible();
    await expect(tab(page, '澄屿').locator('img')).toHaveAttribute('src', /ostrel_unselected\./);
    expect(new URL(page.url()).pathname).toBe('/nav');
    await screenshot(page, 'shell-swiped-to-plaza');
  });

  // One row of the table below: a start page, a finger movement and the page it must end on.
  type Gesture = {
    name: string;
    from: TabName;
    /** Horizontal travel of the finger in CSS pixels; negative moves it to the left, towards later pages. */
    dx: number;
    durationMs: number;
    /** Rest before lifting, so that the release carries no speed. */
    holdMs?: number;
    lands: TabName;
  };
  // For pages 390 wide the halfway mark is 195: held drags of 150 stay and 250 moves on. Speed
  // overrides distance, as 60 px in 50 ms turns the page while 60 px held still does not. A fast
  // 330 px still turns one page, not two.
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
      name: 'a short drag held still',
      from: '澄屿',
      dx: -60,
      durationMs: 300,
      holdMs: 150,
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

  // Name and start page together form the title, which Playwright requires to be unique within a
  // file. "a fast long flick back" appears twice and is told apart by its start page.
  gestures.forEach(({ name, from, dx, durationMs, holdMs, lands }) => {
    test(`after ${name} from ${from} the pager rests exactly on ${lands} and the bar names it`, async ({
      page,
    }) => {
      const pager = await pagerOf(page);
      const width = await pageWidth(pager);
      // The shell already shows 澄屿; for the other pages the switch must be confirmed before the
      // finger goes down, or the gesture would start from the wrong page.
      if (from !== '澄屿') {
        await touchTap(page, tab(page, from));
        await expectSelected(page, from);
      }
      // Starts near the edge the finger moves away from, so the whole travel fits on screen. At
      // 390 wide, -330 runs from 370 to 40 and 340 runs from 20 to 360.
      const startX = dx < 0 ? width - 20 : 20;
      await touchSwipe(
        page,
        { x: startX, y: 420 },
        { x: startX + dx, y: 420 },
        { durationMs, holdMs },
      );

      const rest = await restingPage(page, pager);
      // The comparison is exact, so a pager stopped a pixel beside its page fails. 我的 has index 2,
      // which gives 780 for pages 390 wide.
      expect(rest.left, `scrollLeft of pages ${width} wide`).toBe(TABS.indexOf(lands) * width);
      await expectSelected(page, lands);
      // Only 澄屿 has a picture of its own for being selected.
      const ostrelIcon = lands === '澄屿' ? 'ostrel_selected' : 'ostrel_unselected';
      await expect(tab(page, '澄屿').getByTestId(`icon:${ostrelIcon}`)).toBeVisible();
    });
  });
});

test.describe('on a list that scrolls', () => {
  // The low window makes the list taller than its space; otherwise a vertical swipe would have
  // nothing to scroll.
  test.use({ viewport: { width: 390, height: 560 } });

  test('a mostly vertical swipe that drifts sideways scrolls the list and leaves the pager on its page', async ({
    page,
  }) => {
    const rows = page.getByRole('button', { name: /^晴川出行，/ });
    await expect(rows).toHaveCount(8);
    const list = await scrollerOf(rows.first());
    const pager = await pagerOf(page);
    // Moves 240 px up and 100 px to the right, then rests so that no fling is left to add to the
    // distance.
    await touchSwipe(
      page,
      { x: 150, y: 440 },
      { x: 250, y: 200 },
      { durationMs: 400, holdMs: 150 },
    );

    const rest = await restingPage(page, pager);
    expect(rest.left).toBe(0);
    // Shows that the swipe did reach the list. A gesture that did nothing would also leave the
    // pager at 0.
    expect(await list.scrollTop()).toBeGreaterThan(100);
    await expectSelected(page, '澄屿');
  });
});
