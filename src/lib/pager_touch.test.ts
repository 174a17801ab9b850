import {
  dragOffset,
  releaseSpeed,
  slideFrame,
  touchMoveMode,
  touchStartMode,
  type TouchMode,
  type TouchSample,
} from './pager_touch';

test.each<{ case: string; sliding: boolean; onInnerScroller: boolean; mode: TouchMode }>([
  { case: 'a touch on a pager at rest', sliding: false, onInnerScroller: false, mode: 'undecided' },
  {
    case: 'a touch on a strip that scrolls',
    sliding: false,
    onInnerScroller: true,
    mode: 'ignore',
  },
  { case: 'a touch on a sliding pager', sliding: true, onInnerScroller: false, mode: 'drag' },
  // The pager is caught where it is, or the strip would move under a page that still slides.
  {
    case: 'a touch on a strip of a sliding pager',
    sliding: true,
    onInnerScroller: true,
    mode: 'drag',
  },
])('$case is $mode', ({ sliding, onInnerScroller, mode }) => {
  expect(touchStartMode({ sliding, onInnerScroller })).toBe(mode);
});

// The slop is 10 CSS px either way.
test.each<{ dx: number; dy: number; cancelable: boolean; mode: TouchMode }>([
  { dx: 0, dy: 0, cancelable: true, mode: 'undecided' },
  { dx: 9.9, dy: -9.9, cancelable: true, mode: 'undecided' },
  { dx: -9, dy: 5, cancelable: true, mode: 'undecided' },
  { dx: 10, dy: 0, cancelable: true, mode: 'drag' },
  { dx: -10, dy: 3, cancelable: true, mode: 'drag' },
  { dx: 14, dy: -13, cancelable: true, mode: 'drag' },
  { dx: 0, dy: 10, cancelable: true, mode: 'ignore' },
  { dx: 3, dy: -12, cancelable: true, mode: 'ignore' },
  // As far sideways as up or down: the list's, not the pager's.
  { dx: 11, dy: 11, cancelable: true, mode: 'ignore' },
  { dx: -11, dy: -11, cancelable: true, mode: 'ignore' },
  // The browser is scrolling already and will not let go.
  { dx: 30, dy: 0, cancelable: false, mode: 'ignore' },
])('a touch moved by ($dx, $dy), cancelable $cancelable, is $mode', ({ mode, ...move }) => {
  expect(touchMoveMode(move)).toBe(mode);
});

// Three pages of 360.
test.each<{ case: string; startLeft: number; travel: number; left: number }>([
  { case: 'dragged left 100 from page 1', startLeft: 360, travel: -100, left: 460 },
  { case: 'dragged right 100 from page 1', startLeft: 360, travel: 100, left: 260 },
  { case: 'dragged right from the first page', startLeft: 0, travel: 50, left: 0 },
  { case: 'dragged left from the last page', startLeft: 720, travel: -50, left: 720 },
  { case: 'dragged left past the last page', startLeft: 360, travel: -500, left: 720 },
  { case: 'dragged right past the first page', startLeft: 360, travel: 400, left: 0 },
  { case: 'caught between pages and held', startLeft: 500, travel: 0, left: 500 },
])('$case, the content is at $left', ({ startLeft, travel, left }) => {
  expect(dragOffset({ startLeft, travel, pageWidth: 360, pageCount: 3 })).toBe(left);
});

test('a pager of one page does not move under a drag', () => {
  expect(dragOffset({ startLeft: 0, travel: -80, pageWidth: 360, pageCount: 1 })).toBe(0);
  expect(dragOffset({ startLeft: 0, travel: 80, pageWidth: 360, pageCount: 1 })).toBe(0);
});

