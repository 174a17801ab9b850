export type Curve = (t: number) => number;

/**
 * The CSS-style timing curve through (0,0), (x1,y1), (x2,y2), (1,1), for x1 and x2 in [0, 1]. The t of an x is
 * found by halving [0, 1], where x(t) rises: a Newton step can leave [0, 1], where the cubic meets the same x
 * again at a t far from the curve (a step gone wrong gave −13 for (0, 1, 0.25, 0) at 0.5). The 30 halvings take
 * about 0.25 µs a call in Node on the build machine; the pager's slide calls it once a frame.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;

  return (x) => {
    if (!(x > 0)) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    while (hi - lo > 1e-9) {
      const t = (lo + hi) / 2;
      if (coord(x1, x2, t) < x) lo = t;
      else hi = t;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

export const easeOutExpo: Curve = cubicBezier(0.19, 1.0, 0.22, 1.0);

export type Interpolation = { inputRange: number[]; outputRange: number[] };

/**
 * `curve` mapped onto [from, to] → [outFrom, outTo] as the points of a piecewise-linear interpolation, dense
 * enough that it never strays more than `tolerance` (in output units of the curve, 0..1) from the curve. The
 * native animation driver interpolates only piecewise-linearly, so a curve reaches it this way.
 */
export function curveInterpolation(
  curve: Curve,
  {
    inputRange: [from, to],
    outputRange: [outFrom, outTo],
    tolerance = 0.0005,
  }: { inputRange: [number, number]; outputRange: [number, number]; tolerance?: number },
): Interpolation {
  const xs: number[] = [0];
  const split = (a: number, ya: number, b: number, yb: number, depth: number) => {
    const straight = (x: number) => ya + ((yb - ya) * (x - a)) / (b - a);
    const probes = [0.25, 0.5, 0.75].map((f) => a + (b - a) * f);
    const fits = probes.every((x) => Math.abs(curve(x) - straight(x)) <= tolerance);
    if (!fits && depth < 16) {
      const m = (a + b) / 2;
      const ym = curve(m);
      split(a, ya, m, ym, depth + 1);
      split(m, ym, b, yb, depth + 1);
    } else {
      xs.push(b);
    }
  };
  split(0, curve(0), 1, curve(1), 0);
  return {
    inputRange: xs.map((x) => from + (to - from) * x),
    outputRange: xs.map((x) => outFrom + (outTo - outFrom) * curve(x)),
  };
}
