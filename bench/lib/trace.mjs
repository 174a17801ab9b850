// Main-thread time from a Chromium trace (CDP Tracing): the renderer's main thread runs every task of the page (its
// script, style, layout, paint) as one top-level task after another, each a complete event of the `toplevel`
// category with its wall time (`dur`) and the thread's CPU time (`tdur`). Nothing is read from the page, so the
// figure costs both pages of a comparison the same.

// Only the top-level tasks: every other category would add events for the trace to write while it measures.
const CATEGORIES = ['toplevel'];
// With `stages`, also the rendering stages and script (DevTools' timeline), which cost the trace more to write: a
// figure of where the time goes, not of how much there is.
const STAGE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink'];

/** Starts a trace of the whole browser; resolves to stop(), which resolves to the trace's events. */
export async function startTrace(cdp, { stages = false } = {}) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      recordMode: 'recordAsMuchAsPossible',
      includedCategories: stages
        ? [
            ...CATEGORIES,
            ...STAGE_CATEGORIES,
            // BENCH_STACKS=1: with the script stack of every forced layout, to find who forced it.
            ...(process.env.BENCH_STACKS ? ['disabled-by-default-devtools.timeline.stack'] : []),
          ]
        : CATEGORIES,
    },
  });
  return async function stop() {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    let text = '';
    for (;;) {
      const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
      text += base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data;
      if (eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    const parsed = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : parsed.traceEvents;
  };
}

const MAIN_THREAD = 'CrRendererMain';

/**
 * The busiest renderer main thread of a trace (the page under test: other renderers sit idle), with the summed
 * wall and CPU time of its top-level tasks in ms. Tasks nested in another (a nested run loop) are inside its time
 * already and are not counted twice.
 */
export function mainThreadTime(events) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === MAIN_THREAD)
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.cat?.split(',').includes('toplevel')) continue;
    const thread = `${e.pid}:${e.tid}`;
    if (!mains.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(e);
  }
  let busiest = { wallMs: 0, cpuMs: 0, tasks: 0, thread: null };
  for (const [thread, tasks] of byThread) {
    tasks.sort((a, b) => a.ts - b.ts);
    let wall = 0;
    let cpu = 0;
    let count = 0;
    let end = -Infinity;
    for (const task of tasks) {
      if (task.ts < end) continue;
      end = task.ts + (task.dur ?? 0);
      wall += task.dur ?? 0;
      cpu += task.tdur ?? task.dur ?? 0;
      count++;
    }
    if (wall > busiest.wallMs * 1000) {
      busiest = { wallMs: wall / 1000, cpuMs: cpu / 1000, tasks: count, thread };
    }
  }
  return busiest;
}

// The main thread's work by stage, as DevTools' timeline names it: script, style, layout, paint, layerization.
export const STAGES = [
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
];

/**
 * The summed wall time in ms of each of `names` on a thread (`pid:tid`, from mainThreadTime), and how many there
 * were. A stage nested in one of the same name (a script calling a script) is inside its time already.
 */
export function stageTimes(events, thread, names = STAGES) {
  const wanted = new Set(names);
  const byName = new Map(names.map((name) => [name, { ms: 0, count: 0, end: -Infinity }]));
  const sorted = events
    .filter((e) => e.ph === 'X' && wanted.has(e.name) && `${e.pid}:${e.tid}` === thread)
    .sort((a, b) => a.ts - b.ts);
  for (const e of sorted) {
    const stage = byName.get(e.name);
    if (e.ts < stage.end) continue;
    stage.end = e.ts + (e.dur ?? 0);
    stage.ms += (e.dur ?? 0) / 1000;
    stage.count++;
  }
  return Object.fromEntries([...byName].map(([name, { ms, count }]) => [name, { ms, count }]));
}

// Where a page's own script runs: a layout inside one of these was forced by a read of the script's, before the
// frame would have laid the page out.
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'RunMicrotasks',
]);

/** The summed wall time in ms of the layouts on a thread that ran inside script, and how many there were. */
export function forcedLayouts(events, thread) {
  const onThread = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread);
  const scripts = onThread.filter((e) => SCRIPT.has(e.name));
  let ms = 0;
  let count = 0;
  for (const layout of onThread.filter((e) => e.name === 'Layout')) {
    const inside = scripts.some(
      (s) => s.ts <= layout.ts && layout.ts + (layout.dur ?? 0) <= s.ts + (s.dur ?? 0),
    );
    if (!inside) continue;
    ms += (layout.dur ?? 0) / 1000;
    count++;
  }
  return { ms, count };
}
