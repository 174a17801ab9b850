// Start-up: navigation start → the first paint of the ready screen, read from Element Timing on the text that
// marks it: the eighth conversation row of the tab shell, or the floor app's one Text (text paints only; the row's
// avatar is a figure of its own). Each run opens a fresh context (cold cache); app and floor alternate so that
// drift in the machine hits both alike.
import { pathToFileURL } from 'node:url';

import { figure, measure } from './lib/figures.mjs';
import { probe } from './lib/probe.mjs';
import { forcedLayouts, mainThreadTime, stageTimes, startTrace } from './lib/trace.mjs';

// The stages a start-up's trace is summed by, with --stages.
const START_STAGES = [
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
];

export const readyMarks = {
  app: { selector: '[role="button"][aria-label^="晴川出行"]', index: 7, image: true },
  floor: { selector: '#root [dir="auto"]', index: 0 },
};

function startupProbe({ selector, index }) {
  const state = { found: null, seenAt: null, painted: null, image: null, fcp: null };
  window.__startup = state;
  const mark = (element) => {
    element.setAttribute('elementtiming', 'bench-ready');
    for (const child of element.querySelectorAll('*'))
      child.setAttribute('elementtiming', 'bench-ready');
  };
  const look = () => {
    if (state.found) return;
    const element = document.querySelectorAll(selector)[index];
    if (!element || !element.textContent.trim()) return;
    state.found = element;
    // Marked before the frame that paints it: the observer runs at the end of the task that inserted it.
    mark(element);
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.seenAt = performance.now());
      channel.port2.postMessage(null);
    });
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-ready') continue;
      const at = entry.renderTime || entry.loadTime;
      // The text is what the figure waits for; a picture arrives when it has loaded and decoded.
      if (entry.name === 'text-paint') state.painted = Math.max(state.painted ?? 0, at);
      else state.image = Math.max(state.image ?? 0, at);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
}

/** One cold start: ms from navigation start to the paint of the ready mark, and to first contentful paint. */
export async function startOnce(browser, { url, mark, throttle, openPhone, stages = false }) {
  const phone = await openPhone(browser, {
    throttle,
    initScripts: [{ fn: startupProbe, arg: mark }],
  });
  try {
    const stopTrace = stages ? await startTrace(phone.cdp, { stages: true }) : null;
    await phone.page.goto(url, { waitUntil: 'load' });
    await phone.page.waitForFunction(
      () => window.__startup?.painted !== null && window.__startup?.seenAt !== null,
      null,
      { timeout: 30_000, polling: 50 },
    );
    if (mark.image) {
      await phone.page.waitForFunction(() => window.__startup.image !== null, null, {
        timeout: 30_000,
        polling: 50,
      });
    }
    const result = await phone.page.evaluate(() => ({
      painted: window.__startup.painted,
      image: window.__startup.image,
      seenAt: window.__startup.seenAt,
      fcp: window.__startup.fcp,
    }));
    if (stopTrace) {
      // From navigation to a moment after the mark's paint: what the start did, and a little idle time.
      const events = await stopTrace();
      const { thread } = mainThreadTime(events);
      const byStage = stageTimes(events, thread, START_STAGES);
      result.stages = Object.fromEntries(START_STAGES.map((name) => [name, byStage[name].ms]));
      result.stages.forcedLayout = forcedLayouts(events, thread).ms;
    }
    if (phone.problems.length) result.problems = phone.problems;
    return result;
  } finally {
    await phone.close();
  }
}

/**
 * The components React rendered in the commits before the ready mark was found, by name: what the first screen
 * builds. One cold start at 1× (the count does not depend on the CPU).
 */
