/*
 * Checks the profile tab and its edit page in the browser: where their parts are drawn and in
 * which colours, what typing and pasting leave in the two inputs, and what 取消 does. Tests of the
 * tab start from the shell at /nav, and those of the edit page go on from there through its
 * button, so that 取消 has a page to return to. One test launches straight at the edit page, where
 * there is none. Positions are compared in CSS pixels, mostly as gaps between neighbouring boxes,
 * so a failure points at the pair that moved.
 */
import path from 'node:path';

import type { Locator } from '@playwright/test';

import {
  colour,
  computedColor,
  expect,
  expectBarOn,
  openApp,
  parseColor,
  rect,
  screenshot,
  scrollerOf,
  test,
  touchTap,
} from './helpers';
import {
  bottomBar,
  button,
  input,
  labelOf,
  openEditPage,
  openProfileTab,
  RULE,
  tab,
  typeInto,
} from './profile';

const WHITE = colour('white');
const FILL_GREY = colour('fillGrey');
const PAGE_BACKGROUND = colour('pageBackground');
const TEXT_PRIMARY = colour('textPrimary');
const TEXT_SECONDARY = colour('textSecondary');

/** The colour drawn behind an element: the first non-transparent background of it or an ancestor. */
async function backgroundBehind(locator: Locator) {
  // Runs in the page and climbs from the element itself towards the root, since a transparent
  // element shows its ancestor's fill. When nothing on the way has a background, the transparent
  // value is returned and parsed like any other.
  const value = await locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'rgba(0, 0, 0, 0)';
  });
  return parseColor(value);
}

