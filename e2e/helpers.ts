// The one helper module of the browser tests. Import `test` and `expect` from here, never from @playwright/test:
// this `test` fails any test during which the page logged a console error or warning or threw. A test may
// declare a console message it expects with `allowConsole(/pattern/)`; nothing allows an uncaught page error.
import path from 'node:path';

import {
  test as base,
  expect,
  type CDPSession,
  type ConsoleMessage,
  type Locator,
  type Page,
  type WebError,
} from '@playwright/test';

import { parseColor, type Rgba } from './colour.mjs';
import { colour } from './colours';
import * as touch from './touch.mjs';
import type { Point, TouchOptions } from './touch.mjs';

export { colour, expect, parseColor };

export type { Point, Rgba };
export type Box = { x: number; y: number; width: number; height: number };
export type SwipeOptions = TouchOptions;

export const test = base.extend<{ allowConsole: (...patterns: RegExp[]) => void }>({
  allowConsole: [
    async ({ context }, use) => {
      const allowed: RegExp[] = [];
      // Only console messages can be allowed: an error thrown out of the page's code always fails the test, even
      // one whose message reads like an allowed warning ("There is nothing to pop" thrown by a pop).
      const problems: { text: string; report: string; allowable: boolean }[] = [];
      const onConsole = (message: ConsoleMessage) => {
        const type = message.type();
        if (type !== 'error' && type !== 'warning') return;
        const { url, lineNumber } = message.location();
        const where = url ? ` (${url}:${lineNumber})` : '';
        problems.push({
          text: message.text(),
          report: `console.${type}: ${message.text()}${where}`,
          allowable: true,
        });
      };
      const onPageError = (webError: WebError) => {
        const error = webError.error();
        problems.push({
          text: error.message,
          report: `page error: ${error.stack ?? error.message}`,
          allowable: false,
        });
      };
      context.on('console', onConsole);
      context.on('weberror', onPageError);

      await use((...patterns) => allowed.push(...patterns));

      context.off('console', onConsole);
      context.off('weberror', onPageError);
      const unexpected = problems.filter(
        ({ text, allowable }) => !allowable || !allowed.some((pattern) => pattern.test(text)),
      );
      if (unexpected.length > 0) {
        const list = unexpected.map(({ report }) => `  - ${report}`).join('\n');
        throw new Error(
          `The page logged ${unexpected.length} unexpected console message(s):\n${list}`,
        );
      }
    },
    { auto: true },
  ],
});

/**
 * Opens the app at `appPath` with no history entry behind it. Chromium in mobile emulation turns a horizontal
 * overscroll into "back", and `page.goto` leaves about:blank there to go back to. Resolves once #root shows text.
 */
export async function openApp(page: Page, appPath = '/'): Promise<void> {
  const baseURL = test.info().project.use.baseURL;
  if (!baseURL) throw new Error('openApp needs use.baseURL in playwright.config.ts');
  // Concatenated, not resolved: new URL('//x', base) would read a launch path such as "//x" as a host.
  const url = baseURL.replace(/\/$/, '') + (appPath.startsWith('/') ? appPath : `/${appPath}`);
  const navigated = page.waitForEvent('framenavigated', {
    predicate: (frame) => frame === page.mainFrame(),
  });
  await page
    .evaluate((target) => location.replace(target), url)
    .catch((error: unknown) => {
      if (!/context was destroyed/i.test(String(error))) throw error;
    });
  await navigated;
  await page.waitForLoadState('load');
  await expect(
    page.locator('#root'),
    `the app shows nothing at ${appPath.slice(0, 80)}`,
  ).toHaveText(/\S/, {
    useInnerText: true,
    timeout: 10_000,
  });
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's CDP session, shared by the touch helpers (and by benchmarks, e.g. Emulation.setCPUThrottlingRate). */
export function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A finger moving from `from` to `to` (viewport CSS pixels), sent as real touch input.
 */
export async function touchSwipe(page: Page, from: Point, to: Point, options: SwipeOptions = {}) {
  await touch.touchSwipe(await cdp(page), from, to, options);
}

/** A quick flick that leaves momentum behind. */
export async function touchFling(
  page: Page,
  from: Point,
  to: Point,
  options: Omit<SwipeOptions, 'holdMs'> = {},
) {
  await touch.touchFling(await cdp(page), from, to, options);
}

/** A finger tap at a point or at the centre of an element, which must be visible inside the viewport. */
export async function touchTap(page: Page, target: Locator | Point): Promise<void> {
  let point: Point;
  if ('x' in target) {
    point = target;
  } else {
    const box = await rect(target);
    point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const viewport = page.viewportSize();
    if (
      viewport &&
      (point.x < 0 || point.y < 0 || point.x >= viewport.width || point.y >= viewport.height)
    ) {
      throw new Error(
        `touchTap: the centre of ${target} is outside the viewport at (${point.x}, ${point.y})`,
      );
    }
  }
  await touch.touchTap(await cdp(page), point);
}

/** Resolves once no element of the page has scrolled for `quietMs` (flings and snapping have settled). */
export async function waitForScrollIdle(
  page: Page,
  quietMs = 200,
  timeoutMs = 5_000,
): Promise<void> {
  await page.evaluate(
    ({ quietMs, timeoutMs }) =>
      new Promise<void>((resolve, reject) => {
        const start = performance.now();
        let last = start;
        const onScroll = () => (last = performance.now());
        document.addEventListener('scroll', onScroll, { capture: true, passive: true });
        const check = () => {
          const now = performance.now();
          if (now - last >= quietMs || now - start >= timeoutMs) {
            document.removeEventListener('scroll', onScroll, { capture: true });
            if (now - last >= quietMs) resolve();
            else reject(new Error(`still scrolling after ${timeoutMs} ms`));
          } else {
            setTimeout(check, 20);
          }
        };
        check();
      }),
    { quietMs, timeoutMs },
  );
}

/** The opacity a person sees: the element's own opacity times that of every ancestor. */
export function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

/** A colour property of the computed style, e.g. computedColor(title, 'color') or (bar, 'background-color'). */
export async function computedColor(locator: Locator, property: string): Promise<Rgba> {
  const cssName = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  const value = await locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    cssName,
  );
  return parseColor(value);
}

