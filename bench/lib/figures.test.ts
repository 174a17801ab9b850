/*
 * Pins down how the values of single runs become one summary per CPU rate, and what makes a whole
 * run fail. Made-up outputs go straight into the functions, so no page or browser is involved. A
 * NaN stands for a run that measured nothing.
 */
import { failuresOf, figure, measure, poolResults } from './figures.mjs';
import { summary } from './stats.mjs';

type Out = { ms: number; problems?: string[] };

test('runs are pooled per CPU rate: the median with min and max, a run that measured nothing counted missing', async () => {
  // Indexed by CPU rate, then by run. At 4× the second run is NaN, so 40 and 60 remain, with
  // median 50 and one missing.
  const values: Record<number, number[]> = { 1: [10, 30, 20], 4: [40, NaN, 60] };
  const { figures, problems } = await measure({
    figures: [figure('t', 'a time', 'ms', (out: Out) => out.ms)],
    throttles: [1, 4],
    runs: 3,
    // A single run reports a problem, which shows that problems are gathered across runs and rates
    // into one flat list.
    once: async (throttle: number, i: number): Promise<Out> => ({
      ms: values[throttle]![i]!,
      problems: throttle === 4 && i === 2 ? ['console.error: boom'] : [],
    }),
  });
  expect(figures[0].byThrottle).toEqual({
    1: { median: 20, min: 10, max: 30, runs: [10, 30, 20], missing: 0 },
    4: { median: 50, min: 40, max: 60, runs: [40, 60], missing: 1 },
  });
  expect(problems).toEqual(['console.error: boom']);
});

test.each([
  { problems: [], failures: [], why: [] },
  {
    problems: ['console.error: a'],
    failures: [],
    why: ['the pages logged 1 console errors or warnings'],
  },
  {
    problems: ['console.error: a', 'console.warning: b'],
    failures: [],
    why: ['the pages logged 2 console errors or warnings'],
  },
  {
    problems: [],
    failures: ['fling 4× run 1, quiet, the plaza: the screencast delivered no frame'],
    why: ['fling 4× run 1, quiet, the plaza: the screencast delivered no frame'],
  },
] satisfies { problems: string[]; failures: string[]; why: string[] }[])(
  'with $problems.length console problems and $failures.length failures the run fails for $why.length reasons',
  ({ problems, failures, why }) => {
    expect(failuresOf({ problems, failures })).toEqual(why);
  },
);

test('results of one run each, made in turn with another build, pool into one summary of all their runs', () => {
  const one = (values: number[]) => ({
    figures: [{ key: 't', label: 'a time', unit: 'ms', byThrottle: { 4: summary(values) } }],
    problems: [],
  });
  // The runs keep the order of the results, 40, 60, 20, while the median comes from their sorted
  // values, 20, 40, 60. The NaN adds to missing instead.
  const { figures } = poolResults([one([40]), one([NaN]), one([60]), one([20])]);
  expect(figures[0].byThrottle[4]).toEqual({
    median: 40,
    min: 20,
    max: 60,
    runs: [40, 60, 20],
    missing: 1,
  });
});