// Speeds over the finger's last 100 ms, in px per ms, positive towards later pages (the finger going left).
test.each<{ case: string; samples: TouchSample[]; now: number; speed: number }>([
  {
    case: 'a finger going left 80 in 100 ms, faster towards the end',
    samples: [
      { time: 0, x: 100 },
      { time: 50, x: 90 },
      { time: 100, x: 20 },
    ],
    now: 100,
    speed: 0.8,
  },
  {
    case: 'a finger going right 30 in 60 ms',
    samples: [
      { time: 40, x: 10 },
      { time: 100, x: 40 },
    ],
    now: 100,
    speed: -0.5,
  },
  {
    case: 'a finger that moved fast long ago and slowly at the end',
    samples: [
      { time: 0, x: 300 },
      { time: 150, x: 100 },
      { time: 200, x: 50 },
    ],
    now: 200,
    speed: 1,
  },
  {
    case: 'a finger that rested for the last 100 ms',
    samples: [
      { time: 0, x: 300 },
      { time: 50, x: 100 },
      { time: 300, x: 100 },
    ],
    now: 300,
    speed: 0,
  },
  {
    case: 'a sample just inside the stretch counts',
    samples: [
      { time: 100, x: 100 },
      { time: 200, x: 50 },
    ],
    now: 200,
    speed: 0.5,
  },
  { case: 'a touch that never moved', samples: [{ time: 0, x: 100 }], now: 0, speed: 0 },
  { case: 'no samples at all', samples: [], now: 10, speed: 0 },
])('$case: speed $speed', ({ samples, now, speed }) => {
  expect(releaseSpeed(samples, now)).toBeCloseTo(speed, 10);
});

// A slide from page 0 to page 1 on a 360-wide phone of 3 device pixels per CSS px: still under 1/6 px. Its curve,
// cubic-bezier(0.25, 1, 0.5, 1) over 250 ms, is within 1/6 px of 360 from 222.08 ms on (worked out by bisection).
const still = 0.5 / 3;
test.each<{ elapsed: number; left: number; arrived: boolean }>([
  { elapsed: -5, left: 0, arrived: false },
  { elapsed: 0, left: 0, arrived: false },
  { elapsed: 100, left: 313.17096, arrived: false },
  { elapsed: 200, left: 358.94549, arrived: false },
  { elapsed: 222, left: 359.83178, arrived: false },
  { elapsed: 222.2, left: 360, arrived: true },
  { elapsed: 250, left: 360, arrived: true },
  { elapsed: 400, left: 360, arrived: true },
])('$elapsed ms into a slide to 360 the content is at $left', ({ elapsed, left, arrived }) => {
  const frame = slideFrame({ from: 0, to: 360, elapsed, still });
  expect(frame.arrived).toBe(arrived);
  if (arrived) expect(frame.left).toBe(left);
  else expect(frame.left).toBeCloseTo(left, 4);
});

test('a slide back from page 2 to page 1 runs the same way, leftwards', () => {
  expect(slideFrame({ from: 720, to: 360, elapsed: 100, still }).left).toBeCloseTo(
    720 - 313.17096,
    4,
  );
  expect(slideFrame({ from: 720, to: 360, elapsed: 222.2, still })).toEqual({
    left: 360,
    arrived: true,
  });
});

// Arrived means less than `still` left to go, and the end of the slide's time whatever is left.
test.each<{ case: string; elapsed: number; still: number; arrived: boolean }>([
  {
    case: 'with no stillness allowed, at the end of its time',
    elapsed: 250,
    still: 0,
    arrived: true,
  },
  { case: 'with no stillness allowed, just before it', elapsed: 249, still: 0, arrived: false },
  { case: 'with exactly `still` left to go', elapsed: 0, still: 360, arrived: false },
  { case: 'with a hair under `still` left to go', elapsed: 0, still: 360.001, arrived: true },
])('a slide from 0 to 360 $case has arrived: $arrived', ({ elapsed, still: s, arrived }) => {
  expect(slideFrame({ from: 0, to: 360, elapsed, still: s }).arrived).toBe(arrived);
});
