// A benchmark's figures: each names how to read its values from one run's output, and the runs are pooled per CPU
// rate into a median with min–max.
import { summary } from './stats.mjs';

/**
 * One figure. `read(out)` gives its values from a run's output (one or several; NaN for one that was not
 * measured, which then counts against any goal). `goal`: { max | min, at: CPU rate, every: the goal holds only if
 * every run meets it }.
 */
export const figure = (key, label, unit, read, goal) => ({
  key,
  label,
  unit,
  goal,
  read,
  byThrottle: {},
});

/**
 * Runs `once(throttle, run)` `runs` times per CPU rate and sums up every figure from the outputs; `describe(out)`
 * gives the line logged after each run. `enough(outs, throttle)`, when given, may end a CPU rate's runs early, once
 * the outputs so far measure well enough. Returns the figures and what the pages logged.
 */
export async function measure({
  figures,
  throttles,
  runs,
  once,
  log = () => {},
  describe = undefined,
  enough = undefined,
  name = '',
}) {
  const problems = [];
  for (const throttle of throttles) {
    const pooled = figures.map(() => []);
    const outs = [];
    for (let i = 0; i < runs; i++) {
      const out = await once(throttle, i);
      outs.push(out);
      figures.forEach((f, index) => pooled[index].push(...[f.read(out)].flat()));
      problems.push(...(out.problems ?? []));
      if (describe) log(`  ${name} ${throttle}× run ${i + 1}: ${describe(out)}`);
      if (enough?.(outs, throttle)) break;
    }
    figures.forEach((f, index) => (f.byThrottle[throttle] = summary(pooled[index])));
  }
  return { figures: figures.map(withoutReader), problems };
}

/**
 * One result from several results of the same benchmark, each of one run per CPU rate (the `--before` comparison
 * runs them in turn with the other build's): the values of every run together, summed up as `measure` does.
 */
export function poolResults(results) {
  const byKey = new Map();
  for (const result of results) {
    for (const f of result.figures) {
      const pooled = byKey.get(f.key);
      if (!pooled) {
        byKey.set(f.key, structuredClone(f));
        continue;
      }
      for (const [throttle, s] of Object.entries(f.byThrottle ?? {})) {
        const old = pooled.byThrottle[throttle];
        pooled.byThrottle[throttle] = summary(
          [...(old?.runs ?? []), ...s.runs],
          (old?.missing ?? 0) + (s.missing ?? 0),
        );
      }
    }
  }
  return {
    figures: [...byKey.values()],
    problems: results.flatMap((result) => result.problems ?? []),
    failures: results.flatMap((result) => result.failures ?? []),
    notes: results.at(-1)?.notes ?? [],
  };
}

/** The figure as data, to be copied and written out. */
export const withoutReader = ({ read, ...rest }) => rest;

/**
 * Why a whole run fails, if it does: any console error or warning a page logged (a figure from a broken page is no
 * figure), then each thing a benchmark could not measure as it should.
 * @param {{ problems?: string[], failures?: string[] }} outcome
 */
export function failuresOf({ problems = [], failures = [] }) {
  return [
    ...(problems.length ? [`the pages logged ${problems.length} console errors or warnings`] : []),
    ...failures,
  ];
}
