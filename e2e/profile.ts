// What the profile tab's and the edit page's browser tests share: their parts as a person finds them, and how
// the tests get to the edit page and type in it.
import type { Locator, Page } from '@playwright/test';

import { tab } from './browser_tools.mjs';
import { expect, expectBarOn, openApp, touchTap } from './helpers';

export const RULE = '澄屿号只能使用字母、数字以及下划线，长度为4-16个字符';

export { tab };
// The plaza's chip strip is a tab list too.
export const bottomBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: tab(page, '我的') });
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const input = (page: Page, name: '用户昵称' | '澄屿号') =>
  page.getByRole('textbox', { name, exact: true });

export async function openProfileTab(page: Page) {
  await openApp(page, '/nav');
  await touchTap(page, tab(page, '我的'));
  await expectBarOn(page, '我的');
  await expect(button(page, '编辑个人资料')).toBeInViewport({ ratio: 1 });
}

export async function openEditPage(page: Page) {
  await touchTap(page, button(page, '编辑个人资料'));
  await expect(page).toHaveURL(/\/profile-edition$/);
  await expect(button(page, '取消')).toBeVisible();
  // The page is in once its title has the focus; until then a tap goes through to the page below.
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();
}

/** The element that names the input, by its aria-labelledby. */
export async function labelOf(field: Locator): Promise<Locator> {
  const id = await field.getAttribute('aria-labelledby');
  if (!id) throw new Error(`${field} is not labelled by an element`);
  return field.page().locator(`[id="${id}"]`);
}

/** Focuses the input with a finger tap and types, as a person does. */
export async function typeInto(field: Locator, text: string) {
  const page = field.page();
  await touchTap(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
}