/** Inserts text in one go, as a paste from the clipboard does. */
async function pasteInto(field: Locator, text: string) {
  const page = field.page();
  // The text goes to whatever has focus, so the tap and the focus check have to come before it.
  await touchTap(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.insertText(text);
}

test.describe('the profile tab', () => {
  test.beforeEach(async ({ page }) => openProfileTab(page));

  test('shows the avatar, nickname, account line and the gradient button, a third of the way down', async ({
    page,
  }) => {
    const avatar = page.getByRole('img', { name: '头像' });
    const nickname = page.getByText('用户昵称', { exact: true });
    const account = page.getByText('澄屿号: ostrel-0525', { exact: true });
    const edit = button(page, '编辑个人资料');
    const width = page.viewportSize()!.width;

    const avatarBox = await rect(avatar);
    expect(avatarBox).toMatchObject({ width: 100, height: 100 });
    // The grey fill is on the avatar's child, not on the element that carries the image role.
    expect(await computedColor(avatar.locator('> *'), 'backgroundColor')).toEqual(FILL_GREY);
    for (const item of [avatar, nickname, account, edit]) {
      const box = await rect(item);
      // Centred means that the middle of the box is within 1 of the middle of the screen: at 390
      // wide, the 100 wide avatar has to start near 145.
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(1);
    }
    await expect(nickname).toHaveCSS('font-size', '28px');
    expect(await computedColor(nickname, 'color')).toEqual(TEXT_PRIMARY);
    await expect(account).toHaveCSS('font-size', '14px');
    expect(await computedColor(account, 'color')).toEqual(TEXT_SECONDARY);
    await expect(edit.getByText('编辑个人资料')).toHaveCSS('font-size', '16px');
    expect(await computedColor(edit.getByText('编辑个人资料'), 'color')).toEqual(WHITE);
    await expect(edit.locator('> *')).toHaveCSS('background-image', /linear-gradient/);
    await expect(edit.locator('> *')).toHaveCSS('border-radius', '12px');

    const nicknameBox = await rect(nickname);
    const accountBox = await rect(account);
    const editBox = await rect(edit);
    // With 0 digits toBeCloseTo allows a difference under 0.5, which leaves room for fractional
    // text heights.
    expect(nicknameBox.y - (avatarBox.y + avatarBox.height)).toBeCloseTo(20, 0);
    expect(accountBox.y - (nicknameBox.y + nicknameBox.height)).toBeCloseTo(20, 0);
    expect(editBox.y - (accountBox.y + accountBox.height)).toBeCloseTo(32, 0);

    // Free height above and below the block in the ratio 1 : 2, inside the page above the bottom bar.
    const barTop = (await rect(bottomBar(page))).y;
    // The page starts at the top of the screen, so the avatar's y is itself the free height above
    // the block.
    const above = avatarBox.y;
    const below = barTop - (editBox.y + editBox.height);
    // With 300 free, 100 belongs above and 200 below. An error of 1 in `above` counts twice here,
    // hence the tolerance of 2.
    expect(Math.abs(below - 2 * above)).toBeLessThan(2);
  });

  test('编辑个人资料 opens the edit page and 取消 returns to 我的 as it was left', async ({
    page,
  }) => {
    // Found while the button is on screen and read before leaving, so that the same pager can be
    // asked for its offset after the return.
    const pager = await scrollerOf(button(page, '编辑个人资料'), { axis: 'x' });
    const pageLeft = await pager.scrollLeft();
    // Marks the shell's own DOM: a shell built anew would come back without the mark.
    await bottomBar(page).evaluate((bar) => bar.setAttribute('data-left-behind', ''));

    await openEditPage(page);
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
    await expect(tab(page, '我的')).toBeHidden();

    await touchTap(page, button(page, '取消'));

    await expect(page).toHaveURL(/\/nav$/);
    await expect(bottomBar(page)).toHaveAttribute('data-left-behind', '');
    // An offset equal to the earlier one shows that the pager still rests on 我的 and did not go
    // back to its first page.
    expect(await pager.scrollLeft()).toBe(pageLeft);
    await expectBarOn(page, '我的');
    await expect(button(page, '编辑个人资料')).toBeInViewport({ ratio: 1 });
    await expect(button(page, '取消')).toHaveCount(0);
  });

  test('the edit page opened again starts with both inputs empty', async ({ page }) => {
    await openEditPage(page);
    await typeInto(input(page, '用户昵称'), 'qingchuan');
    await typeInto(input(page, '澄屿号'), 'qc_0525');
    await touchTap(page, button(page, '取消'));
    // The first edit page has to be gone from view before the second is opened, or the checks
    // below could read the inputs that were just filled.
    await expect(button(page, '编辑个人资料')).toBeInViewport({ ratio: 1 });

    await openEditPage(page);

    // Both inputs were given text above, so an edit page that kept its state, or handed it on to
    // the next one, would show it here.
    await expect(input(page, '用户昵称')).toHaveValue('');
    await expect(input(page, '澄屿号')).toHaveValue('');
    // Opening the page must not put the caret in an input, which on a phone would bring up the
    // keyboard at once.
    await expect(input(page, '用户昵称')).not.toBeFocused();
    await expect(input(page, '澄屿号')).not.toBeFocused();
  });
});

test.describe('the edit page', () => {
  test.beforeEach(async ({ page }) => {
    await openProfileTab(page);
    await openEditPage(page);
  });

  // Both directions are tried, because an input wired to the other's state could go unnoticed when
  // typing in one order only.
  const typingCases: readonly { typedInto: '用户昵称' | '澄屿号'; other: '用户昵称' | '澄屿号' }[] =
    [
      { typedInto: '用户昵称', other: '澄屿号' },
      { typedInto: '澄屿号', other: '用户昵称' },
    ];
  for (const { typedInto, other } of typingCases) {
    test(`typing into ${typedInto} never changes ${other}`, async ({ page }) => {
      // The other input is filled first, so that a change to it shows as a lost or altered abc and
      // not merely as text in an empty field.
      await typeInto(input(page, other), 'abc');
      await typeInto(input(page, typedInto), '晴川_01');
      // Edits at the end of what was typed: Backspace turns 晴川_01 into 晴川_0 and the 2 makes it
      // 晴川_02. A caret that jumped after a keystroke would give another result.
      await page.keyboard.press('Backspace');
      await page.keyboard.type('2');

      await expect(input(page, typedInto)).toHaveValue('晴川_02');
      await expect(input(page, other)).toHaveValue('abc');
    });
  }

  test('tapping the avatar or its add mark changes nothing', async ({ page }) => {
    const avatar = page.getByRole('img', { name: '头像' });
    const box = await rect(avatar);
    await touchTap(page, avatar);
    // A point 8 in from the right and bottom edges of the avatar, at (92, 92) of its 100 by 100
    // box, where the add mark is tapped.
    await touchTap(page, { x: box.x + box.width - 8, y: box.y + box.height - 8 });
    await expect(page).toHaveURL(/\/profile-edition$/);
    await expect(input(page, '用户昵称')).not.toBeFocused();
    await expect(input(page, '澄屿号')).not.toBeFocused();
  });

  // `kept`: what the input holds afterwards when it differs from what was pasted.
  const pastes: readonly { what: string; text: string; kept?: string }[] = [
    { what: '20,000 characters', text: '澄屿ab_'.repeat(4_000) },
    { what: 'emoji', text: '👩‍👩‍👧🏳️‍🌈🇨🇳 晴川' },
    { what: 'right-to-left text', text: '\u202Eمرحبا\u200F abc \u05E9\u05DC\u05D5\u05DD' },
    { what: 'line breaks', text: 'one\ntwo\r\nthree', kept: 'one two three' },
  ];
  // `kept` falls back to the pasted text, so a case without it demands that the paste survives
  // unchanged. The long one is 5 characters repeated 4,000 times.
  for (const { what, text, kept = text } of pastes) {
    test(`a paste of ${what} is taken in one line and the page keeps its shape`, async ({
      page,
    }) => {
      const field = input(page, '澄屿号');
      const before = await rect(field);
      // The rule stands below this input, so an input that grew taller would push it down even if
      // its own top stayed put.
      const ruleBefore = await rect(page.getByText(RULE, { exact: true }));

      await pasteInto(field, text);

      // A single-line input: Chromium turns each pasted line break into a space.
      await expect(field).toHaveValue(kept);
      await expect(input(page, '用户昵称')).toHaveValue('');
      expect(await rect(field)).toEqual(before);
      expect(await rect(page.getByText(RULE, { exact: true }))).toEqual(ruleBefore);
      const width = page.viewportSize()!.width;
      // The document is no wider than the screen, so long text scrolls inside its input and does
      // not stretch the page sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    });
  }

  test('the layout: top bar, avatar, labels indented 32, inputs 16 from each side', async ({
    page,
  }) => {
    const width = page.viewportSize()!.width;
    const cancel = button(page, '取消');
    const cancelText = cancel.getByText('取消', { exact: true });
    const title = page.getByRole('heading', { name: '个人资料' });
    const done = button(page, '完成');

    expect(await rect(cancelText)).toMatchObject({ x: 16, y: 14 });
    await expect(cancelText).toHaveCSS('font-size', '18px');
    const titleBox = await rect(title);
    expect(Math.abs(titleBox.x + titleBox.width / 2 - width / 2)).toBeLessThan(1);
    await expect(title).toHaveCSS('font-size', '18px');
    const doneBox = await rect(done);
    expect(doneBox.x + doneBox.width).toBeCloseTo(width - 16, 0);
    // 28 is the middle of a top bar 56 high; the avatar below is measured from that same 56.
    expect(doneBox.y + doneBox.height / 2).toBeCloseTo(28, 0);
    await expect(done.locator('> *')).toHaveCSS('background-image', /linear-gradient/);
    await expect(done.locator('> *')).toHaveCSS('border-radius', '8px');
    await expect(done.getByText('完成')).toHaveCSS('font-size', '14px');
    expect(await computedColor(done.getByText('完成'), 'color')).toEqual(WHITE);
    expect(await backgroundBehind(title)).toEqual(PAGE_BACKGROUND);
    // Starts from the input's parent, because the input has a white background of its own and
    // would be the first match.
    expect(await backgroundBehind(input(page, '用户昵称').locator('..'))).toEqual(PAGE_BACKGROUND);

    const avatarBox = await rect(page.getByRole('img', { name: '头像' }));
    // An exact comparison: at 390 wide the avatar is at x 145 and y 76, which is 20 below the top
    // bar.
    expect(avatarBox).toEqual({ x: (width - 100) / 2, y: 56 + 20, width: 100, height: 100 });

    // The bottom edge of the last thing measured. It moves from the avatar to the first input and
    // then to the second, so the same gap of 20 is checked twice, and after the loop it serves the
    // rule's gap of 8.
    let above = avatarBox.y + avatarBox.height;
    for (const name of ['用户昵称', '澄屿号'] as const) {
      const field = input(page, name);
      // The label is reached through the input's aria-labelledby, so this also proves that the
      // visible text is what names the input.
      const label = await labelOf(field);
      await expect(label).toHaveText(name);
      const labelBox = await rect(label);
      const fieldBox = await rect(field);
      expect(labelBox.x).toBe(32);
      expect(labelBox.y - above).toBeCloseTo(20, 0);
      await expect(label).toHaveCSS('font-size', '16px');
      expect(await computedColor(label, 'color')).toEqual(TEXT_PRIMARY);
      expect(fieldBox.x).toBe(16);
      // 16 on each side: 358 at a screen width of 390.
      expect(fieldBox.width).toBe(width - 32);
      expect(fieldBox.y - (labelBox.y + labelBox.height)).toBeCloseTo(6, 0);
      await expect(field).toHaveCSS('padding', '16px');
      await expect(field).toHaveCSS('border-radius', '16px');
      await expect(field).toHaveCSS('border-width', '1px');
      await expect(field).toHaveCSS('font-size', '16px');
      expect(await computedColor(field, 'borderTopColor')).toEqual(FILL_GREY);
      expect(await computedColor(field, 'backgroundColor')).toEqual(WHITE);
      expect(await computedColor(field, 'color')).toEqual(TEXT_PRIMARY);
      await expect(field).not.toHaveAttribute('placeholder');
      // The limit of 16 characters is only stated in the rule's text; the input itself must not
      // cut what is typed, and the paste of 20,000 characters relies on that.
      await expect(field).not.toHaveAttribute('maxlength');
      above = fieldBox.y + fieldBox.height;
    }

    const rule = page.getByText(RULE, { exact: true });
    const ruleBox = await rect(rule);
    expect(ruleBox.x).toBe(32);
    expect(ruleBox.y - above).toBeCloseTo(8, 0);
    await expect(rule).toHaveCSS('font-size', '10px');
    expect(await computedColor(rule, 'color')).toEqual(TEXT_SECONDARY);
  });
});

test('launched at /profile-edition, the edit page is alone and 取消, with nothing to return to, leaves it in place', async ({
  page,
  allowConsole,
}) => {
  // Development builds warn about the refusal; the production build says nothing.
  allowConsole(/^There is nothing to pop$/);
  // Opened directly and not through /nav, so no shell lies beneath the edit page. The missing tab
  // list and the history length of 1 confirm that before 取消 is tapped.
  await openApp(page, '/profile-edition');
  await expect(button(page, '取消')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBe(1);
  // Text that a page built anew would lose: finding it after the tap shows that the same page
  // stayed, not a fresh copy at the same address.
  await typeInto(input(page, '用户昵称'), '晴川');

  await touchTap(page, button(page, '取消'));
  // Give a pop, had there been one, the time to take the page away.
  await page.waitForTimeout(500);

  await expect(page).toHaveURL(/\/profile-edition$/);
  await expect(button(page, '取消')).toBeVisible();
  await expect(input(page, '用户昵称')).toHaveValue('晴川');
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Rules out that the refused return ended on the page for unknown addresses.
  await expect(page.getByRole('heading', { name: '页面不存在' })).toHaveCount(0);
  await screenshot(page, 'launch-profile-edition-after-cancel');
});

test.describe('as a person sees it at 390×844', () => {
  // Two device pixels to each CSS pixel, for sharper pictures; the layout does not change.
  test.use({ deviceScaleFactor: 2 });

  test('the profile tab and the edit page', async ({ page }) => {
    // DOC_SCREENSHOTS=1 refreshes the pictures the README shows.
    const save = async (name: string) => {
      // This picture is taken on every run. The variable only adds a second one under
      // docs/screenshots, at a path relative to the directory the tests are started from.
      const file = await screenshot(page, name);
      if (process.env.DOC_SCREENSHOTS) {
        await page.screenshot({ path: path.join('docs', 'screenshots', `${name}.png`) });
      }
      return file;
    };
    await openProfileTab(page);
    // Waits until the tab's own text is on screen, so that the picture is not taken halfway
    // through the move.
    await expect(page.getByText('澄屿号: ostrel-0525', { exact: true })).toBeInViewport();
    await save('profile');
    await openEditPage(page);
    await expect(page.getByText(RULE, { exact: true })).toBeInViewport();
    await save('profile-edition');
  });
});
