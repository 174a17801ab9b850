// The tab shell's bottom bar: how it looks at start, and what a tap on an item does and does not change.
import {
  colour,
  computedColor,
  expect,
  rect,
  screenshot,
  test,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
  type Rgba,
} from './helpers';
import {
  bottomBar,
  expectSelected,
  openShellFirst,
  pagerOf,
  pageWidth,
  quickTap,
  restingPage,
  tab,
  tabCentre,
  TABS,
  type TabName,
} from './shell';

/**
 * Compared with toEqual against what computedColor reads, so a tint that differs in any channel
 * fails.
 */
const ACCENT = colour('defaultAccent');
const NAV_UNSELECTED = colour('navUnselected');
const WHITE = colour('white');

// Registered at the file's top level, so the hook runs before the tests of both groups below. They
// count on it: the expected offsets and tab changes start from the first page.
openShellFirst();

test.describe('at start', () => {
  test('"/" opens the tab shell on /nav with 澄屿 selected, its selected icon, and the first page showing', async ({
    page,
  }) => {
    // The hook opened "/", so this path is one the app moved to by itself.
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
    // An offset of 0 does not prove that the first page is drawn there, so its title must also lie
    // wholly between the pager's left edge and its width.
    const title = await rect(page.getByRole('heading', { name: '澄屿' }));
    expect(title.x).toBeGreaterThanOrEqual(0);
    expect(title.x + title.width).toBeLessThanOrEqual(await pageWidth(pager));
    await screenshot(page, 'shell-start');
  });

  // These are the states right after opening, so the tests made from them tap nothing. A different
  // start tab would need the states and tints here changed with it.
  const items: { name: TabName; state: string; tint: Rgba }[] = [
    { name: '澄屿', state: 'selected', tint: ACCENT },
    { name: '广场', state: 'unselected', tint: NAV_UNSELECTED },
    { name: '我的', state: 'unselected', tint: NAV_UNSELECTED },
  ];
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
      // The tint is read from the flood element, because the colour is not a style of the picture
      // itself.
      expect(await computedColor(flood, 'floodColor')).toEqual(tint);
      // A flood of the right colour proves little if no picture uses it. The filter's id, taken
      // from the flood's parent, must therefore be the one the drawn picture refers to.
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
    // With 0 digits toBeCloseTo allows a difference below half a pixel, which leaves room for a
    // fractional bar height. The width has to match exactly.
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
    expect(box.width).toBe(page.viewportSize()!.width);
  });
});

