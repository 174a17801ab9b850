// The one helper module of the browser tests. Import `test` and `expect` from here, never from @playwright/test:
// this `test` fails any test during which the page logged a console error or warning or threw, unless the
// test declared the message with `allowConsole(/pattern/)`.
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

export { expect };

export type Point = { x: number; y: number };
export type Rgba = { r: number; g: number; b: number; a: number };
export type Box = { x: number; y: number; width: number; height: number };
export type SwipeOptions = {
  durationMs?: number;
  /** touchMove events after the touchStart; by default one per 16 ms frame. */
  steps?: number;
  /** Rest at `to` before lifting the finger, so that the release carries no velocity. */
  holdMs?: number;
};

export const test = base.extend<{ allowConsole: (...patterns: RegExp[]) => void }>({
  allowConsole: [
    async ({ context }, use) => {
      const allowed: RegExp[] = [];
      const problems: { text: string; report: string }[] = [];
      const onConsole = (message: ConsoleMessage) => {
        const type = message.type();
        if (type !== 'error' && type !== 'warning') return;
        const { url, lineNumber } = message.location();
        const where = url ? ` (${url}:${lineNumber})` : '';
        problems.push({
          text: message.text(),
          report: `console.${type}: ${message.text()}${where}`,
        });
      };
      const onPageError = (webError: WebError) => {
        const error = webError.error();
        problems.push({
          text: error.message,
          report: `page error: ${error.stack ?? error.message}`,
        });
      };
      context.on('console', onConsole);
      context.on('weberror', onPageError);

      await use((...patterns) => allowed.push(...patterns));

      context.off('console', onConsole);
      context.off('weberror', onPageError);
      const unexpected = problems.filter(
        ({ text }) => !allowed.some((pattern) => pattern.test(text)),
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

const frameMs = 16;

function sleepUntil(epochMs: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, epochMs - Date.now())));
}

function touchPoints({ x, y }: Point) {
  return [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
}

/**
 * A finger moving from `from` to `to` (viewport CSS pixels), sent as real touch input. Every event carries its
 * timestamp: without one Chromium only sometimes turns the release into a fling.
 */
export async function touchSwipe(
  page: Page,
  from: Point,
  to: Point,
  { durationMs = 250, steps, holdMs = 0 }: SwipeOptions = {},
): Promise<void> {
  const session = await cdp(page);
  const count = Math.max(1, steps ?? Math.round(durationMs / frameMs));
  const start = Date.now();
  const at = (ms: number) => (start + ms) / 1000;

  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: touchPoints(from),
    timestamp: at(0),
  });
  for (let step = 1; step <= count; step++) {
    const ms = (durationMs * step) / count;
    await sleepUntil(start + ms);
    const point = {
      x: from.x + ((to.x - from.x) * step) / count,
      y: from.y + ((to.y - from.y) * step) / count,
    };
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touchPoints(point),
      timestamp: at(ms),
    });
  }
  await sleepUntil(start + durationMs + holdMs);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(durationMs + holdMs),
  });
}

/** A quick flick that leaves momentum behind. */
export function touchFling(
  page: Page,
  from: Point,
  to: Point,
  { durationMs = 80, steps }: SwipeOptions = {},
) {
  return touchSwipe(page, from, to, { durationMs, steps });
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
  const session = await cdp(page);
  const start = Date.now();
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: touchPoints(point),
    timestamp: start / 1000,
  });
  await sleepUntil(start + 50);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: (start + 50) / 1000,
  });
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

export function parseColor(value: string): Rgba {
  const match =
    /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*(?:[,/]\s*([\d.]+)(%?)\s*)?\)$/.exec(
      value.trim(),
    );
  if (!match) throw new Error(`not an rgb() or rgba() colour: "${value}"`);
  const [, r, g, b, alpha, percent] = match;
  const a = alpha === undefined ? 1 : Number(alpha) / (percent ? 100 : 1);
  return { r: Number(r), g: Number(g), b: Number(b), a };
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
  const session = await cdp(page);
  const count = Math.max(1, Math.round(durationMs / frameMs));
  const start = Date.now();
  const at = (ms: number) => (start + ms) / 1000;
  const fingers = (t: number) =>
    from.map((point, finger) => ({
      x: point.x + (to[finger]!.x - point.x) * t,
      y: point.y + (to[finger]!.y - point.y) * t,
      id: finger + 1,
      radiusX: 1,
      radiusY: 1,
      force: 1,
    }));
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(0),
    timestamp: at(0),
  });
  for (let step = 1; step <= count; step++) {
    const ms = (durationMs * step) / count;
    await sleepUntil(start + ms);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(step / count),
      timestamp: at(ms),
    });
  }
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(durationMs),
  });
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
