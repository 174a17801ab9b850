// Tab response: a bar tap (touch through CDP) → the first frame that shows the new page, cold (the plaza is built
// on its first view) and warm (all three pages built); a swipe's release → the pager at rest on the next page, and
// → the bar showing it. Also the DOM mutations outside the bar per warm tap: a bar tap should re-render the bar
// and move the pager, nothing else.
import { pathToFileURL } from 'node:url';

import { touchSwipe, touchTap } from '../e2e/touch.mjs';

import { openWithoutHistory } from './lib/browser.mjs';
import { figure, measure } from './lib/figures.mjs';
import { inputToFrames, probe, waitFrames } from './lib/probe.mjs';
import { barItemCentre, barSelected, bottomBar, pageShown, waitForShell } from './lib/shell.mjs';
import { summary } from './lib/stats.mjs';

/**
 * One cycle taps pages 1, 2 and 0, so three cycles give nine warm samples per run.
 */
const WARM_CYCLES = 3;
const pause = (page, ms) => page.waitForTimeout(ms);

/**
 * Taps bar item `index` and returns one timing per key of `shows`: `page` for the pager and `bar`
 * for the bar's own selection. The item's centre is looked up before `inputToFrames` starts, which
 * keeps that round trip out of the measured action.
 */
async function tapTo(phone, index) {
  const at = await barItemCentre(phone.page, index);
  return inputToFrames(phone.page, {
    inputType: 'touchend',
    shows: { page: pageShown(index), bar: barSelected(index) },
    act: () => touchTap(phone.cdp, at),
  });
}

/**
 * Swipes between neighbouring pages and times from the finger's release, since the input waited
 * for is `touchend`, not the 250 ms drag. Moving to a higher index drags leftwards: 0 to 1 runs
 * from x 330 to 60, and 2 to 1 runs from 60 to 330.
 */
async function swipeTo(phone, from, to) {
  // Over the middle of the page, clear of the plaza's chip bar, which scrolls sideways itself.
  const y = 560;
  const [startX, endX] = to > from ? [330, 60] : [60, 330];
  return inputToFrames(phone.page, {
    inputType: 'touchend',
    shows: { page: pageShown(to), bar: barSelected(to) },
    act: () => touchSwipe(phone.cdp, { x: startX, y }, { x: endX, y }, { durationMs: 250 }),
  });
}

// Every picture in the document with its decoded size beside the device pixels it covers.
function imageSizes() {
  // Runs inside the page through `evaluate`, so it can use only browser globals, nothing from this
  // module. Entries are keyed by file name: when several elements show the same file, the last one
  // in the document wins.
  const seen = {};
  for (const img of document.querySelectorAll('img')) {
    // The parent's box stands for the drawn size. Scaled by the pixel ratio, a 40 px wide box at
    // ratio 3 counts as 120 device pixels.
    const drawn = img.parentElement.getBoundingClientRect();
    // Drops the folder and a 32-digit hex hash, so `/assets/a.<hash>.png` becomes `a.png`.
    const name = img.src.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}/, '');
    seen[name] = {
      decoded: `${img.naturalWidth}×${img.naturalHeight}`,
      drawn: `${Math.round(drawn.width * devicePixelRatio)}×${Math.round(drawn.height * devicePixelRatio)}`,
    };
  }
  return seen;
}

/**
 * Collects the samples of one run on a freshly opened phone. The order matters: the cold taps must
 * come first, because they are what builds the pages the warm taps rely on. Each later stage
 * starts from page 0, and both the warm cycles and the swipes end there again. The pauses let one
 * movement finish before the next is timed.
 */
async function oneRun(browser, { url, throttle, openPhone }) {
  const phone = await openPhone(browser, { throttle, initScripts: [probe] });
  const out = {
    cold: [],
    warm: [],
    warmBar: [],
    idle: [],
    swipe: [],
    swipeBar: [],
    mutations: [],
    outside: [],
    rendersInside: [],
    rendersOutside: [],
    renderedOutside: [],
  };
  try {
    await openWithoutHistory(phone.page, `${url}/`);
    await waitForShell(phone.page);
    await pause(phone.page, 300);

    // The plaza's first view has to be the first entry of `cold`, because `run` reads the cold
    // figures from that entry alone.
    const first = await tapTo(phone, 1);
    out.cold.push(first.page);
    await pause(phone.page, 400);
    out.cold.push((await tapTo(phone, 2)).page);
    await pause(phone.page, 400);
    await tapTo(phone, 0);
    await pause(phone.page, 400);

    for (let cycle = 0; cycle < WARM_CYCLES; cycle++) {
      for (const index of [1, 2, 0]) {
        // Both counters start just before the tap. Their stop functions stay on `window` because a
        // function cannot be returned from the page through `evaluate`; the calls after the tap
        // pick them up there.
        await phone.page.evaluate((inside) => {
          window.__benchStopCount = window.__bench.countMutations(inside);
          window.__benchStopRenders = window.__bench.countRenders(inside);
        }, bottomBar);
        const result = await tapTo(phone, index);
        // Two further frames let work that follows the first matching frame still be counted
        // before the counters stop.
        await waitFrames(phone.page, 2);
        const counts = await phone.page.evaluate(() => window.__benchStopCount());
        const renders = await phone.page.evaluate(() => window.__benchStopRenders());
        out.warm.push(result.page);
        out.warmBar.push(result.bar);
        out.mutations.push(counts.outside);
        out.outside.push(...counts.outsideTargets);
        out.rendersInside.push(renders.inside);
        out.rendersOutside.push(renders.outside);
        out.renderedOutside.push(...renders.outsideNames);
        await pause(phone.page, 300);
      }
    }

    // The selected item again: nothing changes, so this is what any tap costs before the app draws anything.
    const selected = await barItemCentre(phone.page, 0);
    for (let tap = 0; tap < 3; tap++) {
      // The condition holds on any frame, so `next` is simply the first frame after the tap.
      const { next } = await inputToFrames(phone.page, {
        inputType: 'touchend',
        shows: { next: '() => true' },
        act: () => touchTap(phone.cdp, selected),
      });
      out.idle.push(next);
      await pause(phone.page, 300);
    }
    out.images = await phone.page.evaluate(imageSizes);

    // The pairs form a chain: each swipe starts on the page where the one before it ended.
    for (const [from, to] of [
      [0, 1],
      [1, 2],
      [2, 1],
      [1, 0],
    ]) {
      const result = await swipeTo(phone, from, to);
      out.swipe.push(result.page);
      out.swipeBar.push(result.bar);
      await pause(phone.page, 500);
    }
    out.problems = phone.problems;
    return out;
  } finally {
    await phone.close();
  }
}

