/*
 * Checks ratioInterval against hand-worked numbers, equal runs, a small spread and lists with too
 * few usable ratios.
 */
import { ratioInterval } from './stats.mjs';

test('two runs of 1.0 and 1.2 give the t interval of their logarithms, 12.706 standard errors wide each way', () => {
  // Mean of ln 1.0 and ln 1.2 is 0.09116; their standard deviation 0.12892, its error over √2 0.09116.
  const interval = ratioInterval([1.0, 1.2])!;
  expect(interval.estimate).toBeCloseTo(Math.sqrt(1.2), 6);
  expect(Math.log(interval.high) - Math.log(interval.estimate)).toBeCloseTo(6.314 * 0.091161, 4);
  // The bounds lie equally far from the estimate in logarithms, so their product is its square.
  expect(interval.low * interval.high).toBeCloseTo(1.2, 6);
  expect(interval.runs).toBe(2);
});

test('runs that all agree give an interval of no width', () => {
  expect(ratioInterval([1.1, 1.1, 1.1])).toEqual({
    estimate: expect.closeTo(1.1, 9),
    low: expect.closeTo(1.1, 9),
    high: expect.closeTo(1.1, 9),
    halfWidth: expect.closeTo(0, 9),
    runs: 3,
  });
});

test('ten runs spread ±3 % hold the ratio within ±5 %', () => {
  const ratios = [1.0, 1.03, 0.97, 1.02, 0.98, 1.01, 0.99, 1.03, 0.97, 1.0];
  const interval = ratioInterval(ratios)!;
  // Nine degrees of freedom give t = 1.833; times a standard error near 0.0072, about 1.3 % each
  // way.
  expect(interval.halfWidth).toBeLessThan(0.05);
  expect(interval.low).toBeLessThan(1);
  expect(interval.high).toBeGreaterThan(1);
});

test.each([[[]], [[1.2]], [[NaN, 1.2]], [[0, 1.2]], [[Infinity, 1.1]]])(
  'too few usable runs (%j) give no interval',
  (ratios) => {
    // NaN, 0 and Infinity are dropped before counting, leaving at most one logarithm, and the
    // variance divides by n - 1.
    expect(ratioInterval(ratios)).toBeNull();
  },
);
