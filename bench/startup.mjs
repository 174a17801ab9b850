// Start-up: navigation start → the first paint of the ready screen, read from Element Timing on the text that
// marks it: the eighth conversation row of the tab shell, or the floor app's one Text (text paints only; the row's
// avatar is a figure of its own). Each run opens a fresh context (cold cache); app and floor alternate so that
// drift in the machine hits both alike.
import { pathToFileURL } from 'node:url';

import { summary } from './lib/stats.mjs';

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
export async function startOnce(browser, { url, mark, throttle, openPhone }) {
  const phone = await openPhone(browser, {
    throttle,
    initScripts: [{ fn: startupProbe, arg: mark }],
  });
  try {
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
    if (phone.problems.length) result.problems = phone.problems;
    return result;
  } finally {
    await phone.close();
  }
}

export async function run({ browser, urls, throttles, runs, openPhone, log = () => {} }) {
  const figures = {
    app: { key: 'startup.app', label: 'start-up: app, nav → 8th row painted', unit: 'ms' },
    floor: { key: 'startup.floor', label: 'start-up: floor, nav → its Text painted', unit: 'ms' },
    ratio: {
      key: 'startup.ratio',
      label: 'start-up: app ÷ floor',
      unit: '×',
      goal: { max: 1.5, at: 4 },
    },
    fcp: { key: 'startup.app.fcp', label: 'start-up: app, first contentful paint', unit: 'ms' },
    image: {
      key: 'startup.app.avatar',
      label: "start-up: app, → 8th row's avatar painted",
      unit: 'ms',
    },
  };
  for (const figure of Object.values(figures)) figure.byThrottle = {};
  const problems = [];
  for (const throttle of throttles) {
    const values = { app: [], floor: [], ratio: [], fcp: [], image: [] };
    // A cold start is cheap and, at 4×, the noisiest figure of all: twice the runs.
    for (let i = 0; i < runs * 2; i++) {
      // Alternate which goes first, so that neither always starts on a freshly idle machine.
      const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
      const pair = {};
      for (const name of order) {
        const result = await startOnce(browser, {
          url: `${urls[name]}/`,
          mark: readyMarks[name],
          throttle,
          openPhone,
        });
        pair[name] = result.painted;
        if (name === 'app') {
          values.fcp.push(result.fcp);
          values.image.push(result.image);
        }
        if (result.problems) problems.push(...result.problems.map((p) => `${name}: ${p}`));
      }
      values.app.push(pair.app);
      values.floor.push(pair.floor);
      values.ratio.push(pair.app / pair.floor);
      log(
        `  start-up ${throttle}× run ${i + 1}: app ${pair.app.toFixed(0)} ms, floor ${pair.floor.toFixed(0)} ms`,
      );
    }
    for (const [name, list] of Object.entries(values)) {
      figures[name].byThrottle[throttle] = summary(list);
    }
  }
  return { figures: Object.values(figures), problems };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
