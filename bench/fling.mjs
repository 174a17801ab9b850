// What the app's script adds to a fling. The plaza is flung through 2,000 cards as in the plaza benchmark, and so,
// turn by turn, is a copy of it served from the app's own origin that holds the same window of cards and runs no
// script but the least a window needs: the plaza as the app drew it (the same elements, classes and pictures, the
// same card slots), whose slots a dozen lines of plain DOM script move to the other end of the window when they
// leave it (one style write per slot that crosses a boundary, no layout read). A share of frames over 16.7 ms that
// the copy shows as well is the browser's own drawing of that window; what the plaza shows beyond it is the app's
// work. Both run quiet and, alternated in the same run, with `--load N` busy processes on the CPU. Blank rows of
// the plaza are counted from the screencast, from what reached the screen. It asserts nothing.
import { writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';

import { openWithoutHistory, phone } from './lib/browser.mjs';
import { figure, withoutReader } from './lib/figures.mjs';
import { frameFigures } from './lib/frames.mjs';
import { startLoad } from './lib/load.mjs';
import { blankOnScreen, restingRun, startScreencast } from './lib/screencast.mjs';
import { installPlazaProbe } from './lib/plaza_probe.mjs';
import { openTab } from './lib/shell.mjs';
import { summary } from './lib/stats.mjs';
import { CARD, FLING_AGAIN, flickTo, readGeometry } from './plaza.mjs';

const COPIES = 2_400;
const MAX_RUNS = 2;
const COPY_PAGE = '/no-script-copy/window.html';

// Per subject: the field of the frame figures, the key, what it is, the unit.
const FRAME_FIGURES = [
  ['over16', 'over16', 'frames over 16.7 ms', '%'],
  ['over16AllFrames', 'over16all', 'frames over 16.7 ms, of all frames', '%'],
  ['missedVsyncs', 'vsyncs', 'vsyncs missed', '%'],
  ['p95', 'p95', 'frame time p95', 'ms'],
];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPlaza(page, cdp, url) {
  await openTab(page, cdp, url, 1);
  await page.locator(CARD).first().waitFor();
  // The pictures, so that the copy has them drawn.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

// Runs in the page: the plaza as drawn, its script taken out, its slots kept and moved by a bare window.
function copyOfPlaza({ cardSelector, copies, cardHeight }) {
  const card = document.querySelector(cardSelector);
  const scrolling = (node, axis) => ['auto', 'scroll'].includes(getComputedStyle(node)[axis]);
  let list = card;
  while (!scrolling(list, 'overflowY')) list = list.parentElement;
  let slot = card;
  while (getComputedStyle(slot).position !== 'absolute') slot = slot.parentElement;
  const content = slot.parentElement;
  const leading = Math.min(...[...content.children].map((child) => parseFloat(child.style.top)));
  content.style.height = `${leading + copies * cardHeight}px`;
  list.setAttribute('data-list', '');
  content.setAttribute('data-content', '');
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
  // The pager's place, which markup cannot keep, and the window: slot i holds the card of the window whose index
  // is i modulo the slot count, and moves only when that card changes.
  const script = document.createElement('script');
  script.textContent = `addEventListener('load', () => {
    const pager = document.querySelector('[data-left]');
    if (pager) { pager.style.scrollSnapType = 'none'; pager.scrollLeft = Number(pager.dataset.left); }
    const list = document.querySelector('[data-list]');
    const slots = [...document.querySelector('[data-content]').children];
    const held = slots.map(() => -1);
    const n = slots.length;
    const place = () => {
      // The slots centred on the viewport, as the app's window is: as far beyond one edge as beyond the other.
      const middle = list.scrollTop - ${leading} + list.clientHeight / 2;
      const first = Math.max(0, Math.floor(middle / ${cardHeight}) - Math.floor(n / 2));
      for (let i = 0; i < n; i++) {
        const card = first + ((((i - first) % n) + n) % n);
        if (held[i] !== card) {
          held[i] = card;
          slots[i].style.top = (${leading} + card * ${cardHeight}) + 'px';
        }
      }
    };
    place();
    list.addEventListener('scroll', place, { passive: true });
  });`;
  document.head.append(script);
  return {
    html: `<!DOCTYPE html>${document.documentElement.outerHTML}`,
    slots: content.children.length,
  };
}

// The list area below the pinned chip bar and above the bottom bar, in viewport CSS pixels, at rest.
function listArea() {
  const chips = [...document.querySelectorAll('[role="tablist"]')].find((bar) =>
    bar.querySelector('[role="tab"][aria-label="推荐"]'),
  );
  const bar = document.querySelector('[role="tab"][aria-label="广场"]').closest('[role="tablist"]');
  return { top: chips.getBoundingClientRect().bottom, bottom: bar.getBoundingClientRect().top };
}

async function flingOnce(browser, openPhone, { url, open, throttle, pages, geometry }) {
  const session = await openPhone(browser, { throttle: 1 });
  const { page, cdp } = session;
  try {
    await page.route(`${url}/no-script-copy/*`, (route) =>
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
    await page.evaluate(installPlazaProbe, {
      cardSelector: CARD,
      searchHeight: geometry.searchHeight,
      light: true,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await flickTo(page, cdp, 100, { reflick: FLING_AGAIN, geometry });
    const area = await page.evaluate(listArea);
    const resting = await restingRun(page, area);
    const screencast = await startScreencast(cdp, phone.viewport);
    await page.evaluate(() => window.__plazaProbe.start());
    await flickTo(page, cdp, 2_100, { reflick: FLING_AGAIN, geometry });
    const { frames } = await page.evaluate(() => window.__plazaProbe.stop());
    const shots = await screencast.stop();
    if (process.env.BENCH_DEBUG)
      console.error(`debug: ${frames.length} frames, ${shots.length} shots`);
    const { worstFrame, ...screen } = await blankOnScreen(shots, area, resting);
    if (worstFrame && process.env.BENCH_SHOTS) {
      // The frame with the most blank rows, to look at.
      await writeFile(
        `${process.env.BENCH_SHOTS}/fling-${open === 'app' ? 'app' : 'copy'}-worst.png`,
        Buffer.from(worstFrame, 'base64'),
      );
    }
    return {
      ...frameFigures({ frames, longFrames: [] }),
      screen,
      area,
      resting,
      problems: session.problems,
    };
  } finally {
    await session.close();
  }
}

export async function run({ browser, urls, throttles, runs, openPhone, options, log = () => {} }) {
  const copier = await openPhone(browser, { throttle: 1 });
  let copy;
  let geometry;
  try {
    await openPlaza(copier.page, copier.cdp, urls.app);
    geometry = await readGeometry(copier.page);
    copy = await copier.page.evaluate(copyOfPlaza, {
      cardSelector: CARD,
      copies: COPIES,
      cardHeight: geometry.cardHeight,
    });
  } finally {
    await copier.close();
  }
  const pages = { [COPY_PAGE]: copy.html };
  const subjects = [
    { open: 'app', key: 'app', label: 'the plaza' },
    { open: COPY_PAGE, key: 'copy', label: `its ${copy.slots} card slots, no app script` },
  ];
  const load = options?.load ?? 0;
  const conditions = [{ key: 'quiet', label: 'quiet', load: 0 }];
  if (load > 0) conditions.push({ key: 'loaded', label: `${load} busy processes`, load });

  const figures = [];
  for (const condition of conditions) {
    const of = (out, key) => out[condition.key]?.[key];
    for (const subject of subjects) {
      const at = `fling, ${condition.label}, ${subject.label}`;
      const read = (field) => (out) => of(out, subject.key)?.[field] ?? NaN;
      for (const [field, name, what, unit] of FRAME_FIGURES) {
        figures.push(
          figure(
            `fling.${condition.key}.${subject.key}.${name}`,
            `${at}: ${what}`,
            unit,
            read(field),
          ),
        );
      }
    }
    figures.push(
      figure(
        `fling.${condition.key}.ratio`,
        `fling, ${condition.label}: the plaza's share ÷ the copy's`,
        '×',
        (out) => {
          const [app, copy] = [of(out, 'app')?.over16, of(out, 'copy')?.over16];
          return app === 0 && copy === 0 ? 1 : app / copy;
        },
        { max: 1.1, at: 4 },
      ),
      figure(
        `fling.${condition.key}.screen.blank`,
        `fling, ${condition.label}, the plaza: blank rows on screen (px, summed)`,
        'px',
        (out) => of(out, 'app')?.screen.blankRows ?? NaN,
        { max: 0, at: 4, every: true },
      ),
      figure(
        `fling.${condition.key}.screen.worst`,
        `fling, ${condition.label}, the plaza: worst frame on screen (blank px)`,
        'px',
        (out) => of(out, 'app')?.screen.worstBlank ?? NaN,
      ),
      figure(
        `fling.${condition.key}.screen.frames`,
        `fling, ${condition.label}, the plaza: screencast frames read`,
        'count',
        (out) => of(out, 'app')?.screen.frames ?? NaN,
      ),
    );
  }

  const problems = [];
  for (const throttle of throttles) {
    const outs = [];
    for (let i = 0; i < Math.min(runs, MAX_RUNS); i++) {
      const out = {};
      // Turn by turn, quiet and loaded, app and copy, so that the machine's drift falls on all alike.
      const turn = (list) => (i % 2 === 0 ? list : [...list].reverse());
      for (const condition of turn(conditions)) {
        out[condition.key] = {};
        for (const subject of turn(subjects)) {
          const stop = condition.load > 0 ? await startLoad(condition.load) : null;
          try {
            const result = await flingOnce(browser, openPhone, {
              url: urls.app,
              open: subject.open,
              throttle,
              pages,
              geometry,
            });
            out[condition.key][subject.key] = result;
            problems.push(...result.problems);
            log(
              `  fling ${throttle}× run ${i + 1}, ${condition.label}, ${subject.label}: ${result.over16.toFixed(2)}% over 16.7 ms, ${result.screen.blankRows} px blank on screen in ${result.screen.frames} frames`,
            );
          } catch (error) {
            // Counted as missing, which fails the goals it feeds.
            problems.push(`fling ${condition.label}, ${subject.label}: ${error.message}`);
            log(
              `  fling ${throttle}× run ${i + 1}, ${condition.label}, ${subject.label}: ${error.message}`,
            );
          } finally {
            await stop?.();
          }
        }
      }
      outs.push(out);
    }
    for (const f of figures) f.byThrottle[throttle] = summary(outs.map((out) => f.read(out)));
  }
  return { figures: figures.map(withoutReader), problems };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
