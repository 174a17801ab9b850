// The plaza's card list under a finger, in Chromium on a 390×844 touch screen with the CPU slowed down: how its
// headers follow a slow drag, and what memory and DOM a long way down hold.
//
//   npm run bench:plaza -- [--list windowed|flashlist] [--throttle 4] [--dist DIR] [--port 0]
//
// Without --dist it exports the web app itself: as it ships (windowed), or with another list in place of the web's
// own, built from a project of its own (bench/lib/plaza_variant.mjs; flashlist is the Android list run by
// react-native-web). It serves the build with e2e/serve.mjs and then:
//   1. a slow scroll: a finger dragging the list at 300 units a second, resting before each lift (no fling), with
//      the in-page probe reading every frame: the share of frames over 16.7 ms, rows of the visible list area that
//      no card covered (summed over the frames), and frames whose chip bar was not where the header rule puts it,
//      or was where it was a frame before (a header a frame behind the content);
//   2. flicks down to card 100: DOM nodes, cards and JS heap;
//   3. boosted flings on to card 10,000 (a flick each time the fling has slowed to 2,000 units a second, which
//      Chromium adds to the fling, up to about 75,000 units a second): the same again.
// How much a fling costs is the fling benchmark's (bench/fling.mjs). It asserts nothing.
import { execFile } from 'node:child_process';
import { mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs, promisify } from 'node:util';

import { touchFling, touchSwipe } from '../e2e/touch.mjs';

import { serve, sleep } from '../e2e/browser_tools.mjs';

import { launchBrowser, openPhone } from './lib/browser.mjs';
import { plazaLists, plazaProject } from './lib/plaza_variant.mjs';
import { heapAndNodes } from './lib/metrics.mjs';
import { installPlazaProbe } from './lib/plaza_probe.mjs';
import { openTab } from './lib/shell.mjs';
import { frameFigures } from './lib/frames.mjs';

export const CARD = '[role="button"][aria-label^="K7出行"]';
// Where a thumb works on a 390×844 phone: above the bottom bar, below the chip bar.
const LOW = { x: 200, y: 720 };
const HIGH = { x: 200, y: 120 };
// Units a second. Below the first, Chromium does not add the flick to the fling: each fling starts at about 23,000
// units a second. Flicks at the second make flings of up to about 75,000 units a second.
export const FLING_AGAIN = 300;
const BOOSTED = 2_000;

