// The plaza benchmark as a part of the suite: each run in a child process of its own (plaza_child.mjs), so that
// a run that hangs is ended without losing the other figures, and the figures read from its phases and checkpoints.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { repo } from './build.mjs';
import { figure, measure } from './figures.mjs';

/**
 * An upper limit on --runs: the default of 5 still gives one plaza run per CPU rate.
 */
export const PLAZA_MAX_RUNS = 1;
/**
 * Six minutes in milliseconds, for one child process, not for the whole benchmark.
 */
const PLAZA_TIMEOUT_MS = 6 * 60_000;

/**
 * Gives undefined when the run failed and has no result, so the figures read through it do not
 * throw.
 */
const slow = (out) => out.result?.phases.find((phase) => phase.label.startsWith('slow'));
/**
 * Checkpoint 0 is the one after 100 cards and checkpoint 1 the one after 10,000.
 */
const at = (out, index) => out.result?.checkpoints[index];

/**
 * Made anew for each call, because measure writes its summaries into the figure objects. In a
 * failed run both sides of a ratio are undefined, and their quotient is NaN, which counts as not
 * measured.
 */
const plazaFigures = () => [
  figure(
    'plaza.slow.over16',
    'plaza slow scroll: frames over 16.7 ms',
    '%',
    (out) => slow(out)?.over16,
  ),
  figure(
    'plaza.slow.blank',
    'plaza slow scroll: blank rows by the in-page probe (px)',
    'px',
    (out) => slow(out)?.blankRows,
  ),
  figure(
    'plaza.slow.header',
    'plaza slow scroll: header frames behind',
    'count',
    (out) => slow(out)?.headerBehind,
  ),
  figure('plaza.heap.100', 'JS heap after 100 cards', 'MB', (out) => at(out, 0)?.heapMB),
  figure('plaza.heap.10000', 'JS heap after 10,000 cards', 'MB', (out) => at(out, 1)?.heapMB),
  figure(
    'plaza.heap.ratio',
    'JS heap after 10,000 cards ÷ after 100',
    '×',
    (out) => at(out, 1)?.heapMB / at(out, 0)?.heapMB,
    {
      max: 1.1,
      at: 4,
    },
  ),
  figure('plaza.nodes.100', 'DOM nodes after 100 cards', 'count', (out) => at(out, 0)?.nodes),
  figure('plaza.nodes.10000', 'DOM nodes after 10,000 cards', 'count', (out) => at(out, 1)?.nodes),
  // Flat: not one node more deep down than near the top.
  figure(
    'plaza.nodes.ratio',
    'DOM nodes after 10,000 cards ÷ after 100',
    '×',
    (out) => at(out, 1)?.nodes / at(out, 0)?.nodes,
    {
      max: 1,
      at: 4,
      every: true,
    },
  ),
];

/**
 * A failed run resolves to an object with error instead of rejecting, so measure goes on to the
 * next CPU rate.
 */
function plazaOnce(url, throttle) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [path.join(repo, 'bench/lib/plaza_child.mjs'), url, String(throttle)],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (err += chunk));
    // The reason is added to the error text before the kill, so that the message built on exit can
    // include it.
    const timer = setTimeout(() => {
      err += `\nno result after ${PLAZA_TIMEOUT_MS / 60_000} minutes`;
      child.kill('SIGTERM');
    }, PLAZA_TIMEOUT_MS);
    child.on('exit', (code) => {
      // A timer left running would keep this process alive for the rest of the six minutes.
      clearTimeout(timer);
      // Success is judged by whether stdout parses as JSON, not by the exit code; a child ended
      // before it wrote anything leaves an empty string, which does not parse.
      try {
        resolve({ result: JSON.parse(out) });
      } catch {
        // The last three lines of stderr are joined into one, to keep the failure short enough for
        // a report.
        resolve({
          error: `plaza benchmark (exit ${code}): ${err.trim().split('\n').slice(-3).join(' / ')}`,
        });
      }
    });
  });
}

export async function runPlaza(env) {
  const failures = [];
  const result = await measure({
    name: 'plaza',
    figures: plazaFigures(),
    throttles: env.throttles,
    runs: Math.min(env.runs, PLAZA_MAX_RUNS),
    log: env.log,
    once: async (throttle, i) => {
      const out = await plazaOnce(env.urls.app, throttle);
      // The failure is noted here because measure returns only figures and problems; runs count
      // from 0, so i + 1 matches the logged number.
      if (out.error) failures.push(`plaza ${throttle}× run ${i + 1}: ${out.error}`);
      return { ...out, problems: out.result?.problems ?? [] };
    },
    // A failed run logs its error in place of the figures.
    describe: (out) =>
      out.error ??
      `heap ${at(out, 0)?.heapMB.toFixed(2)} → ${at(out, 1)?.heapMB.toFixed(2)} MB, nodes ${at(out, 0)?.nodes} → ${at(out, 1)?.nodes}`,
  });
  return { ...result, failures };
}