test.describe('tapping the bar', () => {
  test('tapping 我的 on the first page lands on the third without a frame in between', async ({
    page,
  }) => {
    const pager = await pagerOf(page);
    const width = await pageWidth(pager);
    // Recording starts before the tap, so the frames right after it are caught too. The array is
    // put on window because the later evaluate call can reach it there while the callback keeps
    // pushing to it.
    await pager.locator.evaluate((element) => {
      const frames: number[] = [];
      (window as unknown as { pagerFrames: number[] }).pagerFrames = frames;
      const record = () => {
        frames.push(element.scrollLeft);
        // The cap ends the loop after 600 frames, about ten seconds at 60 frames a second.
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
    // Guards the next check: with hardly any frames recorded, the filter would come out empty and
    // pass without proving anything.
    expect(frames.length).toBeGreaterThan(10);
    // For pages 390 wide, 0 and 780 are allowed, while 390 or any other offset between them means
    // the pager travelled through the second page.
    expect(frames.filter((left) => left > 0 && left < 2 * width)).toEqual([]);
    expect(frames.at(-1)).toBe(2 * width);
    await expect(page.getByText('用户昵称')).toBeInViewport();
  });

  test('tapping the selected item changes nothing on screen and re-renders no page', async ({
    page,
  }) => {
    const rows = page.getByRole('button', { name: /^晴川出行，/ });
    // Waits until the list is filled, so that rows arriving late do not count as changes made by
    // the tap.
    await expect(rows).toHaveCount(8);
    const pager = await pagerOf(page);
    const spoken = () =>
      rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    const before = { rows: await spoken(), shot: await page.screenshot() };

    // The observer notes each change under the root except those inside the bar, whose items may
    // react to being pressed. The notes stay on window, so both checks further down read the same
    // growing array.
    await page.evaluate(() => {
      const outsideBar: string[] = [];
      (window as unknown as { outsideBar: string[] }).outsideBar = outsideBar;
      const root = document.getElementById('root')!;
      const bar = [...document.querySelectorAll('[role="tablist"]')].find((list) =>
        list.querySelector('[aria-label="澄屿"]'),
      );
      new MutationObserver((records) => {
        for (const record of records) {
          // A characterData record has a text node as its target, which has neither tag nor class,
          // so its parent element stands for it.
          const target =
            record.target instanceof Element ? record.target : record.target.parentElement;
          // If no bar is found nothing is skipped, which makes the test stricter rather than
          // blind.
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
    // A fixed wait, since the expected result is that nothing happens and there is no event to
    // wait for.
    await page.waitForTimeout(500);

    expect(
      await page.evaluate(() => (window as unknown as { outsideBar: string[] }).outsideBar),
    ).toEqual([]);
    expect(await pager.scrollLeft()).toBe(0);
    await expectSelected(page, '澄屿');
    expect(await spoken()).toEqual(before.rows);
    // Compares the bytes of the two screenshots, so one differing pixel is enough to fail.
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

  type Slide = {
    release: string;
    /** The finger's travel, from the right edge; negative is towards later pages. */
    dx: number;
    /**
     * Sets the speed together with dx: 120 px in 60 ms is 2 px per ms, 150 px in 500 ms is 0.3.
     */
    durationMs: number;
    /**
     * Left out for the flicks, which need their speed at release to carry the pager on.
     */
    holdMs?: number;
    /** Where the release slides the pager by itself. */
    slidesTo: TabName;
    /**
     * Has to differ from slidesTo, or the resting page could not tell whether the tap or the slide
     * won.
     */
    tap: TabName;
  };
  // For pages 390 wide, half a page is 195. The slow drag of 150 falls short and slides back,
  // while the flicks travel even less and go on by their speed.
  const slides: Slide[] = [
    {
      release: 'a slow drag short of half a page',
      dx: -150,
      durationMs: 500,
      holdMs: 150,
      slidesTo: '澄屿',
      tap: '广场',
    },
    { release: 'a flick', dx: -120, durationMs: 60, slidesTo: '广场', tap: '我的' },
    { release: 'a flick', dx: -120, durationMs: 60, slidesTo: '广场', tap: '澄屿' },
  ];
  slides.forEach(({ release, dx, durationMs, holdMs, slidesTo, tap }) => {
    test(`a tap on ${tap} while the pager slides to ${slidesTo} after ${release} lands on ${tap}, not ${slidesTo}`, async ({
      page,
    }) => {
      const pager = await pagerOf(page);
      const width = await pageWidth(pager);
      // Where the pager is when the tap's finger lands; the bar acts on it as the finger lifts, a moment later.
      await pager.locator.evaluate((element) => {
        // Listening on document in the capture phase reads the offset before handlers further down
        // the tree see the touch. Touches outside the bar, such as the swipe's own, leave tappedAt
        // unset.
        document.addEventListener(
          'touchstart',
          (event) => {
            const bar = [...document.querySelectorAll('[role="tablist"]')].find((list) =>
              list.querySelector('[aria-label="澄屿"]'),
            );
            if (bar?.contains(event.target as Node)) {
              (window as unknown as { tappedAt: number }).tappedAt = element.scrollLeft;
            }
          },
          { capture: true },
        );
      });
      // Measured before the swipe, so that no lookup takes up time between the release and the tap
      // while the pager slides.
      const target = await tabCentre(page, tap);
      const startX = width - 20;
      await touchSwipe(
        page,
        { x: startX, y: 420 },
        { x: startX + dx, y: 420 },
        { durationMs, holdMs },
      );
      await quickTap(page, target);

      const tappedAt = await page.evaluate(
        () => (window as unknown as { tappedAt?: number }).tappedAt,
      );
      // Also fails when tappedAt is undefined, that is, when the tap missed the bar.
      expect(tappedAt, 'the slide was under way when the tap landed').toBeGreaterThan(0);
      // An offset such as 390 or 780 gives 0 for pages 390 wide: the pager already stood on a
      // page, and the tap interrupted nothing.
      expect(tappedAt! % width, 'the slide was under way when the tap landed').not.toBe(0);
      const rest = await restingPage(page, pager);
      expect(rest.left).toBe(TABS.indexOf(tap) * width);
      await expectSelected(page, tap);
    });
  });

  test('switching tabs leaves the address bar on /nav', async ({ page }) => {
    // The shell opens on 澄屿, so this order makes each of the three taps a real switch.
    for (const name of ['我的', '广场', '澄屿'] as const) {
      await touchTap(page, tab(page, name));
      await expectSelected(page, name);
      expect(new URL(page.url()).pathname).toBe('/nav');
    }
  });
});
