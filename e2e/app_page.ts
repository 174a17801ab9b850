// Whether the app is still the page in view: not reloaded, not left for another history entry. A mark put on
// the window dies with a reload or a history step; the same document still holds it.
import type { Page } from '@playwright/test';

import { expect, test } from './helpers';

const MARK = '__stillThisPage';

export async function markPage(page: Page): Promise<void> {
  await page.evaluate((mark) => {
    (window as unknown as Record<string, number>)[mark] = performance.timeOrigin;
  }, MARK);
}

/** The marked document is still the one shown, at `path`. */
export async function expectSamePage(page: Page, path: RegExp): Promise<void> {
  // A pull-to-refresh or a history swipe takes effect a little after the finger lifts.
  await page.waitForTimeout(1_200);
  await page.waitForLoadState('load');
  const marked = await page.evaluate(
    (mark) => (window as unknown as Record<string, unknown>)[mark],
    MARK,
  );
  expect(marked, 'the page was reloaded or left').toBeDefined();
  await expect(page).toHaveURL(path);
}

/**
 * Opens the app at `appPath` with another document before it in the tab's history and one after it, so that a
 * swipe could go back or forward.
 */
export async function openWithHistoryAround(page: Page, appPath: string): Promise<void> {
  const baseURL = test.info().project.use.baseURL!.replace(/\/$/, '');
  const appShows = () =>
    expect(page.locator('#root')).toHaveText(/\S/, { useInnerText: true, timeout: 10_000 });
  // Behind: another document of the same site.
  await page.goto(`${baseURL}/metadata.json`);
  await page.evaluate((url) => location.assign(url), `${baseURL}${appPath}`);
  await page.waitForURL(`${baseURL}${appPath}`);
  await appShows();
  // Ahead: forward to it again and back.
  await page.evaluate((url) => location.assign(url), `${baseURL}/metadata.json`);
  await page.waitForURL(/metadata\.json$/);
  await page.goBack();
  await appShows();
}
