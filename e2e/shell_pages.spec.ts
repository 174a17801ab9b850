// What the tab shell keeps of its pages: each built once it is shown, the conversation list's place through tab
// switches, and the page the pager rests on through a resize and the browser's back button.
import {
  expect,
  rect,
  screenshot,
  scrollerOf,
  test,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
} from './helpers';
import {
  bottomBar,
  expectSelected,
  openShellFirst,
  pagerOf,
  pageWidth,
  restingPage,
  tab,
  TABS,
  type TabName,
} from './shell';

// At the top level the hook also covers the group and the tests generated in the loop below.
openShellFirst();

test('the second page is not built before it is shown, and stays once it has been', async ({
  page,
}) => {
  const plaza = page.getByText('搜索应用');
  // A count of 0 means the text is absent from the DOM, not just out of sight. This must be
  // checked before the first tap on 广场, which builds the page.
  await expect(plaza).toHaveCount(0);
  await touchTap(page, tab(page, '广场'));
  await expect(plaza.first()).toBeVisible();
  await touchTap(page, tab(page, '我的'));
  // Attached but outside the viewport is the state of a page that was kept and moved aside; a page
  // torn down would fail here.
  await expect(plaza.first()).toBeAttached();
  await expect(plaza.first()).not.toBeInViewport();
});

test.describe('on a list that scrolls', () => {
  // The low window leaves the eight rows more height than fits, so the list can scroll past the
  // 100 px asked for below.
  test.use({ viewport: { width: 390, height: 560 } });

  test('the conversation list keeps its scroll position while another tab is shown', async ({
    page,
  }) => {
    const rows = page.getByRole('button', { name: /^晴川出行，/ });
    await expect(rows).toHaveCount(8);
    const list = await scrollerOf(rows.first());
    // The finger rests before lifting, so no fling follows and the list stops near the 220 px it
    // was dragged.
    await touchSwipe(
      page,
      { x: 200, y: 420 },
      { x: 200, y: 200 },
      { durationMs: 400, holdMs: 150 },
    );
    await waitForScrollIdle(page);
    const scrolled = await list.scrollTop();
    // Without a real scroll the comparison at the end would hold trivially, as 0 equals 0.
    expect(scrolled).toBeGreaterThan(100);
    // The fourth row's place on screen is kept as well as the offset, so a list rebuilt with other
    // row heights, or a pager slightly off its page, is noticed.
    const firstRow = await rect(rows.nth(3));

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
});

/**
 * 澄屿 is left out because its offset is 0 at any width. The other two must move when the width
 * changes: 我的 goes from 720 at 360 wide to 780 at 390.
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

    const sizes = [
      { width: 360, height: 740 },
      { width: 390, height: 844 },
    ];
    for (const size of sizes) {
      await page.setViewportSize(size);
      // The new width reaches the pager's layout some time after the viewport is set, so it is
      // polled before the offset is measured.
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
  // Lets the jump finish under the edit page before going back.
  await page.waitForTimeout(300);

  await page.goBack();

  expect(new URL(page.url()).pathname).toBe('/nav');
  // The edit page has to be gone from the DOM, not merely hidden behind the shell.
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await expectSelected(page, '我的');
  await expect(page.getByText('用户昵称')).toBeInViewport();
  const pager = await pagerOf(page);
  const rest = await restingPage(page, pager);
  expect(rest.left).toBe(2 * rest.width);
  await screenshot(page, 'shell-back-from-edit');
});

test('a shell covered by the edit page stays laid out: the pager keeps its place and width, the plaza its scroll', async ({
  page,
}) => {
  await touchTap(page, tab(page, '广场'));
  await expectSelected(page, '广场');
  // The plaza's list can be looked up once 广场 has been shown, since the page is not built earlier.
  const list = await scrollerOf(page.getByRole('button', { name: 'K7出行' }).first());
  await list.setScrollTop(5_000);
  await waitForScrollIdle(page);
  await touchTap(page, tab(page, '我的'));
  await expectSelected(page, '我的');
  const pager = await pagerOf(page);
  const width = await pageWidth(pager);

  // Every frame from here until the edit page has gone again.
  await pager.locator.evaluate(
    (element, listId) => {
      // The pager arrives as the element, but the plaza's list is a second one, so it is found
      // again by the marker attribute whose value is passed in as listId.
      const plaza = document.querySelector(`[data-e2e-scroller="${listId}"]`)!;
      const frames: string[] = [];
      (window as unknown as { shellFrames: string[] }).shellFrames = frames;
      const record = () => {
        // Joined into one string so that the Set below can drop repeats; arrays would each count
        // as different.
        frames.push(`${element.scrollLeft} ${element.clientWidth} ${plaza.scrollTop}`);
        if (frames.length < 2_000) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    },
    await list.locator.getAttribute('data-e2e-scroller'),
  );
  await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  // Gives the recorder time to take frames while the shell is covered.
  await page.waitForTimeout(500);
  await screenshot(page, 'shell-covered-by-edit-page');
  await touchTap(page, page.getByRole('button', { name: '取消' }));
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await waitForScrollIdle(page, 300);

  const frames = await page.evaluate(
    () => (window as unknown as { shellFrames: string[] }).shellFrames,
  );
  expect(frames.length).toBeGreaterThan(30);
  // One distinct entry is allowed, for example "780 390 5000". A shell hidden with display: none
  // for even one recorded frame would add an entry with a width of 0.
  expect([...new Set(frames)]).toEqual([`${2 * width} ${width} 5000`]);
  await expectSelected(page, '我的');
});
