// The fling: what the app's script costs the main thread per card a finger flings past, against the same page with
// no script at all. Each is flung from card 100 on through CARDS cards (a flick each time the last fling has nearly
// stopped), turn by turn, quiet and with `--load N` busy processes, in one run:
//   - the plaza as the app runs it;
//   - the floor: a static page of the cards the app drew, in the app's chrome, with no script and no animation;
//   - the copy, a second reference: the plaza as the app drew it, its script taken out, its headers and its card
//     slots moved by CSS scroll-driven animations (both pages: lib/copy.mjs).
// The runs go on until the plaza ÷ floor ratio of every condition is known to ±5 % (its 90 % interval, from the
// per-run ratios; at least MIN_RUNS, at most MAX_RUNS), or `--runs` runs when fewer than MIN_RUNS are asked for.
// Main-thread time comes from a Chromium trace of the fling (lib/trace.mjs): the summed top-level tasks of the
// renderer's main thread, their CPU time (and wall time beside it), divided by the cards scrolled. Blank rows come
// from the screencast, from what reached the screen, for both pages. The page's probe reads the scroll offset first
// in every scroll event, before any listener of the page has written a style (lib/fling_probe.mjs).
import { writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';

import { openWithoutHistory, phone } from './lib/browser.mjs';
import { COPY_PAGE, FLOOR_PAGE, placePager, plazaWithoutScript } from './lib/copy.mjs';
import { figure, measure } from './lib/figures.mjs';
import { flingProbe } from './lib/fling_probe.mjs';
import { frameFigures } from './lib/frames.mjs';
import { startLoad } from './lib/load.mjs';
import { ratioInterval } from './lib/stats.mjs';
import { blankOnScreen, restingBound, restingRun, startScreencast } from './lib/screencast.mjs';
import { openTab } from './lib/shell.mjs';
import { STAGES, mainThreadTime, stageTimes, startTrace } from './lib/trace.mjs';
import { CARD, FLING_AGAIN, flickTo, readGeometry } from './plaza.mjs';

const START = 100;
const CARDS = 300;
// Beyond the last flick's target the fling carries on; the copy and the floor hold cards for that too.
const COPY_CARDS = START + CARDS + 500;
const MIN_RUNS = 3;
const MAX_RUNS = 12;
// The plaza ÷ floor ratio must be known this well (the larger side of its 90 % interval) before the runs stop.
const PRECISION = 0.05;

async function openPlaza(page, cdp, url) {
  await openTab(page, cdp, url, 1);
  await page.locator(CARD).first().waitFor();
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

// The list area below the pinned chip bar and above the bottom bar, in viewport CSS pixels, at rest.
function listArea() {
  const chips = [...document.querySelectorAll('[role="tablist"]')].find((bar) =>
    bar.querySelector('[role="tab"][aria-label="推荐"]'),
  );
  const bar = document.querySelector('[role="tab"][aria-label="广场"]').closest('[role="tablist"]');
  return { top: chips.getBoundingClientRect().bottom, bottom: bar.getBoundingClientRect().top };
}

const travelledIn = (page) => () => page.evaluate(() => window.__flingProbe.travelled());

/** One fling of one subject: main-thread time per card from the trace, blank rows from the screencast. */
async function flingOnce(browser, openPhone, { url, subject, throttle, pages, geometry, stages }) {
  const session = await openPhone(browser, { throttle: 1, initScripts: [flingProbe] });
  const { page, cdp } = session;
  const began = Date.now();
  const timing = (what) =>
    process.env.BENCH_DEBUG &&
    console.error(`    ${what} at ${((Date.now() - began) / 1000).toFixed(1)} s`);
  try {
    const path = subject === 'copy' ? COPY_PAGE : FLOOR_PAGE;
    await page.route(`${url}${path}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: pages[subject] }),
    );
    if (subject === 'app') await openPlaza(page, cdp, url);
    else {
      await openWithoutHistory(page, `${url}${path}`);
      await page.locator(CARD).first().waitFor();
      await page.evaluate(placePager);
      await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    }
    if (!(await page.evaluate((selector) => window.__flingProbe.attach(selector), CARD))) {
      throw new Error('no scrolling list around the cards');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const travelled = travelledIn(page);
    await flickTo(page, cdp, START, { reflick: FLING_AGAIN, geometry, travelled });
    timing('at card 100');
    const area = await page.evaluate(listArea);
    const resting = await restingRun(page, area);
    const bound = restingBound(geometry.cardHeight);
    if (resting > bound) {
      throw new Error(
        `the list at rest shows an empty band of ${resting} px, more than ${bound}: blank rows under it would not count`,
      );
    }

    const screencast = await startScreencast(cdp, phone.viewport);
    const stopTrace = await startTrace(cdp, { stages });
    const from = await travelled();
    await page.evaluate(() => window.__flingProbe.start());
    await flickTo(page, cdp, START + CARDS, { reflick: FLING_AGAIN, geometry, travelled });
    const events = await stopTrace();
    const frames = await page.evaluate(() => window.__flingProbe.stop());
    const cards = ((await travelled()) - from) / geometry.cardHeight;
    const shots = await screencast.stop();
    if (shots.length === 0) throw new Error('the screencast delivered no frame');

    timing('fling done');
    const main = mainThreadTime(events);
    const byStage = stages
      ? Object.fromEntries(
          Object.entries(stageTimes(events, main.thread)).map(([name, { ms }]) => [
            name,
            ms / cards,
          ]),
        )
      : null;
    const { worstFrame, ...screen } = await blankOnScreen(shots, area, resting);
    timing('screencast read');
    if (worstFrame && process.env.BENCH_SHOTS) {
      await writeFile(
        `${process.env.BENCH_SHOTS}/fling-${subject}-worst.png`,
        Buffer.from(worstFrame, 'base64'),
      );
    }
    return {
      cards,
      wallPerCard: main.wallMs / cards,
      cpuPerCard: main.cpuMs / cards,
      byStage,
      ...frameFigures({ frames, longFrames: [] }),
      screen,
      area,
      resting,
    };
  } finally {
    session.problems.forEach((problem) => flingProblems.push(`${subject}: ${problem}`));
    await session.close();
  }
}

// What the pages logged, gathered across runs.
let flingProblems = [];

const subjects = [
  { key: 'app', label: 'the plaza' },
  { key: 'floor', label: 'the static page' },
  { key: 'copy', label: 'its copy without script' },
];

/** The plaza ÷ `reference` ratio of main-thread CPU per card in each run of one condition. */
const ratiosOf = (outs, condition, reference = 'floor') =>
  outs.map((out) => out[condition]?.app?.cpuPerCard / out[condition]?.[reference]?.cpuPerCard);

function flingFigures(conditions, stages) {
  const figures = [];
  for (const condition of conditions) {
    const at = `fling, ${condition.label}`;
    const of = (out, subject) => out[condition.key]?.[subject];
    const ratio =
      (field, reference = 'floor') =>
      (out) =>
        of(out, 'app')?.[field] / of(out, reference)?.[field];
    for (const { key, label } of subjects) {
      const read = (field) => (out) => of(out, key)?.[field] ?? NaN;
      figures.push(
        figure(
          `fling.${condition.key}.${key}.wall`,
          `${at}, ${label}: main-thread ms per card (wall)`,
          'ms',
          read('wallPerCard'),
        ),
        figure(
          `fling.${condition.key}.${key}.cpu`,
          `${at}, ${label}: main-thread CPU ms per card`,
          'ms',
          read('cpuPerCard'),
        ),
        figure(
          `fling.${condition.key}.${key}.over16`,
          `${at}, ${label}: moving frames over 16.7 ms`,
          '%',
          read('over16'),
        ),
        figure(
          `fling.${condition.key}.${key}.blank`,
          `${at}, ${label}: blank rows on screen (px, summed)`,
          'px',
          (out) => of(out, key)?.screen.blankRows ?? NaN,
        ),
        figure(
          `fling.${condition.key}.${key}.worst`,
          `${at}, ${label}: blank rows in the worst frame`,
          'px',
          (out) => of(out, key)?.screen.worstBlank ?? NaN,
          condition.key === 'quiet' && key === 'app' ? { max: 0, at: 4, every: true } : undefined,
        ),
        figure(
          `fling.${condition.key}.${key}.frames`,
          `${at}, ${label}: screencast frames read`,
          'count',
          (out) => of(out, key)?.screen.frames ?? NaN,
        ),
        figure(
          `fling.${condition.key}.${key}.cards`,
          `${at}, ${label}: cards scrolled`,
          'count',
          read('cards'),
        ),
        ...(stages ? STAGES : []).map((stage) =>
          figure(
            `fling.${condition.key}.${key}.stage.${stage}`,
            `${at}, ${label}: ${stage} ms per card (traced with the timeline, wall)`,
            'ms',
            (out) => of(out, key)?.byStage?.[stage] ?? NaN,
          ),
        ),
      );
    }
    figures.push(
      // On the thread's CPU time: its wall time also holds the time the machine's other work took the core from it,
      // which on a shared machine moves far more from run to run than anything either page does.
      figure(
        `fling.${condition.key}.ratio`,
        `${at}: main-thread CPU ms per card, the plaza ÷ the static page`,
        '×',
        ratio('cpuPerCard'),
        { max: 1.1, at: 4 },
      ),
      figure(
        `fling.${condition.key}.wall.ratio`,
        `${at}: main-thread ms per card (wall), the plaza ÷ the static page`,
        '×',
        ratio('wallPerCard'),
      ),
      figure(
        `fling.${condition.key}.copy.ratio`,
        `${at}: main-thread CPU ms per card, the plaza ÷ its copy`,
        '×',
        ratio('cpuPerCard', 'copy'),
      ),
      figure(
        `fling.${condition.key}.floor.copy.ratio`,
        `${at}: main-thread CPU ms per card, the static page ÷ the copy`,
        '×',
        (out) => of(out, 'floor')?.cpuPerCard / of(out, 'copy')?.cpuPerCard,
      ),
      figure(
        `fling.${condition.key}.blank.excess`,
        `${at}: blank rows on screen, the plaza's beyond the static page's (px)`,
        'px',
        (out) => of(out, 'app')?.screen.blankRows - of(out, 'floor')?.screen.blankRows,
        { max: 0, at: 4, every: true },
      ),
    );
  }
  return figures;
}

export async function run({ browser, urls, throttles, runs, openPhone, options, log = () => {} }) {
  flingProblems = [];
  const copier = await openPhone(browser, { throttle: 1 });
  const pages = {};
  let geometry;
  try {
    await openPlaza(copier.page, copier.cdp, urls.app);
    geometry = await readGeometry(copier.page);
    for (const kind of ['copy', 'floor']) {
      pages[kind] = await copier.page.evaluate(plazaWithoutScript, {
        kind,
        cardSelector: CARD,
        cards: COPY_CARDS,
        cardHeight: geometry.cardHeight,
        headerTravel: geometry.searchHeight,
      });
    }
  } finally {
    copier.problems.forEach((problem) => flingProblems.push(`copying the plaza: ${problem}`));
    await copier.close();
  }
  const load = options?.load ?? 0;
  const conditions = [{ key: 'quiet', label: 'quiet', load: 0 }];
  if (load > 0) conditions.push({ key: 'loaded', label: `${load} busy processes`, load });
  const failures = [];

  const intervals = (outs) =>
    conditions.map((condition) => ({
      condition,
      interval: ratioInterval(ratiosOf(outs, condition.key)),
    }));
  const result = await measure({
    name: 'fling',
    figures: flingFigures(conditions, options?.stages),
    throttles,
    runs: runs < MIN_RUNS ? runs : MAX_RUNS,
    log,
    enough: (outs) => {
      const known = intervals(outs);
      for (const { condition, interval } of known) {
        if (interval) {
          log(
            `  fling, ${condition.label}: the plaza ÷ the static page ${interval.estimate.toFixed(3)} × (90 % interval ${interval.low.toFixed(3)}–${interval.high.toFixed(3)}, ±${(100 * interval.halfWidth).toFixed(1)} %, ${interval.runs} runs)`,
          );
        }
      }
      return (
        outs.length >= MIN_RUNS &&
        known.every(({ interval }) => interval && interval.halfWidth <= PRECISION)
      );
    },
    once: async (throttle, i) => {
      const out = {};
      // Turn by turn, quiet and loaded, plaza, floor and copy, so that the machine's drift falls on all alike.
      const turn = (list) => (i % 2 === 0 ? list : [...list].reverse());
      for (const condition of turn(conditions)) {
        out[condition.key] = {};
        for (const { key, label } of turn(subjects)) {
          const stop = condition.load > 0 ? await startLoad(condition.load) : null;
          const where = `fling ${throttle}× run ${i + 1}, ${condition.label}, ${label}`;
          try {
            const one = await flingOnce(browser, openPhone, {
              url: urls.app,
              subject: key,
              throttle,
              pages,
              geometry,
              stages: options?.stages,
            });
            out[condition.key][key] = one;
            log(
              `  ${where}: ${one.wallPerCard.toFixed(2)} ms a card (CPU ${one.cpuPerCard.toFixed(2)}) over ${one.cards.toFixed(0)} cards, ${one.screen.blankRows} px blank in ${one.screen.frames} frames (resting band ${one.resting} px)`,
            );
          } catch (error) {
            // A run that measured nothing fails the bench and leaves its figures missing.
            failures.push(`${where}: ${error.message}`);
            log(`  ${where}: ${error.message}`);
          } finally {
            await stop?.();
          }
        }
      }
      return out;
    },
  });
  return {
    ...result,
    problems: [...result.problems, ...flingProblems],
    failures,
    notes: intervalNotes(result.figures, conditions, throttles),
  };
}

/** Each condition's plaza ÷ static page ratio with its 90 % interval, from the runs the figures hold. */
function intervalNotes(figures, conditions, throttles) {
  const notes = [];
  for (const throttle of throttles) {
    for (const condition of conditions) {
      const app = figures.find((f) => f.key === `fling.${condition.key}.app.cpu`)?.byThrottle[
        throttle
      ];
      const floor = figures.find((f) => f.key === `fling.${condition.key}.floor.cpu`)?.byThrottle[
        throttle
      ];
      if (!app || !floor || app.runs.length !== floor.runs.length) continue;
      const interval = ratioInterval(app.runs.map((ms, i) => ms / floor.runs[i]));
      notes.push(
        interval
          ? `fling ${throttle}×, ${condition.label}: main-thread CPU per card, the plaza ÷ the static page ${interval.estimate.toFixed(3)} × (90 % interval ${interval.low.toFixed(3)}–${interval.high.toFixed(3)}, ±${(100 * interval.halfWidth).toFixed(1)} %, ${interval.runs} paired runs)`
          : `fling ${throttle}×, ${condition.label}: too few paired runs for an interval`,
      );
    }
  }
  return notes;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
