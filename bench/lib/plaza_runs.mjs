// The plaza benchmark as a part of the suite: each run in a child process of its own (plaza_child.mjs), so that
// a run that hangs is ended without losing the other figures, and the figures read from its phases and checkpoints.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { repo } from './build.mjs';
import { summary } from './stats.mjs';

export const PLAZA_MAX_RUNS = 2;
const PLAZA_TIMEOUT_MS = 10 * 60_000;

// The plaza benchmark reports phases and checkpoints; these are the figures read from them.
function plazaFigures(results, throttles) {
  const make = (key, label, unit, goal) => ({ key, label, unit, goal, byThrottle: {} });
  const fling = 'fling through 2,000 cards';
  const figures = [
    [
      'fling',
      'over16',
      make('plaza.fling.over16', 'plaza fling: frames over 16.7 ms (of those it moved in)', '%', {
        max: 0.2,
        at: 1,
      }),
    ],
    ['fling', 'over50', make('plaza.fling.over50', 'plaza fling: frames over 50 ms', '%')],
    ['fling', 'p95', make('plaza.fling.p95', 'plaza fling: frame time p95', 'ms')],
    ['fling', 'p99', make('plaza.fling.p99', 'plaza fling: frame time p99', 'ms')],
    [
      'fling',
      'blankRows',
      make('plaza.fling.blank', 'plaza fling: blank rows (px, summed)', 'px', {
        max: 0,
        at: 4,
        every: true,
      }),
    ],
    [
      'fling',
      'headerBehind',
      make('plaza.fling.header', 'plaza fling: header frames behind', 'count', {
        max: 0,
        at: 4,
        every: true,
      }),
    ],
    ['slow', 'over16', make('plaza.slow.over16', 'plaza slow scroll: frames over 16.7 ms', '%')],
    ['slow', 'blankRows', make('plaza.slow.blank', 'plaza slow scroll: blank rows (px)', 'px')],
    [
      'slow',
      'headerBehind',
      make('plaza.slow.header', 'plaza slow scroll: header frames behind', 'count'),
    ],
  ];
  const memory = [
    [0, 'heapMB', make('plaza.heap.100', 'JS heap after 100 cards', 'MB')],
    [1, 'heapMB', make('plaza.heap.2000', 'JS heap after 2,000 cards', 'MB')],
    [2, 'heapMB', make('plaza.heap.10000', 'JS heap after 10,000 cards', 'MB')],
    [0, 'documentNodes', make('plaza.nodes.100', 'DOM elements after 100 cards', 'count')],
    [1, 'documentNodes', make('plaza.nodes.2000', 'DOM elements after 2,000 cards', 'count')],
    [2, 'documentNodes', make('plaza.nodes.10000', 'DOM elements after 10,000 cards', 'count')],
  ];
  const heapRatio = make('plaza.heap.ratio', 'JS heap: 10,000 ÷ 100 cards', '×', {
    max: 1.1,
    at: 4,
  });
  // Flat: not one node more deep down than near the top.
  const nodesRatio = make('plaza.nodes.ratio', 'DOM nodes: 10,000 ÷ 100 cards', '×', {
    max: 1,
    at: 4,
    every: true,
  });
  for (const throttle of throttles) {
    // A run that failed is null: every figure of it is missing.
    const runs = results[throttle] ?? [];
    const phase = (run, which) =>
      which === 'fling'
        ? run?.phases.find((p) => p.label === fling)
        : run?.phases.find((p) => p.label.startsWith('slow'));
    for (const [which, field, figure] of figures) {
      figure.byThrottle[throttle] = summary(runs.map((run) => phase(run, which)?.[field]));
    }
    for (const [index, field, figure] of memory) {
      figure.byThrottle[throttle] = summary(runs.map((run) => run?.checkpoints[index]?.[field]));
    }
    heapRatio.byThrottle[throttle] = summary(
      runs.map((run) => run?.checkpoints[2]?.heapMB / run?.checkpoints[0]?.heapMB),
    );
    nodesRatio.byThrottle[throttle] = summary(
      runs.map((run) => run?.checkpoints[2]?.nodes / run?.checkpoints[0]?.nodes),
    );
  }
  return [
    ...figures.map(([, , figure]) => figure),
    ...memory.map(([, , f]) => f),
    heapRatio,
    nodesRatio,
  ];
}

function plazaOnce(url, cpu) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [path.join(repo, 'bench/lib/plaza_child.mjs'), url, String(cpu)],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (err += chunk));
    const timer = setTimeout(() => {
      err += `\nno result after ${PLAZA_TIMEOUT_MS / 60_000} minutes`;
      child.kill('SIGTERM');
    }, PLAZA_TIMEOUT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      try {
        resolve({ result: JSON.parse(out) });
      } catch {
        resolve({
          error: `plaza benchmark (exit ${code}): ${err.trim().split('\n').slice(-3).join(' / ')}`,
        });
      }
    });
  });
}

export async function runPlaza(env) {
  const results = {};
  const problems = [];
  const notes = [];
  for (const throttle of env.throttles) {
    results[throttle] = [];
    for (let i = 0; i < Math.min(env.runs, PLAZA_MAX_RUNS); i++) {
      const { result, error } = await plazaOnce(env.urls.app, throttle);
      if (error) {
        notes.push(`${throttle}× run ${i + 1}: ${error}`);
        env.log(`  plaza ${throttle}× run ${i + 1}: ${error}`);
        results[throttle].push(null);
        continue;
      }
      results[throttle].push(result);
      problems.push(...(result.problems ?? []));
      const fling = result.phases.find((p) => p.label.startsWith('fling'));
      env.log(
        `  plaza ${throttle}× run ${i + 1}: fling ${fling?.over16?.toFixed(2)}% over 16.7 ms, blank ${Math.round(fling?.blankRows ?? NaN)}`,
      );
    }
  }
  return { figures: plazaFigures(results, env.throttles), problems, notes, raw: results };
}
