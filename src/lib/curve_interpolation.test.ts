import { curveInterpolation, type Curve } from './curves';

// At its tolerance a curve is close enough: a piece whose probes stray exactly the tolerance is drawn straight.
const square: Curve = (x) => x * x;

test.each<{ what: string; curve: Curve; tolerance: number; points: number[] }>([
  // x² strays 0.25 from the chord at x = 0.5 and 0.1875 at the quarters, all exact in binary.
  { what: 'x² strays exactly 0.25', curve: square, tolerance: 0.25, points: [0, 1] },
  { what: 'x² strays more than 0.2', curve: square, tolerance: 0.2, points: [0, 0.5, 1] },
  { what: 'a straight curve strays 0', curve: (x) => x, tolerance: 0, points: [0, 1] },
])('where $what from its chord, tolerance $tolerance gives the points $points', (row) => {
  const { inputRange, outputRange } = curveInterpolation(row.curve, {
    inputRange: [0, 1],
    outputRange: [0, 1],
    tolerance: row.tolerance,
  });
  expect(inputRange).toEqual(row.points);
  expect(outputRange).toEqual(row.points.map(row.curve));
});
