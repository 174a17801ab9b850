// Page-side functions that find the tab shell's parts, as sources for the probe (they run inside the page), and the
// way into a tab.
import { touchTap } from '../../e2e/touch.mjs';

import { openWithoutHistory } from './browser.mjs';

/** The bottom bar: the tablist that holds "澄屿" (the plaza's chip bar is a tablist too). */
export const bottomBar = `() => [...document.querySelectorAll('[role="tablist"]')].find((list) =>
  list.querySelector('[role="tab"][aria-label="澄屿"]'))`;

/** The page `index` fills the viewport exactly (not a sub-pixel short, as at the tail of a slide) and has something on it. */
export const pageShown = (index) => `() => {
  const bar = (${bottomBar})();
  const slot = bar?.previousElementSibling?.firstElementChild?.children[${index}];
  if (!slot) return false;
  return Math.abs(slot.getBoundingClientRect().left) < 0.01 && slot.textContent.trim().length > 0;
}`;

/** The bar shows item `index` selected. */
export const barSelected = (index) => `() => {
  const bar = (${bottomBar})();
  return bar?.querySelectorAll('[role="tab"]')[${index}]?.getAttribute('aria-selected') === 'true';
}`;

export const tabs = ['澄屿', '广场', '我的'];

/** Viewport centre of bar item `index`. */
export async function barItemCentre(page, index) {
  const box = await page
    .locator(`[role="tablist"] [role="tab"][aria-label="${tabs[index]}"]`)
    .last()
    .boundingBox();
  if (!box) throw new Error(`the bar item ${tabs[index]} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Resolves once the shell shows its eight rows. */
export async function waitForShell(page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[role="button"][aria-label^="晴川出行"]').length >= 8,
    null,
    { timeout: 30_000 },
  );
}

/** Opens the app with no history behind it and taps bar item `index`; resolves once that page fills the view. */
export async function openTab(page, cdp, url, index) {
  await openWithoutHistory(page, `${url}/`);
  await waitForShell(page);
  await touchTap(cdp, await barItemCentre(page, index));
  await page.waitForFunction(new Function(`return (${pageShown(index)})()`), null, {
    timeout: 10_000,
  });
}
