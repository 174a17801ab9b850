// The gestures a phone's browser takes for itself when the page lets it: a pull down from the top (Android's
// Chrome reloads the page) and a long sideways swipe from one edge across (a step back or forward through the
// tab's history), along the bottom bar or anywhere, straight or slanting. And what the monkey checks after them:
// that the app is still the page it launched, not reloaded, not left for another entry of the tab's history.
import { touchSwipe } from '../touch.mjs';

export const BROWSER_GESTURE_WEIGHTS = { pull: 4, edgeSwipe: 5 };

/** The plan of a browser gesture `kind`, from the stream alone. */
export function planBrowserGesture(random, kind) {
  switch (kind) {
    case 'pull':
      return {
        kind,
        x: random.between(0.05, 0.95),
        fromY: random.between(0.02, 0.3),
        distance: random.between(0.25, 0.65),
        durationMs: random.int(250, 900),
        holdMs: random.chance(0.3) ? random.int(50, 400) : 0,
      };
    case 'edgeSwipe':
      return {
        kind,
        // Along the bottom bar, or at any height.
        y: random.chance(0.4) ? 'bar' : random.next(),
        fromLeft: random.chance(0.5),
        start: random.between(0, 0.1),
        end: random.between(0.75, 1),
        rise: random.chance(0.3) ? random.between(-0.2, 0.2) : 0,
        durationMs: random.int(150, 700),
      };
    default:
      throw new Error(`no such browser gesture: ${kind}`);
  }
}

const pc = (fraction) => fraction.toFixed(2);

export function describeBrowserGesture(plan) {
  switch (plan.kind) {
    case 'pull':
      return `pull down from y ${pc(plan.fromY)} by ${pc(plan.distance)} at x ${pc(plan.x)}, ${plan.durationMs} ms, hold ${plan.holdMs} ms`;
    case 'edgeSwipe':
      return `edge swipe ${plan.fromLeft ? 'left→right' : 'right→left'} ${pc(plan.start)}→${pc(plan.end)} of the width at ${plan.y === 'bar' ? 'the bar' : `y ${pc(plan.y)}`}${plan.rise ? `, rising ${pc(plan.rise)}` : ''}, ${plan.durationMs} ms`;
    default:
      return plan.kind;
  }
}

/** The middle of the bottom bar's height, or where it would be. */
function barY(page, height) {
  return page.evaluate((fallback) => {
    const tab = [...document.querySelectorAll('[role=tab]')].find(
      (element) => element.getAttribute('aria-label') === '澄屿' && element.checkVisibility(),
    );
    if (!tab) return fallback;
    const box = tab.getBoundingClientRect();
    return box.top + box.height / 2;
  }, height - 30);
}

export async function performBrowserGesture(plan, { page, session }) {
  const { width, height } = page.viewportSize();
  const clampY = (y) => Math.min(height - 1, Math.max(0, y));
  switch (plan.kind) {
    case 'pull': {
      const x = plan.x * (width - 1);
      const from = plan.fromY * (height - 1);
      return touchSwipe(
        session,
        { x, y: from },
        { x, y: clampY(from + plan.distance * height) },
        { durationMs: plan.durationMs, holdMs: plan.holdMs },
      );
    }
    case 'edgeSwipe': {
      const y = plan.y === 'bar' ? await barY(page, height) : plan.y * (height - 1);
      const [fromX, toX] = plan.fromLeft
        ? [plan.start * (width - 1), plan.end * (width - 1)]
        : [(1 - plan.start) * (width - 1), (1 - plan.end) * (width - 1)];
      return touchSwipe(
        session,
        { x: fromX, y },
        { x: toX, y: clampY(y - plan.rise * height) },
        { durationMs: plan.durationMs },
      );
    }
    default:
      throw new Error(`no such browser gesture: ${plan.kind}`);
  }
}

// ---- Still the page it launched ----

/** Marks the document a launch opened, so that a reload or a step to another document shows. */
export function markLaunch(page, launch) {
  return page.evaluate((launch) => {
    window.__monkeyLaunch = launch;
  }, launch);
}

/**
 * Calls `report` when `page` loads another document once its launch is in (`launched()` true): a reload, or a
 * step through the tab's history to a document around the app's.
 */
export function watchForNewDocument(page, launched, report) {
  page.on('domcontentloaded', () => {
    if (launched())
      report(
        `the app's page was reloaded or left: a new document loaded at ${page.url().slice(0, 200)}`,
      );
  });
}

/** What is wrong when the document in view is not the one launch `launch` opened. */
export async function launchFaults(page, launch) {
  const { found, url } = await page.evaluate(() => ({
    found: window.__monkeyLaunch,
    url: location.href,
  }));
  if (found === launch) return [];
  return [
    found === undefined
      ? `the app's page was reloaded or left for another document (now at ${url.slice(0, 200)})`
      : `the page shows launch ${found}, not the last one, ${launch}`,
  ];
}

/**
 * A step back or forward through the tab's history within the app's own document, as the system's back button
 * takes one there: a step that would leave the document (the launch put others around it) is not taken.
 */
export function stepInApp(page, delta) {
  return page.evaluate((delta) => {
    const entries = navigation.entries();
    const target = entries[navigation.currentEntry.index + delta];
    if (target?.sameDocument) history.go(delta);
  }, delta);
}

/**
 * Opens the app at `url` in `page` with other documents of the same site before and after it in the tab's
 * history, so that a history swipe would have somewhere to go.
 */
export async function openWithHistoryAround(page, origin, url) {
  const other = `${origin}/metadata.json`;
  await page.goto(other);
  const shown = () =>
    page.waitForFunction(() => /\S/.test(document.getElementById('root')?.innerText ?? ''), null, {
      timeout: 15_000,
    });
  const assign = (target) =>
    page
      .evaluate((target) => location.assign(target), target)
      .catch((error) => {
        if (!/context was destroyed|navigat/i.test(String(error))) throw error;
      });
  await assign(url);
  await page.waitForURL((at) => at.href !== other, { timeout: 15_000 });
  await page.waitForLoadState('load');
  await shown();
  await assign(other);
  await page.waitForURL(other, { timeout: 15_000 });
  await page.goBack({ waitUntil: 'load', timeout: 15_000 });
  await shown();
}