export async function run({ browser, urls, throttles, runs, openPhone, log }) {
  // Turn timing records into plain number lists, so one run adds several samples to a figure, such
  // as nine for a warm tap.
  const ms = (list) => list.map((r) => r.ms);
  const vsyncs = (list) => list.map((r) => r.vsyncs);
  const figures = [
    // Only the plaza's first view builds a page; the profile page is light either way.
    figure('tabs.tap.cold.vsyncs', 'bar tap → page, first view: vsyncs', 'frames', (out) =>
      vsyncs(out.cold.slice(0, 1)),
    ),
    figure('tabs.tap.cold.ms', 'bar tap → page, first view: ms', 'ms', (out) =>
      ms(out.cold.slice(0, 1)),
    ),
    figure(
      'tabs.tap.warm.vsyncs',
      'bar tap → page (built): vsyncs',
      'frames',
      (out) => vsyncs(out.warm),
      { max: 1, at: 4, every: true },
    ),
    figure('tabs.tap.warm.frames', 'bar tap → page (built): animation frames', 'frames', (out) =>
      out.warm.map((r) => r.frames),
    ),
    figure('tabs.tap.warm.ms', 'bar tap → page (built): ms', 'ms', (out) => ms(out.warm)),
    figure('tabs.tap.idle.ms', 'tap on the selected item → next frame: ms', 'ms', (out) =>
      ms(out.idle),
    ),
    figure('tabs.tap.bar.ms', 'bar tap → bar shows it: ms', 'ms', (out) => ms(out.warmBar)),
    figure(
      'tabs.tap.mutations',
      'bar tap: DOM mutations outside the bar',
      'count',
      (out) => out.mutations,
      { max: 0, at: 4, every: true },
    ),
    figure(
      'tabs.tap.renders.outside',
      'bar tap: components rendered outside the bar',
      'count',
      (out) => out.rendersOutside,
      { max: 0, at: 4, every: true },
    ),
    figure(
      'tabs.tap.renders.inside',
      'bar tap: components rendered in the bar',
      'count',
      (out) => out.rendersInside,
    ),
    figure('tabs.swipe.vsyncs', 'swipe release → page at rest: vsyncs', 'frames', (out) =>
      vsyncs(out.swipe),
    ),
    figure('tabs.swipe.ms', 'swipe release → page at rest: ms', 'ms', (out) => ms(out.swipe)),
    figure('tabs.swipe.bar.ms', 'swipe release → bar shows it: ms', 'ms', (out) =>
      ms(out.swipeBar),
    ),
  ];
  // These tallies add up over all runs and throttles, while `images` is overwritten by each run
  // and so describes the last one.
  const outsideTargets = new Map();
  const renderedOutside = new Map();
  const tally = (map, names) => names.forEach((name) => map.set(name, (map.get(name) ?? 0) + 1));
  let images = {};
  const measured = await measure({
    name: 'tabs',
    figures,
    throttles,
    runs,
    log,
    once: async (throttle) => {
      const out = await oneRun(browser, { url: urls.app, throttle, openPhone });
      images = out.images;
      tally(renderedOutside, out.renderedOutside);
      tally(outsideTargets, out.outside);
      return out;
    },
    describe: (out) =>
      `cold ${out.cold[0].ms.toFixed(0)} ms, warm ${summary(ms(out.warm)).median.toFixed(0)} ms, swipe ${summary(ms(out.swipe)).median.toFixed(0)} ms`,
  });
  const notes = ['pictures, decoded size beside the device pixels they are drawn on:'];
  for (const [name, { decoded, drawn }] of Object.entries(images)) {
    notes.push(`  ${name.padEnd(28)} decoded ${decoded.padEnd(9)} drawn ${drawn}`);
  }
  if (renderedOutside.size > 0) {
    notes.push('components rendered outside the bar during warm taps (all taps, all runs):');
    for (const [name, count] of [...renderedOutside].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      notes.push(`  ${String(count).padStart(4)}  ${name}`);
    }
  }
  if (outsideTargets.size > 0) {
    notes.push('DOM mutations outside the bar during warm taps (first few per tap, by kind):');
    for (const [target, count] of [...outsideTargets].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
      notes.push(`  ${String(count).padStart(4)}  ${target}`);
    }
  }
  return { figures: measured.figures, problems: measured.problems, notes };
}

// Measures straight away only when started as a script; an import just gets `run`. The script path
// is turned into a file URL so that both sides compare in the same form.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