async function firstScreen(browser, { url, mark, openPhone }) {
  const phone = await openPhone(browser, { initScripts: [probe, { fn: startupProbe, arg: mark }] });
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    await phone.page.waitForFunction(() => window.__startup?.seenAt !== null, null, {
      timeout: 30_000,
    });
    return await phone.page.evaluate(() => {
      const found = window.__startup.seenAt;
      const commits = window.__benchCommits.filter((commit) => commit.at <= found);
      return { commits: commits.length, fibers: commits.flatMap((commit) => commit.fibers) };
    });
  } finally {
    await phone.close();
  }
}

const total = (counts) => [...counts.values()].reduce((sum, count) => sum + count, 0);

export async function run(env) {
  const result = await runStarts(env);
  const notes = [];
  for (const name of ['app', 'floor']) {
    const { commits, fibers } = await firstScreen(env.browser, {
      url: `${env.urls[name]}/`,
      mark: readyMarks[name],
      openPhone: env.openPhone,
    });
    result.figures.push({
      key: `startup.${name}.components`,
      label: `start-up: ${name}, components rendered before the ready mark`,
      unit: 'count',
      value: fibers.length,
    });
    notes.push(
      `${name}: ${fibers.length} components in ${commits} commits before its ready mark, by where:`,
    );
    const regions = new Map();
    for (const { region, name: component } of fibers) {
      const names = regions.get(region) ?? new Map();
      names.set(component, (names.get(component) ?? 0) + 1);
      regions.set(region, names);
    }
    for (const [region, names] of [...regions].sort((a, b) => total(b[1]) - total(a[1]))) {
      const named = [...names]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([n, c]) => `${n || '(anonymous)'} ${c}`);
      notes.push(`  ${String(total(names)).padStart(4)}  ${region}: ${named.join(', ')}`);
    }
  }
  return { ...result, notes };
}

function runStarts({ browser, urls, throttles, runs, openPhone, log, options }) {
  const stages = options?.stages ?? false;
  const stageFigures = (name) =>
    (stages ? [...START_STAGES, 'forcedLayout'] : []).map((stage) =>
      figure(
        `startup.${name}.stage.${stage}`,
        `start-up: ${name}, ${stage === 'forcedLayout' ? 'layout forced by script' : stage} (traced, wall)`,
        'ms',
        (out) => out[name].stages?.[stage] ?? NaN,
      ),
    );
  const figures = [
    figure('startup.app', 'start-up: app, nav → 8th row painted', 'ms', (out) => out.app.painted),
    figure(
      'startup.floor',
      'start-up: floor, nav → its Text painted',
      'ms',
      (out) => out.floor.painted,
    ),
    figure(
      'startup.ratio',
      'start-up: app ÷ floor',
      '×',
      (out) => out.app.painted / out.floor.painted,
      { max: 1.6, at: 4 },
    ),
    figure('startup.app.fcp', 'start-up: app, first contentful paint', 'ms', (out) => out.app.fcp),
    figure(
      'startup.app.avatar',
      "start-up: app, → 8th row's avatar painted",
      'ms',
      (out) => out.app.image,
    ),
    ...stageFigures('app'),
    ...stageFigures('floor'),
  ];
  return measure({
    name: 'start-up',
    figures,
    throttles,
    // A cold start is cheap and, at 4×, the noisiest figure of all: twice the runs.
    runs: runs * 2,
    log,
    once: async (throttle, i) => {
      // Alternate which goes first, so that neither always starts on a freshly idle machine.
      const pair = { problems: [] };
      for (const name of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
        // A start that never shows its mark is a missing figure, which fails the goal, not the whole run.
        const result = await startOnce(browser, {
          url: `${urls[name]}/`,
          mark: readyMarks[name],
          throttle,
          openPhone,
          stages,
        }).catch((error) => ({ painted: NaN, problems: [`no start-up figure: ${error.message}`] }));
        pair[name] = result;
        pair.problems.push(...(result.problems ?? []).map((p) => `${name}: ${p}`));
      }
      return pair;
    },
    describe: ({ app, floor }) =>
      `app ${app.painted.toFixed(0)} ms, floor ${floor.painted.toFixed(0)} ms`,
  });
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
