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

// ---- The reader's text size (added for the large-text tests) ----

/**
 * Sets the browser's default font size to `scale` × 16 px, as a reader does in the browser's settings, for this
 * page and every page it loads afterwards; the app reads it as its font scale. Call it before openApp. Browsers
 * take whole pixels: returns the scale set (1.3 becomes 21 px, 1.3125).
 */
export async function setTextSize(page: Page, scale: number): Promise<number> {
  const px = Math.round(16 * scale);
  const session = await cdp(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
  return px / 16;
}

export type TextProblem = { kind: 'overlap' | 'cut'; text: string; detail: string };

/**
 * What is wrong with the text on screen: two texts drawn over each other, or a text cut off other than by its
 * ellipsis (running out of its own box, or out of a box around it that clips). Only the texts a person can see
 * count: in the viewport, drawn with some opacity and not on a page out of view.
 */
export function textProblems(page: Page): Promise<TextProblem[]> {
  return page.evaluate(() => {
    type Rect = { left: number; top: number; right: number; bottom: number };
    const EPSILON = 1;
    const intersect = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (r: Rect) => r.right - r.left <= EPSILON || r.bottom - r.top <= EPSILON;
    const viewport: Rect = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const clips = (element: Element, style: CSSStyleDeclaration) =>
      style.overflowX !== 'visible' ||
      style.overflowY !== 'visible' ||
      /strict|content|paint/.test(style.contain);
    const scrolls = (style: CSSStyleDeclaration) =>
      /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);

    const texts: { element: HTMLElement; text: string; rects: Rect[] }[] = [];
    const problems: { kind: 'overlap' | 'cut'; text: string; detail: string }[] = [];
    const walker = document.createTreeWalker(
      document.getElementById('root')!,
      NodeFilter.SHOW_TEXT,
    );
    const owners = new Map<HTMLElement, Text[]>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const owner = node.parentElement!;
      owners.set(owner, [...(owners.get(owner) ?? []), node as Text]);
    }
    for (const [element, nodes] of owners) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      let drawn = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        drawn *= Number(getComputedStyle(e).opacity);
      }
      if (drawn < 0.05) continue;
      const text = element.textContent!.trim().slice(0, 24);
      const style = getComputedStyle(element);

      // Cut inside its own box.
      const ellipsis = style.textOverflow === 'ellipsis';
      const clamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (element.scrollWidth > element.clientWidth + EPSILON && !ellipsis && !clamp) {
        problems.push({
          kind: 'cut',
          text,
          detail: `runs ${element.scrollWidth - element.clientWidth}px past its box`,
        });
      }
      if (element.scrollHeight > element.clientHeight + EPSILON) {
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const fullLines =
          clamp && element.clientHeight + EPSILON >= Number(style.webkitLineClamp) * lineHeight;
        const singleLine = ellipsis && element.clientHeight + EPSILON >= lineHeight;
        if (!fullLines && !singleLine) {
          problems.push({
            kind: 'cut',
            text,
            detail: `${element.scrollHeight}px of text in ${element.clientHeight}px`,
          });
        }
      }

      // Where it shows, and whether a clipping box that moves with it cuts it: one up to its scroller. Beyond
      // that, a box only hides what is scrolled away.
      let visible = viewport;
      // What scrolling leaves in view: a text cut away entirely by a box that moves with it still counts.
      let inView = viewport;
      let box: Rect = element.getBoundingClientRect();
      let clippedBy: Element | null = null;
      let scrolled = false;
      if (clips(element, style)) visible = intersect(visible, box);
      for (let e = element.parentElement; e; e = e.parentElement) {
        const around = getComputedStyle(e);
        if (!clips(e, around)) continue;
        const bounds = e.getBoundingClientRect();
        visible = intersect(visible, bounds);
        if (scrolls(around)) scrolled = true;
        if (scrolled) {
          inView = intersect(inView, bounds);
          continue;
        }
        const kept = intersect(box, bounds);
        const cut =
          kept.left > box.left + EPSILON ||
          kept.right < box.right - EPSILON ||
          kept.top > box.top + EPSILON ||
          kept.bottom < box.bottom - EPSILON;
        if (cut) clippedBy ??= e;
        box = kept;
      }
      if (isEmpty(intersect(element.getBoundingClientRect(), inView))) continue;
      if (clippedBy) {
        const around = clippedBy.getBoundingClientRect();
        problems.push({
          kind: 'cut',
          text,
          detail: `clipped by a box of ${Math.round(around.width)}×${Math.round(around.height)} around it`,
        });
      }
      const rects: Rect[] = [];
      for (const node of nodes) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          const shown = intersect(r, visible);
          if (!isEmpty(shown)) rects.push(shown);
        }
      }
      if (rects.length > 0) texts.push({ element, text, rects });
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i]!, texts[j]!];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const hit = a.rects.some((ra) => b.rects.some((rb) => !isEmpty(intersect(ra, rb))));
        if (hit) problems.push({ kind: 'overlap', text: a.text, detail: `drawn over "${b.text}"` });
      }
    }
    return problems;
  });
}
