// What a fling costs the browser alone. The plaza is flung through 2,000 cards as in the plaza benchmark, and so,
// turn by turn, are two pages with no script at all, served from the app's own origin:
//   - the plaza's cards without script: the plaza as the app drew it, its card slots copied for 2,400 cards laid
//     out at once (the same elements, classes and pictures; nothing runs while it scrolls);
//   - plain rows: 2,400 rows of one line of text at the card's height.
// One light probe counts the frames on all three (no reads of the layout per frame). A share of frames over
// 16.7 ms that the pages without script show as well is the browser's own drawing at that CPU rate, which no script
// can take away. It asserts nothing.
import { pathToFileURL } from 'node:url';

import { touchTap } from '../e2e/touch.mjs';

import { centreOf, openWithoutHistory } from './lib/browser.mjs';
import { quantile, summary } from './lib/stats.mjs';
import { CARD, FLING_AGAIN, flickTo } from './plaza.mjs';

const COPIES = 2_400;
const ROW_HEIGHT = 120;
const MAX_RUNS = 2;
const CARDS_PAGE = '/fling-floor/cards.html';
const ROWS_PAGE = '/fling-floor/rows.html';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPlaza(page, cdp, url) {
  await openWithoutHistory(page, `${url}/nav`);
  const tab = '[role="tab"][aria-label="广场"]';
  await page.locator(tab).waitFor();
  await touchTap(cdp, await centreOf(page, tab));
  await page.locator(CARD).first().waitFor();
  // The pictures, so that the copy has them drawn.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

// Runs in the page: the plaza as drawn, without script, its slots laid out for `copies` cards.
function copyOfPlaza({ cardSelector, copies, rowHeight }) {
  const card = document.querySelector(cardSelector);
  const scrolling = (node, axis) => ['auto', 'scroll'].includes(getComputedStyle(node)[axis]);
  let list = card;
  while (!scrolling(list, 'overflowY')) list = list.parentElement;
  let slot = card;
  while (getComputedStyle(slot).position !== 'absolute') slot = slot.parentElement;
  const content = slot.parentElement;
  const tops = [...content.children].map((child) => parseFloat(child.style.top));
  const leading = Math.min(...tops);
  const template = slot.cloneNode(true);
  content.replaceChildren(
    ...Array.from({ length: copies }, (_, i) => {
      const copy = template.cloneNode(true);
      copy.style.top = `${leading + i * rowHeight}px`;
      return copy;
    }),
  );
  content.style.height = `${leading + copies * rowHeight}px`;
  let pager = list.parentElement;
  while (pager && !(scrolling(pager, 'overflowX') && pager.scrollWidth > pager.clientWidth)) {
    pager = pager.parentElement;
  }
  pager?.setAttribute('data-left', String(pager.scrollLeft));
  // react-native-web writes its rules through the CSSOM, where the markup does not show them.
  const rules = [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].map((r) => r.cssText),
  );
  document.querySelectorAll('script, style, link').forEach((node) => node.remove());
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.append(style);
  // The pager's place, the one thing markup cannot keep; nothing else runs.
  const place = document.createElement('script');
  place.textContent = `addEventListener('load', () => {
    const pager = document.querySelector('[data-left]');
    if (pager) { pager.style.scrollSnapType = 'none'; pager.scrollLeft = Number(pager.dataset.left); }
  });`;
  document.head.append(place);
  return `<!DOCTYPE html>${document.documentElement.outerHTML}`;
}

function plainRows({ copies, rowHeight }) {
  const row = (i) =>
    `<div role="button" aria-label="K7出行" style="height:${rowHeight - 1}px;border-bottom:1px solid #f7f7f7;contain:strict;font-size:18px;padding:16px">K7出行 ${i}</div>`;
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"></head><body style="margin:0"><div style="position:fixed;inset:0;overflow-y:auto">${Array.from({ length: copies }, (_, i) => row(i)).join('')}</div></body></html>`;
}

