/*
 * Checks how the web build presents itself to Chinese readers: the declared language, title and
 * theme colour, the font Chinese text is really drawn with, and the message shown when scripts are
 * off. The font check asks the browser over CDP, because computed styles give only the requested
 * families and not the one picked for the glyphs.
 */
import type { Locator } from '@playwright/test';

import { cdp, expect, openApp, test } from './helpers';

/** The fonts the browser drew an element's text with, most used first. */
async function drawnFonts(text: Locator): Promise<string[]> {
  const page = text.page();
  // CDP can't take a Locator, so the element is marked and found again by selector. The mark stays
  // on, and querySelector returns the first match in document order, so use this for one element
  // per page load.
  await text.evaluate((element) => element.setAttribute('data-e2e-font', ''));
  const session = await cdp(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root } = await session.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await session.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-e2e-font]',
  });
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  return [...fonts].sort((a, b) => b.glyphCount - a.glyphCount).map((font) => font.familyName);
}

test('the page is declared Simplified Chinese and titled 澄屿, with a theme colour', async ({
  page,
}) => {
  await openApp(page, '/nav');
  expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^zh/);
  await expect(page).toHaveTitle('澄屿');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    /^#[0-9a-f]{6}$/i,
  );
});

test('Chinese text is drawn with the Simplified Chinese glyph forms', async ({ page }) => {
  await openApp(page, '/profile-edition');
  // 户 is one of the characters whose Japanese form differs visibly.
  const label = page.getByText('用户昵称', { exact: true });
  await expect(label).toBeVisible();
  const fonts = await drawnFonts(label);
  expect(fonts[0]).toMatch(/\bSC\b|Simplified|zh-?Hans/i);
});

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says in Chinese that it needs JavaScript', async ({ page }) => {
    await page.goto('/nav');
    const said = await page.locator('body').innerText();
    expect(said).toMatch(/JavaScript/);
    expect(said).toMatch(/[\u4e00-\u9fff]{4}/);
    // With the product name taken out, three Latin letters in a row mean that some of the message
    // is still untranslated.
    expect(said.replace(/JavaScript/g, '')).not.toMatch(/[A-Za-z]{3}/);
  });
});
