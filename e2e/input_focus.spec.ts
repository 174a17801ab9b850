import type { Locator, Page } from '@playwright/test';

import {
  colour,
  computedColor,
  expect,
  openApp,
  rect,
  screenshot,
  test,
  touchTap,
} from './helpers';

const FOCUS_BORDER = colour('focusBorder');
const FILL_GREY = colour('fillGrey');

const input = (page: Page, name: '用户昵称' | '澄屿号') =>
  page.getByRole('textbox', { name, exact: true });

/** How the input's edge is drawn: its border, its corners, and any outline the browser adds. */
async function edgeOf(field: Locator) {
  return {
    border: await computedColor(field, 'borderTopColor'),
    borderWidth: await field.evaluate((element) => getComputedStyle(element).borderTopWidth),
    radius: await field.evaluate((element) => getComputedStyle(element).borderTopLeftRadius),
    // Chromium draws an outline of style auto whatever its width: only its colour or its style can hide it.
    outline: await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle === 'none' ||
        /rgba\(.*,\s*0\)$|transparent/.test(style.outlineColor)
        ? 'none'
        : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    }),
  };
}

test.beforeEach(async ({ page }) => {
  await openApp(page, '/profile-edition');
  await expect(input(page, '用户昵称')).toBeVisible();
});

test('a tapped input keeps its rounded border, drawn in the app colour, and no browser ring', async ({
  page,
}) => {
  const field = input(page, '用户昵称');
  const before = await rect(field);
  await touchTap(page, field);
  await expect(field).toBeFocused();
  expect(await edgeOf(field)).toEqual({
    border: FOCUS_BORDER,
    borderWidth: '2px',
    radius: '16px',
    outline: 'none',
  });
  // The box does not move or grow when it takes the focus.
  expect(await rect(field)).toEqual(before);
  await screenshot(page, 'profile-edition-focused');

  const other = input(page, '澄屿号');
  expect(await edgeOf(other)).toEqual({
    border: FILL_GREY,
    borderWidth: '1px',
    radius: '16px',
    outline: 'none',
  });
});

test('a keyboard user sees which input has the focus as it moves', async ({ page }) => {
  await touchTap(page, input(page, '用户昵称'));
  await page.keyboard.press('Tab');
  await expect(input(page, '澄屿号')).toBeFocused();
  expect((await edgeOf(input(page, '澄屿号'))).border).toEqual(FOCUS_BORDER);
  expect((await edgeOf(input(page, '用户昵称'))).border).toEqual(FILL_GREY);
});
