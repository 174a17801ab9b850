/*
 * Checks how benchmark figures are judged against their goals and how the verdicts are worded. The
 * runs go through the real `summary`, so its medians, extremes and count of missing values are
 * tested together with `meets` and `goalLines`.
 */
import { summary } from './stats.mjs';
import { goalLines, meets } from './table.mjs';

type Goal = { max?: number; min?: number; at?: number; every?: boolean };
/**
 * Files the runs under 4, the rate `meets` falls back to when a goal names no `at`.
 */
const byRuns = (values: number[], goal: Goal) => ({ goal, byThrottle: { 4: summary(values) } });

// The same runs can pass or fail by the kind of goal: [1.0, 1.2, 1.05] has median 1.05 and meets a
// max of 1.1, though with `every` its worst run, 1.2, would not.
test.each([
  { goal: { max: 0, every: true }, runs: [0, 0, 0], met: true, why: 'every run at 0' },
  { goal: { max: 0, every: true }, runs: [0, 3, 0], met: false, why: 'one run of three fails' },
  { goal: { max: 1, every: true }, runs: [1, 4, 1], met: false, why: 'a 4-vsync tap among 1s' },
  { goal: { max: 1.1 }, runs: [1.0, 1.2, 1.05], met: true, why: 'a ratio on its median' },
  { goal: { max: 1.1 }, runs: [1.2, 1.3, 1.05], met: false, why: 'a ratio whose median is over' },
  {
    goal: { max: 0, every: true },
    runs: [0, NaN, 0],
    met: false,
    why: 'a run that measured nothing',
  },
  {
    goal: { max: 1.1 },
    runs: [1.0, NaN, 1.0],
    met: false,
    why: 'a median goal with a run missing',
  },
  { goal: { max: 1.1 }, runs: [], met: false, why: 'no run at all' },
  {
    goal: { min: 2, every: true },
    runs: [3, 2, 1],
    met: false,
    why: 'a minimum one run falls short of',
  },
] satisfies { goal: Goal; runs: number[]; met: boolean; why: string }[])(
  'a goal of $goal over runs $runs is met: $met ($why)',
  ({ goal, runs, met }) => {
    expect(meets(byRuns(runs, goal))).toBe(met);
  },
);

test('a goal at 1× is judged on the 1× runs alone', () => {
  // The 4× runs would fail by far (9 against 0.2), so a pass shows that `at: 1` chose the other
  // column.
  const figure = {
    goal: { max: 0.2, at: 1 },
    byThrottle: { 1: summary([0.1, 0.1]), 4: summary([9, 9]) },
  };
  expect(meets(figure)).toBe(true);
});

test.each([
  { value: 1.42, max: 1.3, met: false },
  { value: 1.25, max: 1.3, met: true },
])('a size of $value × against a goal of $max × is met: $met', ({ value, max, met }) => {
  // A figure with a `value` is compared directly and needs no `byThrottle`.
  expect(meets({ value, goal: { max } })).toBe(met);
});

test("each goal line is the figure's label and what its goal asks, in the order the keys give", () => {
  const figures = [
    {
      key: 'b',
      label: 'start-up: app ÷ floor',
      unit: '×',
      goal: { max: 1.5, at: 4 },
      byThrottle: { 4: summary([1.6, 1.4, 1.7]) },
    },
    {
      key: 'a',
      label: 'fling: blank rows beyond the copy',
      unit: 'px',
      goal: { max: 0, at: 4, every: true },
      byThrottle: { 4: summary([0, 0]) },
    },
    {
      key: 's',
      label: 'web JS gzip: app ÷ floor',
      unit: '×',
      value: 2.12,
      goal: { max: 1.8 },
      besides: ['n'],
    },
    { key: 'n', label: 'without React Navigation', unit: '×', value: 1.7 },
  ];
  // The lines follow the keys, not the figures: `a` comes before `b`. The median of 1.6, 1.4 and
  // 1.7 is 1.6, over 1.5. Figure `n` has no goal, so it appears only beside `s`, and a key without
  // a figure counts as not met.
  expect(goalLines(figures, ['a', 'b', 's', 'missing'])).toEqual([
    '  met      fling: blank rows beyond the copy ≤ 0 px at 4×, every run: 0 px (worst run)',
    '  NOT met  start-up: app ÷ floor ≤ 1.50 × at 4×: 1.60 × (1.40–1.70)',
    '  NOT met  web JS gzip: app ÷ floor ≤ 1.80 ×: 2.12 ×; without React Navigation: 1.70 ×',
    '  NOT met  missing: not measured',
  ]);
});