export async function exportWeb(list, dir) {
  await rm(dir, { recursive: true, force: true });
  const project = await plazaProject(list, path.join(os.tmpdir(), `plaza-bench-src-${list}`));
  // Metro keeps its cache in the temporary directory: one of its own per variant, so that --clear clears only that.
  const cacheDir = path.join(os.tmpdir(), `plaza-bench-metro-${list}`);
  await mkdir(cacheDir, { recursive: true });
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'],
    {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

/**
 * The plaza's sizes as drawn, read with the list at its top: a card's height, the search header's (the chip bar's
 * distance from the list's top) and both headers' (where the first card starts).
 */
export function readGeometry(page) {
  return page.evaluate((cardSelector) => {
    const card = document.querySelector(cardSelector);
    let list = card;
    while (getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
    const chipBar = [...document.querySelectorAll('[role="tablist"]')].find((bar) =>
      bar.querySelector('[role="tab"][aria-label="推荐"]'),
    );
    const top = list.getBoundingClientRect().top;
    const chips = chipBar.getBoundingClientRect();
    return {
      cardHeight: card.getBoundingClientRect().height,
      searchHeight: chips.top - top,
      headers: chips.bottom - top,
    };
  }, CARD);
}

const cardAt = (travelled, { headers, cardHeight }) =>
  Math.max(0, Math.floor((travelled - headers) / cardHeight));

async function settle(travelled) {
  // Still for a fifth of a second.
  let last = -1;
  for (;;) {
    const now = await travelled();
    if (now === last) return now;
    last = now;
    await sleep(200);
  }
}

async function slowScroll(page, cdp, cards, geometry) {
  const end =
    (await page.evaluate(() => window.__plazaProbe.travelled())) + cards * geometry.cardHeight;
  for (let drag = 0; (await page.evaluate(() => window.__plazaProbe.travelled())) < end; drag++) {
    if (drag > 4 * cards) throw new Error('the list does not follow the finger');
    // 300 units in a second, then a rest, so that the lift carries no speed.
    await touchSwipe(
      cdp,
      { x: 200, y: 620 },
      { x: 200, y: 320 },
      { durationMs: 1000, holdMs: 150 },
    );
  }
}

/**
 * Flicks until `card` is reached, each time the fling has slowed below `reflick` units a second. Chromium adds the
 * speed of a flick to that of the fling it interrupts, so flicks into a fast fling make it ever faster.
 */
export async function flickTo(
  page,
  cdp,
  card,
  { reflick, geometry, travelled = () => page.evaluate(() => window.__plazaProbe.travelled()) },
) {
  let stuck = 0;
  let last = await travelled();
  while (cardAt(last, geometry) < card) {
    await touchFling(cdp, LOW, HIGH, { durationMs: 50 });
    // The speed over the last tenth of a second.
    for (let speed = Infinity; speed > reflick;) {
      const before = await travelled();
      await sleep(100);
      speed = ((await travelled()) - before) * 10;
    }
    const now = await travelled();
    stuck = now > last ? 0 : stuck + 1;
    if (stuck > 10) throw new Error(`the list stopped moving at card ${cardAt(now, geometry)}`);
    last = now;
  }
  await settle(travelled);
}

async function memory(page, cdp, label, geometry) {
  const { heapBytes, nodes } = await heapAndNodes(cdp);
  const travelled = await page.evaluate(() => window.__plazaProbe.travelled());
  return {
    label,
    card: cardAt(travelled, geometry),
    cardsMounted: await page.evaluate(() => window.__plazaProbe.cards()),
    documentNodes: await page.evaluate(() => window.__plazaProbe.domNodes()),
    nodes,
    heapMB: heapBytes / 1024 / 1024,
  };
}

export async function benchPlaza({ url, throttle }) {
  const browser = await launchBrowser();
  const { page, cdp, problems, close } = await openPhone(browser, { throttle: 1 });
  try {
    await openTab(page, cdp, url, 1);
    await page.locator(CARD).first().waitFor();
    const geometry = await readGeometry(page);
    await page.evaluate(installPlazaProbe, {
      cardSelector: CARD,
      searchHeight: geometry.searchHeight,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

    const phases = [];
    const checkpoints = [];
    const record = async (label, run) => {
      await page.evaluate(() => window.__plazaProbe.start());
      const started = Date.now();
      await run();
      const figures = frameFigures(await page.evaluate(() => window.__plazaProbe.stop()));
      phases.push({ label, seconds: (Date.now() - started) / 1000, ...figures });
    };

    await record('slow scroll, 300 units/s', () => slowScroll(page, cdp, 20, geometry));
    await flickTo(page, cdp, 100, { reflick: FLING_AGAIN, geometry });
    checkpoints.push(await memory(page, cdp, 'after 100 cards', geometry));
    await flickTo(page, cdp, 10_000, { reflick: BOOSTED, geometry });
    checkpoints.push(await memory(page, cdp, 'after 10,000 cards', geometry));
    return { phases, checkpoints, problems, geometry };
  } catch (error) {
    const logged = [...new Set(problems)].slice(0, 5);
    if (logged.length > 0) error.message += `\nthe page logged:\n  ${logged.join('\n  ')}`;
    throw error;
  } finally {
    await close();
    await browser.close();
  }
}

function printFigures({ list, throttle, phases, checkpoints, problems, geometry }) {
  const fixed = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
  console.log(`\nplaza, ${list}, ${throttle}× CPU`);
  console.table(
    Object.fromEntries(
      phases.map((phase) => [
        phase.label,
        {
          seconds: fixed(phase.seconds),
          'cards passed': Math.round(phase.distance / geometry.cardHeight),
          frames: phase.frames,
          'moving frames': phase.movingFrames,
          '>16.7 ms %': fixed(phase.over16, 2),
          'missed vsyncs %': fixed(phase.missedVsyncs, 2),
          '>50 ms %': fixed(phase.over50, 2),
          'p50 ms': fixed(phase.p50),
          'p95 ms': fixed(phase.p95),
          'p99 ms': fixed(phase.p99),
          'long frames': phase.longFrames,
          'longest ms': fixed(phase.longestFrame, 0),
          'blocking ms': fixed(phase.blocking, 0),
          'blank rows': Math.round(phase.blankRows),
          'blank frames': phase.blankFrames,
          'worst blank': Math.round(phase.worstBlank),
          'fastest frame': Math.round(phase.fastest),
          'header off': phase.headerOff,
          'header behind': phase.headerBehind,
        },
      ]),
    ),
  );
  console.table(
    Object.fromEntries(
      checkpoints.map((point) => [
        point.label,
        {
          'at card': point.card,
          'cards mounted': point.cardsMounted,
          'DOM nodes': point.documentNodes,
          'nodes (CDP)': point.nodes,
          'JS heap MB': fixed(point.heapMB, 2),
        },
      ]),
    ),
  );
  const behind = phases.some((phase) => phase.headerBehind > 0);
  console.log(`header ever a frame behind the content: ${behind ? 'yes' : 'no'}`);
  if (problems.length > 0)
    console.log(`the page logged:\n  ${[...new Set(problems)].join('\n  ')}`);
}

async function main() {
  const { values } = parseArgs({
    options: {
      list: { type: 'string', default: 'windowed' },
      throttle: { type: 'string', default: '4' },
      dist: { type: 'string' },
      port: { type: 'string', default: '0' },
    },
  });
  if (!Object.hasOwn(plazaLists, values.list)) {
    throw new Error(`--list is one of ${Object.keys(plazaLists).join(', ')}, not ${values.list}`);
  }
  let dist = values.dist;
  if (!dist) {
    dist = path.join(os.tmpdir(), `plaza-bench-${values.list}`);
    console.log(`exporting the web app with the ${values.list} list to ${dist}`);
    await exportWeb(values.list, dist);
  }
  const server = await serve(path.resolve(dist), Number(values.port));
  try {
    for (const throttle of values.throttle.split(',').map(Number)) {
      const result = await benchPlaza({ url: server.url, throttle });
      printFigures({ list: values.list, throttle, ...result });
    }
  } finally {
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
