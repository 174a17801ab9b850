/*
 * Checks that still frames do not dilute the share of slow frames in a scroll. Each case builds a
 * list of frame records with known intervals and distances and hands it to frameFigures, with no
 * long frames.
 */
import { frameFigures } from './frames.mjs';

type Frame = { interval: number; travelled: number; blank: number };

// A fling of `moving` frames of `ms` each, then `still` quick frames in which the list stays put.
function fling(moving: number[], still: number): Frame[] {
  // Movement is the difference from the frame before, so this resting frame at 0 is what lets the
  // first moving frame count.
  const frames: Frame[] = [{ interval: 16.7, travelled: 0, blank: 0 }];
  moving.forEach((ms, i) => frames.push({ interval: ms, travelled: (i + 1) * 300, blank: 0 }));
  for (let i = 0; i < still; i++) {
    frames.push({ interval: 16.7, travelled: moving.length * 300, blank: 0 });
  }
  return frames;
}

test.each([
  {
    name: 'slow frames while moving, many still ones after',
    moving: [16.7, 33.4, 16.7, 50],
    still: 36,
    share: 50,
  },
  { name: 'no slow frame', moving: [16.7, 16.7, 16.7, 16.7], still: 10, share: 0 },
  { name: 'every moving frame slow', moving: [33.4, 33.4], still: 50, share: 100 },
] satisfies { name: string; moving: number[]; still: number; share: number }[])(
  'with $name, the share over 16.7 ms is $share % of the frames the list moved in',
  ({ moving, still, share }) => {
    // In the first case 33.4 and 50 are over the 20 ms limit, two of four moving frames: 50 %.
    // Counting the 36 still ones would give about 5 %.
    const figures = frameFigures({ frames: fling(moving, still), longFrames: [] });
    expect(figures.movingFrames).toBe(moving.length);
    expect(figures.over16).toBeCloseTo(share);
  },
);

test('the share over all frames, still ones included, is given beside it', () => {
  const figures = frameFigures({ frames: fling([16.7, 33.4, 16.7, 50], 36), longFrames: [] });
  // 41 frames: the one before the fling, 4 moving, 36 still.
  expect(figures.over16AllFrames).toBeCloseTo((100 * 2) / 41);
});

test('a 50 ms frame misses two vsyncs of the three it takes', () => {
  const figures = frameFigures({ frames: fling([16.7, 50], 0), longFrames: [] });
  // 1 + 3 vsyncs drawn, 2 of them missed.
  expect(figures.missedVsyncs).toBeCloseTo(50);
});

test('a phase in which the list never moved has no share, rather than a share of 0', () => {
  // With no moving frames every distance stays 0, so there is nothing to take a share of.
  expect(frameFigures({ frames: fling([], 20), longFrames: [] }).over16).toBeNaN();
});
