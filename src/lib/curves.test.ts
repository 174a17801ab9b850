import * as fc from 'fast-check';

import { cubicBezier, curveInterpolation, easeOutExpo, type Curve } from './curves';

type ControlPoints = [x1: number, y1: number, x2: number, y2: number];

/**
 * The timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1) found the slow, sure way: x(t) rises on [0, 1] for
 * control points with x1 and x2 in [0, 1], so halving [0, 1] sixty times pins down the t of any x.
 */
function bezierByBisection([x1, y1, x2, y2]: ControlPoints): Curve {
  const along = (p1: number, p2: number, t: number) =>
    3 * p1 * t * (1 - t) ** 2 + 3 * p2 * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (along(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return along(y1, y2, (lo + hi) / 2);
  };
}

// The search header's fade: exponential ease-out.
const FADE: ControlPoints = [0.19, 1.0, 0.22, 1.0];
const fadeByBisection = bezierByBisection(FADE);

// The fade at every ninth of the header (shrink offset ÷ 72), worked out once with 50-digit decimals.
const fadeTable: readonly { shrinkOffset: number; curve: number }[] = [
  { shrinkOffset: 1, curve: 0.072748372 },
  { shrinkOffset: 9, curve: 0.5722968837 },
  { shrinkOffset: 18, curve: 0.843514323 },
  { shrinkOffset: 27, curve: 0.9403861754 },
  { shrinkOffset: 36, curve: 0.9778245915 },
  { shrinkOffset: 45, curve: 0.9927647802 },
  { shrinkOffset: 54, curve: 0.9982713535 },
  { shrinkOffset: 63, curve: 0.9998205123 },
  { shrinkOffset: 71, curve: 0.9999997873 },
];

const steps = (n: number) => Array.from({ length: n + 1 }, (_, i) => i / n);

describe('easeOutExpo', () => {
  test.each(fadeTable)(
    'at shrink offset $shrinkOffset of 72 it has reached $curve',
    ({ shrinkOffset, curve }) => {
      expect(easeOutExpo(shrinkOffset / 72)).toBeCloseTo(curve, 6);
      // The reference below agrees, so it can stand in for the table between its rows.
      expect(fadeByBisection(shrinkOffset / 72)).toBeCloseTo(curve, 9);
    },
  );

  test('is exactly 0 at 0 and exactly 1 at 1', () => {
    expect(easeOutExpo(0)).toBe(0);
    expect(easeOutExpo(1)).toBe(1);
  });

  test.each([-0.5, -1e-9, Number.NaN])('holds at 0 before the start (%p)', (x) => {
    expect(easeOutExpo(x)).toBe(0);
  });

  test.each([1 + 1e-9, 1.5, 72])('holds at 1 past the end (%p)', (x) => {
    expect(easeOutExpo(x)).toBe(1);
  });
});

describe('cubicBezier', () => {
  // CSS's named timing curves, the fade, and one whose x stands still half way: there a Newton step has no
  // slope to follow, and y is so steep in x that a hair's error in x shows in y.
  test.each<{ name: string; points: ControlPoints; within: number }>([
    { name: 'the fade', points: FADE, within: 1e-6 },
    { name: 'ease', points: [0.25, 0.1, 0.25, 1], within: 1e-6 },
    { name: 'ease-in', points: [0.42, 0, 1, 1], within: 1e-6 },
    { name: 'ease-out', points: [0, 0, 0.58, 1], within: 1e-6 },
    { name: 'ease-in-out', points: [0.42, 0, 0.58, 1], within: 1e-6 },
    { name: 'a curve that stops half way', points: [1, 0, 0, 1], within: 1e-5 },
    // From t = x = 0.5 a Newton step lands off [0, 1], where the cubic meets 0.5 again.
    { name: 'one that rises and falls back', points: [0, 1, 0.25, 0], within: 1e-6 },
    { name: 'one that overshoots both ways', points: [0.6, -0.8, 0.4, 1.8], within: 1e-6 },
  ])('$name is within $within of the Bézier at every thousandth', ({ points, within }) => {
    const curve = cubicBezier(...points);
    const reference = bezierByBisection(points);
    const worst = Math.max(...steps(1000).map((x) => Math.abs(curve(x) - reference(x))));
    expect(worst).toBeLessThan(within);
  });

  // Curves that leave (1, 1) at a slant, where a t a hair short of 1 would give a y a hair off 1.
  test.each<{ points: ControlPoints; x: number }>([
    { points: [0.6, -0.8, 0.4, 1.8], x: 1 },
    { points: [0.6, -0.8, 0.4, 1.8], x: 1.5 },
    { points: [0.3, 0.2, 0.7, 0.1], x: 1 },
  ])('$points is exactly 1 at $x', ({ points, x }) => {
    expect(cubicBezier(...points)(x)).toBe(1);
  });

  test('(0, 1, 0.25, 0) at 0.5 is the curve’s value there, at t = √3 − 1', () => {
    expect(cubicBezier(0, 1, 0.25, 0)(0.5)).toBeCloseTo(0.5499814952, 8);
  });

  // A Bézier stays within the hull of its control points: no timing curve may leave [min y, max y].
  test('never gives a value outside its control points’ heights, for any control points', () => {
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    const height = fc.double({ min: -3, max: 3, noNaN: true });
    fc.assert(
      fc.property(unit, height, unit, height, unit, (x1, y1, x2, y2, x) => {
        const y = cubicBezier(x1, y1, x2, y2)(x);
        const tolerance = 1e-9;
        return y >= Math.min(0, y1, y2) - tolerance && y <= Math.max(1, y1, y2) + tolerance;
      }),
      { numRuns: 5000 },
    );
  });
});

/** The value a piecewise-linear interpolation with these points gives at `x`, as Animated computes it. */
function sampled({ inputRange, outputRange }: { inputRange: number[]; outputRange: number[] }) {
  return (x: number) => {
    const i = Math.max(
      1,
      inputRange.findIndex((edge) => edge >= x),
    );
    const [x0, x1] = [inputRange[i - 1]!, inputRange[i]!];
    const [y0, y1] = [outputRange[i - 1]!, outputRange[i]!];
    return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  };
}

describe('curveInterpolation of the fade over the search header (0..72 → opacity 1..0)', () => {
  const points = curveInterpolation(easeOutExpo, { inputRange: [0, 72], outputRange: [1, 0] });
  const opacity = sampled(points);

  test('is exact at both ends: fully opaque at 0, fully transparent at 72', () => {
    expect(points.inputRange[0]).toBe(0);
    expect(points.outputRange[0]).toBe(1);
    expect(points.inputRange.at(-1)).toBe(72);
    expect(points.outputRange.at(-1)).toBe(0);
  });

  test.each<{ shrinkOffset: number; opacity: number }>([
    { shrinkOffset: 18, opacity: 0.156485677 },
    { shrinkOffset: 36, opacity: 0.0221754085 },
    { shrinkOffset: 54, opacity: 0.0017286465 },
  ])('at shrink offset $shrinkOffset the opacity is $opacity', (row) => {
    expect(Math.abs(opacity(row.shrinkOffset) - row.opacity)).toBeLessThan(0.0005);
  });

  test('never strays more than 0.0005 from 1 − the Bézier at any offset', () => {
    const worst = Math.max(
      ...steps(72_000).map((x) => Math.abs(opacity(72 * x) - (1 - fadeByBisection(x)))),
    );
    expect(worst).toBeLessThan(0.0005);
  });

  test('has a rising input range, as interpolation needs, one output for each input', () => {
    const rising = points.inputRange.every((x, i) => i === 0 || x > points.inputRange[i - 1]!);
    expect(rising).toBe(true);
    expect(points.inputRange).toHaveLength(points.outputRange.length);
  });

  // The native driver carries these arrays to the UI thread and searches them on every frame of a scroll.
  test('takes fewer than 100 points', () => {
    expect(points.inputRange.length).toBeLessThan(100);
  });
});

test('curveInterpolation maps the curve onto any ranges: 100..200 → 50..0 with a looser tolerance', () => {
  const points = curveInterpolation(easeOutExpo, {
    inputRange: [100, 200],
    outputRange: [50, 0],
    tolerance: 0.01,
  });
  const value = sampled(points);
  expect([points.inputRange[0], points.inputRange.at(-1)]).toEqual([100, 200]);
  expect([points.outputRange[0], points.outputRange.at(-1)]).toEqual([50, 0]);
  // Halfway along, the fade has reached 0.9778245915 of its way: 50 − 50 × that.
  expect(Math.abs(value(150) - 1.108770425)).toBeLessThan(50 * 0.011);
  const worst = Math.max(
    ...steps(10_000).map((x) => Math.abs(value(100 + 100 * x) - 50 * (1 - fadeByBisection(x)))),
  );
  // The probes hold the tolerance at their quarter points; between them it may be exceeded by a hair.
  expect(worst).toBeLessThan(50 * 0.011);
  expect(points.inputRange.length).toBeLessThan(
    curveInterpolation(easeOutExpo, { inputRange: [100, 200], outputRange: [50, 0] }).inputRange
      .length,
  );
});

// However the curve is drawn, the native driver must get a list it can carry: 16 halvings at most.
test('curveInterpolation of a curve that wiggles faster than any halving follows stops at 65,537 points or fewer', () => {
  const wiggle: Curve = (x) => (Math.sin(1e7 * x) + 1) / 2;
  const points = curveInterpolation(wiggle, { inputRange: [0, 1], outputRange: [0, 1] });
  expect(points.inputRange.length).toBeLessThanOrEqual(2 ** 16 + 1);
  expect(points.inputRange.every((x, i) => i === 0 || x > points.inputRange[i - 1]!)).toBe(true);
});

// Tolerances met exactly: x² strays from the straight line through its ends by 0.25 at the middle, and a line not
// at all. Either fits in one piece.
test.each<{ name: string; curve: Curve; tolerance: number }>([
  { name: 'x² with a tolerance of 0.25', curve: (x) => x * x, tolerance: 0.25 },
  { name: 'a straight line with a tolerance of 0', curve: (x) => x, tolerance: 0 },
])('curveInterpolation of $name is one straight piece', ({ curve, tolerance }) => {
  const points = curveInterpolation(curve, {
    inputRange: [0, 10],
    outputRange: [0, 100],
    tolerance,
  });
  expect(points).toEqual({ inputRange: [0, 10], outputRange: [0, 100] });
});
