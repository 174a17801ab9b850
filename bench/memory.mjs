// Memory of tab switching: JS heap and DOM nodes (after two forced collections) once every page has been shown,
// and again after 200 more bar taps. Kept pages must not grow with use. The plaza's card-count figures come from
// the plaza benchmark.
import { pathToFileURL } from 'node:url';

import { touchTap } from '../e2e/touch.mjs';

import { openWithoutHistory } from './lib/browser.mjs';
import { figure, measure } from './lib/figures.mjs';
import { heapAndNodes } from './lib/metrics.mjs';
import { barItemCentre, pageShown, waitForShell } from './lib/shell.mjs';

const SWITCHES = 200;
/**
 * A cap on the runs asked for: five requested still make two here.
 */
const MAX_RUNS = 2;

/**
 * Taps, then checks on each animation frame whether the page is shown, so that a switch has
 * finished before the next tap. pageShown gives source text, wrapped here into a function that
 * calls it in the page. A switch that takes over 10 s throws and ends the run.
 */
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
    // The centres are read once and reused for every tap, which relies on the bar staying where it
    // is.
    const centres = [0, 1, 2].map((index) => barItemCentre(page, index));
    const at = await Promise.all(centres);
    // Shows every page before the baseline, so that first-time mounting is not counted as growth.
    for (const index of [1, 2, 0]) await switchTo(page, cdp, at[index], index);
    await page.waitForTimeout(500);
    const before = await heapAndNodes(cdp);
    for (let i = 0; i < SWITCHES; i++) {
      // The warm-up ended on page 0, so the cycle starts at 1 and each tap goes to a page not yet
      // in front; otherwise the wait would pass at once.
      const index = [1, 2, 0][i % 3];
      await switchTo(page, cdp, at[index], index);
    }
    await page.waitForTimeout(500);
    const after = await heapAndNodes(cdp);
    return { before, after, problems: phone.problems };
  } finally {
    // Closed on failure too, because the browser is shared by the runs.
    await phone.close();
  }
}

export function run({ browser, urls, throttles, runs, openPhone, log }) {
  const mb = (bytes) => bytes / 2 ** 20;
  // The ratio alone carries a limit: 20 MB at the start and 22 MB after the switches give 1.1.
  const figures = [
    figure('memory.tabs.heap.start', 'JS heap, all tabs shown once', 'MB', (out) =>
      mb(out.before.heapBytes),
    ),
    figure('memory.tabs.heap.200', `JS heap after ${SWITCHES} tab switches`, 'MB', (out) =>
      mb(out.after.heapBytes),
    ),
    figure(
      'memory.tabs.heap.ratio',
      `JS heap: ${SWITCHES} switches ÷ start`,
      '×',
      (out) => out.after.heapBytes / out.before.heapBytes,
      { max: 1.1, at: 4 },
    ),
    figure(
      'memory.tabs.nodes.start',
      'DOM nodes, all tabs shown once',
      'count',
      (out) => out.before.nodes,
    ),
    figure(
      'memory.tabs.nodes.200',
      `DOM nodes after ${SWITCHES} tab switches`,
      'count',
      (out) => out.after.nodes,
    ),
  ];
  return measure({
    name: 'memory',
    figures,
    throttles,
    runs: Math.min(runs, MAX_RUNS),
    log,
    once: (throttle) => oneRun(browser, { url: urls.app, throttle, openPhone }),
    describe: ({ before, after }) =>
      `heap ${mb(before.heapBytes).toFixed(2)} → ${mb(after.heapBytes).toFixed(2)} MB, nodes ${before.nodes} → ${after.nodes}`,
  });
}

// Runs by itself when started directly; an import only gets `run`.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
