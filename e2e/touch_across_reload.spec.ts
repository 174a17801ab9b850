// A finger on the screen while the page reloads: it lands before the app's script has run and lifts once the app
// is up. The app never saw that touch begin; nothing may warn about its end, and the next touch works as any.
import type { Page } from '@playwright/test';

import { cdp, expect, openApp, test, touchTap } from './helpers';

const finger = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];

/** Reloads the page with the app's script held back until `whileLoading` has run. */
async function reloadWith(page: Page, whileLoading: () => Promise<void>) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let requested!: () => void;
  const scriptRequested = new Promise<void>((resolve) => (requested = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    requested();
    await held;
    await route.continue();
  });
  const loaded = page.waitForEvent('load');
  await page.evaluate(() => location.reload());
  await scriptRequested;
  await whileLoading();
  release();
  await loaded;
  await page.unroute('**/_expo/static/js/**');
  await expect(page.getByRole('tab', { name: '澄屿', selected: true })).toBeVisible();
}

test.describe('a touch that began while the page was loading', () => {
  [
    { what: 'a finger lifted where it landed', moves: [] as number[] },
    { what: 'a finger dragged up, then lifted', moves: [500, 420, 340] },
  ].forEach(({ what, moves }) => {
    test(`${what} logs nothing, and the next tap changes the tab`, async ({ page }) => {
      // Chromium hands a touch to the page only if something on it listened for touch starts when the finger
      // landed; the monkey's trail does, as would any script the page loads first.
      await page.addInitScript(() =>
        document.addEventListener('touchstart', () => {}, { capture: true, passive: true }),
      );
      await openApp(page, '/');
      const session = await cdp(page);
      const send = (type: string, touchPoints: ReturnType<typeof finger>) =>
        session.send('Input.dispatchTouchEvent', {
          type: type as 'touchStart',
          touchPoints,
          timestamp: Date.now() / 1000,
        });

      await reloadWith(page, async () => void (await send('touchStart', finger(195, 600))));
      for (const y of moves) await send('touchMove', finger(195, y));
      await send('touchEnd', []);

      // Any console warning or error fails the test (helpers.ts).
      await page.waitForTimeout(300);
      await touchTap(page, page.getByRole('tab', { name: '广场' }));
      await expect(page.getByRole('tab', { name: '广场', selected: true })).toBeVisible();
    });
  });
});

// While the app's script runs and the app starts up, react-native-web's responder system is not listening yet: a
// finger that lands then is just as unknown to it. The phone's CPU slowed six times widens that moment; the finger
// lands at steps through it.
test('a finger that lands while the app starts up, at any moment of it, logs nothing', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(() =>
    document.addEventListener('touchstart', () => {}, { capture: true, passive: true }),
  );
  await openApp(page, '/');
  const session = await cdp(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  for (let landMs = 0; landMs <= 900; landMs += 60) {
    const loaded = page.waitForEvent('load');
    await page.evaluate(() => location.reload());
    await page.waitForTimeout(landMs);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: finger(195, 600),
      timestamp: Date.now() / 1000,
    });
    await loaded;
    await expect(page.getByRole('tab', { name: '澄屿', selected: true })).toBeVisible();
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: Date.now() / 1000,
    });
    await page.waitForTimeout(100);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await touchTap(page, page.getByRole('tab', { name: '广场' }));
  await expect(page.getByRole('tab', { name: '广场', selected: true })).toBeVisible();
});
