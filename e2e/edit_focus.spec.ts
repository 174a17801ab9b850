/*
 * Drives the edit page by touch and keyboard and checks that a tap outside the inputs moves
 * neither the focus nor the text. Each way of opening the page is paired with each tap target, one
 * test per pair, and 完成 gets its own test per opening. The tests type before the tap and again
 * after it without touching the input, because the later keystrokes land only where the focus
 * really is.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, rect, test, touchTap, type Point } from './helpers';
import { button, input, labelOf, openEditPage, openProfileTab, RULE, typeInto } from './profile';

// Only the inputs take the focus on the edit page: a tap anywhere else leaves it, and with it a phone's keyboard,
// where it was.

/** The accessible name of the element that has the focus, or null when the page itself has it. */
function focusedName(page: Page): Promise<string | null> {
  // With nothing focused, activeElement is the body, which becomes null here. A focused element
  // without an aria-label gives null too.
  return page.evaluate(() => {
    const element = document.activeElement;
    return element && element !== document.body ? element.getAttribute('aria-label') : null;
  });
}

const openings: readonly { opened: string; open: (page: Page) => Promise<void> }[] = [
  {
    opened: 'pushed from 我的',
    open: async (page) => {
      await openProfileTab(page);
      await openEditPage(page);
    },
  },
  {
    opened: 'launched at /profile-edition',
    open: async (page) => {
      await openApp(page, '/profile-edition');
      await expect(button(page, '取消')).toBeVisible();
    },
  },
];

for (const { opened, open } of openings) {
  test(`完成 changes nothing: the page, the texts and the focus stay (${opened})`, async ({
    page,
  }) => {
    await open(page);
    await typeInto(input(page, '用户昵称'), '晴川');
    // Filled last, so this is the input that holds the focus when 完成 is tapped.
    await typeInto(input(page, '澄屿号'), 'ab-');

    await touchTap(page, button(page, '完成'));

    await expect(page).toHaveURL(/\/profile-edition$/);
    expect(await focusedName(page)).toBe('澄屿号');
    await expect(input(page, '澄屿号')).toBeFocused();
    // Still typing where the keyboard was.
    await page.keyboard.type('c');
    await expect(input(page, '用户昵称')).toHaveValue('晴川');
    await expect(input(page, '澄屿号')).toHaveValue('ab-c');
    await expect(page.getByRole('heading', { name: '个人资料' })).toBeVisible();
    await expect(page.getByText(RULE, { exact: true })).toHaveCount(1);
  });
}

/** Where on the edit page a finger lands that is not an input. */
const elsewhere: readonly { what: string; at: (page: Page) => Promise<Locator | Point> }[] = [
  { what: 'the avatar', at: async (page) => page.getByRole('img', { name: '头像' }) },
  {
    what: 'the add mark',
    // A point 8 px in from the bottom right corner of the avatar's box: a 96 px square at (147,
    // 80) would give (235, 168).
    at: async (page) => {
      const box = await rect(page.getByRole('img', { name: '头像' }));
      return { x: box.x + box.width - 8, y: box.y + box.height - 8 };
    },
  },
  { what: 'the title', at: async (page) => page.getByRole('heading', { name: '个人资料' }) },
  { what: 'the label 用户昵称', at: async (page) => labelOf(input(page, '用户昵称')) },
  { what: 'the label 澄屿号', at: async (page) => labelOf(input(page, '澄屿号')) },
  { what: 'the rule text', at: async (page) => page.getByText(RULE, { exact: true }) },
  {
    what: 'the blank page below the rule',
    // 120 px under the rule's bottom edge, halfway across. touchTap checks only a Locator's centre
    // against the viewport, so a point given like this has to lie on the screen by itself.
    at: async (page) => {
      const box = await rect(page.getByText(RULE, { exact: true }));
      return { x: page.viewportSize()!.width / 2, y: box.y + box.height + 120 };
    },
  },
  { what: 'the top bar between 取消 and the title', at: async () => ({ x: 110, y: 28 }) },
];

/**
 * Two openings times eight targets make 16 tests.
 */
const tapCases = openings.flatMap(({ opened, open }) =>
  elsewhere.map(({ what, at }) => ({ opened, open, what, at })),
);
for (const { opened, open, what, at } of tapCases) {
  test(`a tap on ${what} leaves the focus and the text in 用户昵称 (${opened})`, async ({
    page,
  }) => {
    await open(page);
    await typeInto(input(page, '用户昵称'), '晴川');

    // The target is located only now, after the typing, so its position is the one it has at the
    // moment of the tap.
    await touchTap(page, await at(page));

    await expect(page).toHaveURL(/\/profile-edition$/);
    expect(await focusedName(page)).toBe('用户昵称');
    // Appending to 晴川 shows that the caret kept its place at the end, as well as the focus.
    await page.keyboard.type('出行');
    await expect(input(page, '用户昵称')).toHaveValue('晴川出行');
    await expect(input(page, '澄屿号')).toHaveValue('');
  });
}