// Runs in the page: frame intervals and the distance the list has moved, and nothing else.
function installFrameProbe({ cardSelector }) {
  let list = document.querySelector(cardSelector);
  while (!['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
  // Far down, the app moves its content back by thousands of cards at once: no movement a finger makes.
  const WINDOW_MOVE = 20_000;
  let travelled = 0;
  let seen = list.scrollTop;
  list.addEventListener(
    'scroll',
    () => {
      const step = list.scrollTop - seen;
      if (Math.abs(step) < WINDOW_MOVE) travelled += step;
      seen = list.scrollTop;
    },
    { passive: true },
  );
  const state = { recording: false, intervals: [], last: 0 };
  const frame = (now) => {
    if (!state.recording) return;
    if (state.last) state.intervals.push(now - state.last);
    state.last = now;
    requestAnimationFrame(frame);
  };
  window.__flingProbe = {
    travelled: () => travelled,
    start() {
      Object.assign(state, { recording: true, intervals: [], last: 0 });
      requestAnimationFrame(frame);
    },
    stop() {
      state.recording = false;
      return state.intervals;
    },
  };
}

async function flingOnce(browser, openPhone, { url, open, throttle, pages }) {
  const phone = await openPhone(browser, { throttle: 1 });
  const { page, cdp } = phone;
  try {
    await page.route(`${url}/fling-floor/*`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: pages[new URL(route.request().url()).pathname],
      }),
    );
    if (open === 'app') await openPlaza(page, cdp, url);
    else {
      await openWithoutHistory(page, `${url}${open}`);
      await page.locator(CARD).first().waitFor();
      await sleep(500);
    }
    await page.evaluate(installFrameProbe, { cardSelector: CARD });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const travelled = () => page.evaluate(() => window.__flingProbe.travelled());
    await flickTo(page, cdp, 100, { reflick: FLING_AGAIN, travelled });
    await page.evaluate(() => window.__flingProbe.start());
    await flickTo(page, cdp, 2_100, { reflick: FLING_AGAIN, travelled });
    const intervals = await page.evaluate(() => window.__flingProbe.stop());
    const share = (ms) =>
      (100 * intervals.filter((interval) => interval > ms).length) / Math.max(intervals.length, 1);
    // As in the plaza benchmark, an interval over 20 ms is a missed vsync.
    return {
      over16: share(20),
      p95: quantile(intervals, 0.95),
      problems: phone.problems,
    };
  } finally {
    await phone.close();
  }
}

export async function run({ browser, urls, throttles, runs, openPhone, log = () => {} }) {
  const copier = await openPhone(browser, { throttle: 1 });
  let cards;
  try {
    await openPlaza(copier.page, copier.cdp, urls.app);
    cards = await copier.page.evaluate(copyOfPlaza, {
      cardSelector: CARD,
      copies: COPIES,
      rowHeight: ROW_HEIGHT,
    });
  } finally {
    await copier.close();
  }
  const pages = {
    [CARDS_PAGE]: cards,
    [ROWS_PAGE]: plainRows({ copies: COPIES, rowHeight: ROW_HEIGHT }),
  };
  const subjects = [
    { open: 'app', key: 'app', label: 'the plaza' },
    { open: CARDS_PAGE, key: 'cards', label: "the plaza's cards, no script" },
    { open: ROWS_PAGE, key: 'rows', label: 'plain rows, no script' },
  ];
  const make = (key, label, unit) => ({ key, label, unit, byThrottle: {} });
  const figures = subjects.flatMap(({ key, label }) => [
    make(`fling.${key}.over16`, `fling, ${label}: frames over 16.7 ms`, '%'),
    make(`fling.${key}.p95`, `fling, ${label}: frame time p95`, 'ms'),
  ]);
  const problems = [];
  for (const throttle of throttles) {
    const values = Object.fromEntries(subjects.map(({ key }) => [key, []]));
    for (let i = 0; i < Math.min(runs, MAX_RUNS); i++) {
      // Turn by turn, so that the machine's drift falls on all three alike.
      const order = i % 2 === 0 ? subjects : [...subjects].reverse();
      for (const { open, key, label } of order) {
        const result = await flingOnce(browser, openPhone, {
          url: urls.app,
          open,
          throttle,
          pages,
        });
        values[key].push(result);
        problems.push(...result.problems);
        log(
          `  fling ${throttle}× run ${i + 1}, ${label}: ${result.over16.toFixed(2)}% over 16.7 ms`,
        );
      }
    }
    for (const { key } of subjects) {
      for (const field of ['over16', 'p95']) {
        figures.find((f) => f.key === `fling.${key}.${field}`).byThrottle[throttle] = summary(
          values[key].map((result) => result[field]),
        );
      }
    }
  }
  return { figures, problems };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
