// Memory of tab switching: JS heap and DOM nodes (after two forced collections) once every page has been shown,
// and again after 200 more bar taps. Kept pages must not grow with use. The plaza's card-count figures come from
// the plaza benchmark.
import { pathToFileURL } from 'node:url';

import { touchTap } from '../e2e/touch.mjs';

import { openWithoutHistory } from './lib/browser.mjs';
import { heapAndNodes } from './lib/metrics.mjs';
import { barItemCentre, pageShown, waitForShell } from './lib/shell.mjs';
import { summary } from './lib/stats.mjs';

const SWITCHES = 200;
const MAX_RUNS = 3;

async function switchTo(page, cdp, at, index) {
  await touchTap(cdp, at, 16);
  await page.waitForFunction(new Function(`return (${pageShown(index)})()`), null, {
    timeout: 10_000,
    polling: 'raf',
  });
}

async function oneRun(browser, { url, throttle, openPhone }) {
  const phone = await openPhone(browser, { throttle });
  const { page, cdp } = phone;
  try {
    await openWithoutHistory(page, `${url}/`);
    await waitForShell(page);
    const centres = [0, 1, 2].map((index) => barItemCentre(page, index));
    const at = await Promise.all(centres);
    for (const index of [1, 2, 0]) await switchTo(page, cdp, at[index], index);
    await page.waitForTimeout(500);
    const before = await heapAndNodes(cdp);
    for (let i = 0; i < SWITCHES; i++) {
      const index = [1, 2, 0][i % 3];
      await switchTo(page, cdp, at[index], index);
    }
    await page.waitForTimeout(500);
    const after = await heapAndNodes(cdp);
    return { before, after, problems: phone.problems };
  } finally {
    await phone.close();
  }
}

export async function run({ browser, urls, throttles, runs, openPhone, log = () => {} }) {
  const make = (key, label, unit, goal) => ({ key, label, unit, goal, byThrottle: {} });
  const figures = {
    heapBefore: make('memory.tabs.heap.start', 'JS heap, all tabs shown once', 'MB'),
    heapAfter: make('memory.tabs.heap.200', `JS heap after ${SWITCHES} tab switches`, 'MB'),
    heapRatio: make('memory.tabs.heap.ratio', `JS heap: ${SWITCHES} switches ÷ start`, '×', {
      max: 1.1,
      at: 4,
    }),
    nodesBefore: make('memory.tabs.nodes.start', 'DOM nodes, all tabs shown once', 'count'),
    nodesAfter: make('memory.tabs.nodes.200', `DOM nodes after ${SWITCHES} tab switches`, 'count'),
  };
  const problems = [];
  for (const throttle of throttles) {
    const values = {
      heapBefore: [],
      heapAfter: [],
      heapRatio: [],
      nodesBefore: [],
      nodesAfter: [],
    };
    for (let i = 0; i < Math.min(runs, MAX_RUNS); i++) {
      const {
        before,
        after,
        problems: seen,
      } = await oneRun(browser, {
        url: urls.app,
        throttle,
        openPhone,
      });
      values.heapBefore.push(before.heapBytes / 2 ** 20);
      values.heapAfter.push(after.heapBytes / 2 ** 20);
      values.heapRatio.push(after.heapBytes / before.heapBytes);
      values.nodesBefore.push(before.nodes);
      values.nodesAfter.push(after.nodes);
      problems.push(...seen);
      log(
        `  memory ${throttle}× run ${i + 1}: heap ${(before.heapBytes / 2 ** 20).toFixed(2)} → ${(after.heapBytes / 2 ** 20).toFixed(2)} MB, nodes ${before.nodes} → ${after.nodes}`,
      );
    }
    for (const [name, list] of Object.entries(values))
      figures[name].byThrottle[throttle] = summary(list);
  }
  return { figures: Object.values(figures), problems };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
