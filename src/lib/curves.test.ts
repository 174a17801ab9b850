import { curveInterpolation, easeOutExpo } from './curves';

describe('curveInterpolation', () => {
  const fade = curveInterpolation(easeOutExpo, { inputRange: [0, 72], outputRange: [1, 0] });

  function sampled(x: number): number {
    const { inputRange, outputRange } = fade;
    const i = Math.max(
      1,
      inputRange.findIndex((edge) => edge >= x),
    );
    const [x0, x1] = [inputRange[i - 1]!, inputRange[i]!];
    const [y0, y1] = [outputRange[i - 1]!, outputRange[i]!];
    return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }

  test('is exact at both ends: fully opaque at 0, fully transparent at 72', () => {
    expect(sampled(0)).toBe(1);
    expect(sampled(72)).toBe(0);
  });

  test('never strays more than 0.002 from 1 − curve(x ÷ 72)', () => {
    let worst = 0;
    for (let step = 0; step <= 72_000; step++) {
      const x = step / 1_000;
      worst = Math.max(worst, Math.abs(sampled(x) - (1 - easeOutExpo(x / 72))));
    }
    expect(worst).toBeLessThan(0.002);
  });

  test.each<{ shrinkOffset: number; opacity: number }>([
    { shrinkOffset: 18, opacity: 0.156 },
    { shrinkOffset: 36, opacity: 0.022 },
    { shrinkOffset: 54, opacity: 0.0017 },
  ])(
    'at shrink offset $shrinkOffset the opacity is about $opacity',
    ({ shrinkOffset, opacity }) => {
      expect(Math.abs(sampled(shrinkOffset) - opacity)).toBeLessThan(0.001);
    },
  );

  test('has a rising input range, as interpolation needs', () => {
    const rising = fade.inputRange.every((x, i) => i === 0 || x > fade.inputRange[i - 1]!);
    expect(rising).toBe(true);
    expect(fade.inputRange).toHaveLength(fade.outputRange.length);
  });
});
