// A history step taken while the pager still slides to the page a fling sent it to. The monkey (seed 4711) saw a
// fling, a forward step 9 ms after the lift, and the slide's end naming its page to the shell's closed holder,
// which threw. These are the two ways a forward step meets a slide: the shell covered by the edit page, or
// taken off the stack.
import { expect, openApp, test, touchFling, touchTap } from './helpers';
import { button, openEditPage } from './profile';
import { expectSelected, pagerOf, pageWidth, restingPage, tab } from './shell';

/** The shell with the edit page ahead of it in history: opened, then left with 取消. */
async function shellWithEditPageAhead(page: import('@playwright/test').Page) {
  await openApp(page, '/nav');
  await touchTap(page, tab(page, '我的'));
  await openEditPage(page);
  await touchTap(page, button(page, '取消'));
  await expect(page).toHaveURL(/\/nav$/);
  await expectSelected(page, '我的');
  // Back on the first page, so that the fling has a page to go to.
  await touchTap(page, tab(page, '澄屿'));
  await expectSelected(page, '澄屿');
}

/** A quick fling from the first page towards the second; resolves as the finger lifts, the slide under way. */
async function flingTowardsPlaza(page: import('@playwright/test').Page) {
  const pager = await pagerOf(page);
  const width = await pageWidth(pager);
  await touchFling(
    page,
    { x: width * 0.6, y: 400 },
    { x: width * 0.2, y: 400 },
    { durationMs: 60 },
  );
  return { pager, width };
}

const cases = [
  {
    name: 'with the history it made',
    // React Navigation keeps the stack each entry showed, and forward puts the edit page over the shell.
    reload: false,
  },
  {
    name: 'after a reload',
    // A reload forgets those stacks: forward then opens the edit page in place of the whole stack, the shell
    // leaves it, and its holders are closed.
    reload: true,
  },
];

for (const { name, reload } of cases) {
  test(`history forward while the pager slides, ${name}: nothing is thrown and the bar follows the pager`, async ({
    page,
  }) => {
    await shellWithEditPageAhead(page);
    if (reload) {
      await page.reload();
      await expect(tab(page, '澄屿')).toBeVisible();
    }
    await flingTowardsPlaza(page);
    await page.evaluate(() => history.forward());
    await expect(page).toHaveURL(/\/profile-edition$/);
    await expect(button(page, '取消')).toBeVisible();
    // Well after the slide would have ended, a tap on the edit page.
    await page.waitForTimeout(400);
    await touchTap(page, { x: 260, y: 200 });
    await page.waitForTimeout(300);

    // Back on the shell, the bar names the page the pager shows.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/nav$/);
    const pager = await pagerOf(page);
    const rest = await restingPage(page, pager);
    expect(Number.isInteger(rest.page)).toBe(true);
    await expectSelected(page, (['澄屿', '广场', '我的'] as const)[rest.page]!);
  });
}