/** The element's box in viewport CSS pixels; waits for it to be visible. */
export async function rect(locator: Locator): Promise<Box> {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}

export type Scroller = {
  locator: Locator;
  scrollTop(): Promise<number>;
  scrollLeft(): Promise<number>;
  setScrollTop(value: number): Promise<void>;
  setScrollLeft(value: number): Promise<void>;
};

let scrollerCount = 0;

/**
 * The element itself or its nearest ancestor whose overflow scrolls along `axis` (vertical by default): for a
 * card, its list; with { axis: 'x' }, the pager around that list.
 */
export async function scrollerOf(
  locator: Locator,
  { axis = 'y' }: { axis?: 'x' | 'y' } = {},
): Promise<Scroller> {
  // The found element is marked so that it can be addressed as a Locator, which re-resolves on each call.
  const id = `${process.pid}-${++scrollerCount}`;
  const found = await locator.evaluate(
    (element, { axis, id }) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const overflow = getComputedStyle(node)[axis === 'y' ? 'overflowY' : 'overflowX'];
        if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') {
          node.setAttribute('data-e2e-scroller', id);
          return true;
        }
      }
      return false;
    },
    { axis, id },
  );
  if (!found) throw new Error(`nothing around ${locator} scrolls along ${axis}`);
  const scroller = locator.page().locator(`[data-e2e-scroller="${id}"]`);
  return {
    locator: scroller,
    scrollTop: () => scroller.evaluate((element) => element.scrollTop),
    scrollLeft: () => scroller.evaluate((element) => element.scrollLeft),
    setScrollTop: (value) =>
      scroller.evaluate((element, top) => void (element.scrollTop = top), value),
    setScrollLeft: (value) =>
      scroller.evaluate((element, left) => void (element.scrollLeft = left), value),
  };
}

/** Saves the viewport as test-results/shots/<name>.png, to look at while working; returns the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(test.info().project.outputDir, 'shots', `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The bottom bar is on `name`: its label drawn in the accent colour, the others grey, and only it selected. */
export async function expectBarOn(page: Page, name: string): Promise<void> {
  for (const other of ['澄屿', '广场', '我的']) {
    const item = page.getByRole('tab', { name: other, exact: true });
    const selected = other === name;
    await expect
      .poll(() => computedColor(item.getByText(other, { exact: true }), 'color'), {
        message: `${other} drawn as selected: ${selected}`,
      })
      .toEqual(colour(selected ? 'defaultAccent' : 'navUnselected'));
    await expect(item).toHaveAttribute('aria-selected', String(selected));
  }
}

// ---- Two fingers (added for the hostile-input tests) ----

/**
 * Two fingers moving at once, from `from` to `to` (one point per finger), sent as real touch input: a pinch when
 * they move apart or together. In a mobile browser a pinch apart zooms the page.
 */
export async function touchPinch(
  page: Page,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  { durationMs = 300 }: { durationMs?: number } = {},
): Promise<void> {
  await touch.touchPath(await cdp(page), from, to, { durationMs });
}

/** Counts the dialogs the page opens, so that a script smuggled in through the address would show. */
export function watchDialogs(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('dialog', (dialog) => {
    seen.count += 1;
    void dialog.dismiss();
  });
  return seen;
}
