/*
 * Checks the arithmetic of the item window: when it grows, where a bound stops it, and how many
 * items leave its front. The functions take and return plain values, so each case compares numbers
 * with no list rendered.
 */
import {
  FIRST_COUNT,
  firstWindow,
  grown,
  shiftFor,
  WINDOW_CHUNK,
  type ItemWindow,
} from './item_window';

test('an endless list starts with a few screens of items, and grows a chunk at a time from there', () => {
  expect(firstWindow()).toEqual({ start: 0, count: FIRST_COUNT });
  expect(grown(firstWindow(), 10, Infinity)).toEqual({
    start: 0,
    count: FIRST_COUNT + WINDOW_CHUNK,
  });
});

// The window grows once reach plus half a chunk is no longer below its count: 1500 + 500 just
// meets 2000 and grows, while 40 + 500 falls short.
test.each<{ case: string; window: ItemWindow; reach: number; max: number; count: number }>([
  {
    case: 'near the end',
    window: { start: 0, count: 1000 },
    reach: 980,
    max: Infinity,
    count: 2000,
  },
  {
    case: 'half a chunk from the end',
    window: { start: 0, count: 2000 },
    reach: 1500,
    max: Infinity,
    count: 3000,
  },
  {
    case: 'far from the end',
    window: { start: 0, count: 2000 },
    reach: 40,
    max: Infinity,
    count: 2000,
  },
  {
    case: 'near the end and the bound',
    window: { start: 0, count: 1000 },
    reach: 990,
    max: 1500,
    count: 1500,
  },
  {
    case: 'at the bound',
    window: { start: 5000, count: 1500 },
    reach: 1490,
    max: 1500,
    count: 1500,
  },
])('a report of the end $case leaves $count items laid out', ({ window, reach, max, count }) => {
  expect(grown(window, reach, max)).toEqual({ start: window.start, count });
});

test('a report that changes nothing keeps the same window, so the list is not laid out again', () => {
  const window = { start: 0, count: 2000 };
  // Identity matters here: toEqual would also accept a fresh copy with the same numbers.
  expect(grown(window, 10, Infinity)).toBe(window);
});

// The threshold is half of max, inclusive: 15,999 drops nothing, while 16,000 is 16 whole chunks,
// less the one kept behind, so 15,000.
test.each<{ firstVisible: number; max: number; shift: number }>([
  { firstVisible: 0, max: 32_000, shift: 0 },
  { firstVisible: 15_999, max: 32_000, shift: 0 },
  { firstVisible: 16_000, max: 32_000, shift: 15_000 },
  { firstVisible: 31_500, max: 32_000, shift: 30_000 },
  { firstVisible: 5_000, max: Infinity, shift: 0 },
])(
  'with item $firstVisible first in view, $shift items leave the front of a window of at most $max',
  ({ firstVisible, max, shift }) => {
    expect(shiftFor(firstVisible, max)).toBe(shift);
    // Whole chunks, and at least one chunk stays behind the visible items.
    expect(shift % WINDOW_CHUNK).toBe(0);
    if (shift > 0) expect(firstVisible - shift).toBeGreaterThanOrEqual(WINDOW_CHUNK);
  },
);
