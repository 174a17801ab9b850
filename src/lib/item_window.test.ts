/*
 * Checks the arithmetic behind an endless list that lays out a bounded window of items and draws a
 * few of them into reused slots. One part follows the window: it grows near its end, drops whole
 * chunks from its front and moves on. The other follows a viewport: `itemsInView` finds a range,
 * `itemsDrawn` widens it to fill the slots and `itemInSlot` maps each slot back to an item. Tables
 * pin the edges by hand, and fast-check properties compare the formulas with plain restatements of
 * the rules over generated inputs.
 */
import * as fc from 'fast-check';

import {
  FIRST_COUNT,
  firstWindow,
  grownNearEnd,
  itemAt,
  itemInSlot,
  itemsDrawn,
  itemsInView,
  maxItems,
  movedOn,
  frontItemsToDrop,
  slotCount,
  WINDOW_CHUNK,
  WINDOW_UNITS,
  type ItemRange,
  type ItemWindow,
} from './item_window';

// Growth adds a chunk to the current count and does not round it to a multiple: 10 + 500 gives 510
// needed, above the 50 there are, so the count becomes 1,050.
test('an endless list starts with a few screens of items, and grows a chunk at a time from there', () => {
  expect(firstWindow()).toEqual({ start: 0, count: FIRST_COUNT });
  expect(
    grownNearEnd({ window: firstWindow(), lastVisible: 10, stepItems: 0, maxCount: Infinity }),
  ).toEqual({
    start: 0,
    count: FIRST_COUNT + WINDOW_CHUNK,
  });
});

test.each<{ case: string; window: ItemWindow; last: number; max: number; count: number }>([
  {
    case: 'near the end',
    window: { start: 0, count: 1000 },
    last: 980,
    max: Infinity,
    count: 2000,
  },
  {
    case: 'half a chunk from the end',
    window: { start: 0, count: 2000 },
    last: 1500,
    max: Infinity,
    count: 3000,
  },
  {
    // Room for no more than half a chunk and two steps ahead is too little: it grows.
    case: 'exactly half a chunk and two steps from the end',
    window: { start: 0, count: 2000 },
    last: 1498,
    max: Infinity,
    count: 3000,
  },
  {
    case: 'far from the end',
    window: { start: 0, count: 2000 },
    last: 40,
    max: Infinity,
    count: 2000,
  },
  {
    case: 'near the end and the bound',
    window: { start: 0, count: 1000 },
    last: 990,
    max: 1500,
    count: 1500,
  },
  {
    case: 'at the bound',
    window: { start: 5000, count: 1500 },
    last: 1490,
    max: 1500,
    count: 1500,
  },
])('a slow scroll $case leaves $count items laid out', ({ window, last, max, count }) => {
  // With a step of 1, the room needed is `last` + 502. A last item of 1,498 needs exactly 2,000,
  // and equality already grows the window; 40 needs 542 and leaves it alone. Near the bound, 990
  // needs 1,492, which would grow the window to 2,000 but is cut to 1,500.
  expect(grownNearEnd({ window, lastVisible: last, stepItems: 1, maxCount: max })).toEqual({
    start: window.start,
    count,
  });
});

// Chromium's quick flings move up to about 98,000 units a scroll event: 816 cards of 120.
test.each<{ case: string; window: ItemWindow; last: number; step: number; count: number }>([
  {
    case: 'the first step of a fast fling',
    window: { start: 0, count: 50 },
    last: 822,
    step: 816,
    count: 3000,
  },
  {
    case: 'a fast fling further on',
    window: { start: 0, count: 3000 },
    last: 1638,
    step: 816,
    count: 4000,
  },
  {
    case: 'a fast fling at the bound',
    window: { start: 0, count: 4000 },
    last: 2454,
    step: 816,
    count: 4165,
  },
  {
    case: 'a step back up as fast',
    window: { start: 0, count: 3000 },
    last: 1700,
    step: 816,
    count: 4000,
  },
])(
  '$case ($step items a step) leaves $count items laid out, room for two more such steps',
  ({ window, last, step, count }) => {
    // Two steps of 816 and half a chunk put the need at `last` + 2,132. From 822 that is 2,954, so
    // the window jumps from 50 to 3,000 at once, where a single added chunk would leave it at
    // 1,050. From 2,454 it is 4,586, which rounds up to 5,000 and is cut to 4,165.
    expect(grownNearEnd({ window, lastVisible: last, stepItems: step, maxCount: 4165 })).toEqual({
      start: window.start,
      count,
    });
  },
);

test('a report that changes nothing keeps the same window, so the list is not laid out again', () => {
  const window = { start: 0, count: 2000 };
  // `toBe` compares identity: an equal copy would fail here, though `toEqual` would accept it.
  expect(grownNearEnd({ window, lastVisible: 10, stepItems: 3, maxCount: Infinity })).toBe(window);
});

test.each<{ firstVisible: number; max: number; shift: number }>([
  { firstVisible: 0, max: 32_000, shift: 0 },
  { firstVisible: 15_999, max: 32_000, shift: 0 },
  { firstVisible: 16_000, max: 32_000, shift: 15_000 },
  { firstVisible: 31_500, max: 32_000, shift: 30_000 },
  { firstVisible: 5_000, max: Infinity, shift: 0 },
])(
  'with item $firstVisible first in view, $shift items leave the front of a window of at most $max',
  ({ firstVisible, max, shift }) => {
    // Dropping starts at exactly half the bound: 15,999 drops nothing, while 16,000 is 16 whole
    // chunks, of which one stays and 15 go. An infinite bound has no half to reach, so nothing is
    // dropped.
    expect(frontItemsToDrop(firstVisible, max)).toBe(shift);
    // Whole chunks, and at least one chunk stays behind the visible items.
    expect(shift % WINDOW_CHUNK).toBe(0);
    // Only a real drop promises a chunk behind; with no shift, the first visible item may be item
    // 0.
    if (shift > 0) expect(firstVisible - shift).toBeGreaterThanOrEqual(WINDOW_CHUNK);
  },
);

// A viewport 700 high over items of 100 that start 150 into the content, drawn 200 beyond both edges.
test.each<{ case: string; offset: number; count: number; range: ItemRange }>([
  { case: 'at the top', offset: 0, count: 1000, range: { first: 0, last: 7 } },
  { case: 'part way into an item', offset: 1_075, count: 1000, range: { first: 7, last: 18 } },
  {
    case: 'at the end of the items',
    offset: 99_500,
    count: 1000,
    range: { first: 991, last: 999 },
  },
  {
    case: 'past the end of the items',
    offset: 200_000,
    count: 1000,
    range: { first: 1000, last: 999 },
  },
  { case: 'with no items', offset: 0, count: 0, range: { first: 0, last: -1 } },
])('the items in view $case', ({ offset, count, range }) => {
  // At 1,075 the drawn area runs from 725 to 1,825, measured from the first item: item 7 is cut by
  // its top edge and item 18 by its bottom one. Past the end, `first` is capped at the count and
  // `last` at one less, which is how an empty range is written.
  expect(
    itemsInView({
      offset,
      viewportHeight: 700,
      headerExtent: 150,
      itemExtent: 100,
      drawDistance: 200,
      count,
    }),
  ).toEqual(range);
});

test('every item that reaches into the drawn area is in view, and they never need more slots than there are', () => {
  fc.assert(
    fc.property(
      // Quarter units, which add up without rounding, as the oracle below needs.
      fc.integer({ min: 0, max: 4_000_000 }).map((quarters) => quarters / 4),
      fc.integer({ min: 1, max: 2000 }),
      fc.integer({ min: 0, max: 500 }),
      fc.integer({ min: 1, max: 300 }),
      fc.integer({ min: 0, max: 1000 }),
      (offset, viewport, headerExtent, extent, drawDistance) => {
        // Small extents with large offsets run past 10,000 items, so empty ranges at the end are
        // covered as well.
        const count = 10_000;
        const { first, last } = itemsInView({
          offset,
          viewportHeight: viewport,
          headerExtent,
          itemExtent: extent,
          drawDistance,
          count,
        });
        const drawnTop = offset - drawDistance;
        const drawnBottom = offset + viewport + drawDistance;
        // Both comparisons are strict: an item that merely touches an edge of the drawn area is
        // not in view. The bounds on `i` let the check be asked about −1 and `count`.
        const reaches = (i: number) =>
          i >= 0 &&
          i < count &&
          headerExtent + (i + 1) * extent > drawnTop &&
          headerExtent + i * extent < drawnBottom;
        // Items lie in order, so if neither neighbour of the range reaches in, nothing further out
        // does.
        expect(reaches(first - 1)).toBe(false);
        expect(reaches(last + 1)).toBe(false);
        for (let i = first; i <= last; i++) expect(reaches(i)).toBe(true);
        expect(last - first + 1).toBeLessThanOrEqual(slotCount(viewport, extent, drawDistance));
      },
    ),
  );
});

test('a window of 120-unit items under 132 units of headers holds at most 4,165 of them', () => {
  expect(maxItems(132, 120)).toBe(4165);
  // 4,165 items end at 499,932; one more would end at 500,052, over the limit.
  expect(132 + maxItems(132, 120) * 120).toBeLessThanOrEqual(WINDOW_UNITS);
});

test.each<{ offset: number; item: number }>([
  { offset: 0, item: 0 },
  { offset: 131, item: 0 },
  { offset: 132, item: 0 },
  { offset: 252, item: 1 },
  { offset: 12_000_132, item: 100_000 },
])('a viewport at $offset has item $item at its top', ({ offset, item }) => {
  // Offset 131 is still inside the headers, and the clamp to 0 keeps it from giving item −1. Item
  // 1 starts at 132 + 120 = 252.
  expect(itemAt(offset, 132, 120)).toBe(item);
});

test('moving a window on by nothing keeps the same window, and by a shift moves only its start', () => {
  const window = { start: 2000, count: 4165 };
  expect(movedOn(window, 0)).toBe(window);
  expect(movedOn(window, 1000)).toEqual({ start: 3000, count: 4165 });
});

test.each<{ case: string; inView: ItemRange; count: number; drawn: ItemRange }>([
  {
    case: 'fill every slot from the first in view',
    inView: { first: 40, last: 47 },
    count: 4165,
    drawn: { first: 40, last: 51 },
  },
  {
    case: 'stop at the end of the window',
    inView: { first: 4160, last: 4164 },
    count: 4165,
    drawn: { first: 4160, last: 4164 },
  },
  {
    case: 'are none in a window without items',
    inView: { first: 0, last: -1 },
    count: 0,
    drawn: { first: 0, last: -1 },
  },
])('the items drawn into 12 slots $case', ({ inView, count, drawn }) => {
  // From item 40, 12 slots reach item 51, past the last one in view. From 4,160 they would reach
  // 4,171, so the end of the window cuts the range to 4,164.
  expect(itemsDrawn(inView, 12, count)).toEqual(drawn);
});

test('the items drawn change only when the first item in view does, wherever the last one is', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 0, max: 1_000_000 }),
      fc.integer({ min: 0, max: 11 }),
      fc.integer({ min: 0, max: 11 }),
      (first, a, b) => {
        // Large enough that the end of the window never cuts the range. The spans stop at 11
        // because a longer one would not fit 12 slots and would push `last` further.
        const count = 2_000_000;
        expect(itemsDrawn({ first, last: first + a }, 12, count)).toEqual(
          itemsDrawn({ first, last: first + b }, 12, count),
        );
      },
    ),
  );
});

test('a report at the bound keeps the same window, so the list is not laid out again', () => {
  const window = { start: 5000, count: 1500 };
  // Unlike the report far from the end, this one does ask for growth (1,990 needed of 1,500); the
  // bound brings the count back to 1,500, and the same object must still come back.
  expect(grownNearEnd({ window, lastVisible: 1490, stepItems: 0, maxCount: 1500 })).toBe(window);
});

test('a viewport of 700 over items of 100, drawn 200 beyond both edges, needs 12 slots, and part way into an item uses them all', () => {
  expect(slotCount(700, 100, 200)).toBe(12);
  const { first, last } = itemsInView({
    offset: 1_075,
    viewportHeight: 700,
    headerExtent: 150,
    itemExtent: 100,
    drawDistance: 200,
    count: 1000,
  });
  // The drawn area is 1,100 high, or 11 items when its edges fall on item edges; cut part way, it
  // touches a twelfth, the extra one `slotCount` adds.
  expect(last - first + 1).toBe(12);
});

// A window moved on to item 3,000, drawing its items 40 to 47 into 12 slots: items 3,040 to 3,047.
test.each<{ slot: number; item: number | null }>([
  { slot: 4, item: 3040 },
  { slot: 11, item: 3047 },
  { slot: 0, item: 3048 },
  { slot: 3, item: 3051 },
])('slot $slot of 12 shows item $item of items 3,040 to 3,051', ({ slot, item }) => {
  // Item 3,040 leaves remainder 4 when divided by 12, so slot 4 comes first and the numbering
  // wraps after slot 11. For slot 0 the remainder of 0 − 3,040 is −4, which has to be lifted to 8
  // to give 3,048.
  expect(itemInSlot({ start: 3000, range: { first: 40, last: 51 }, slots: 12 }, slot)).toBe(item);
});

test.each<{ case: string; last: number; slots: number; slot: number }>([
  { case: 'past the last item drawn', last: 45, slots: 12, slot: 2 },
  { case: 'when nothing is drawn', last: 39, slots: 12, slot: 4 },
  { case: 'beyond the slots', last: 51, slots: 12, slot: 12 },
])('a slot $case shows no item', ({ last, slots, slot }) => {
  // Slot 2 would hold item 3,050, past the last drawn, 3,045. Slot 12 must be refused outright, or
  // it would repeat the item of slot 0.
  expect(itemInSlot({ start: 3000, range: { first: 40, last }, slots }, slot)).toBeNull();
});

test('every item drawn has a slot of its own, and keeps it when the window moves on by whole chunks', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 0, max: 100 }),
      fc.integer({ min: 0, max: 3000 }),
      fc.integer({ min: 1, max: 40 }),
      (chunks, first, slots) => {
        // One item for each slot, so no slot is empty and the non-null sort below holds.
        const range = { first, last: first + slots - 1 };
        const shown = (start: number) =>
          Array.from({ length: slots }, (_, slot) => itemInSlot({ start, range, slots }, slot));
        const before = shown(0);
        expect(new Set(before).size).toBe(slots);
        expect([...before].sort((a, b) => a! - b!)).toEqual(
          Array.from({ length: slots }, (_, i) => first + i),
        );
        // Moved on: the same items, less what the window dropped, are drawn in the same slots.
        const moved = WINDOW_CHUNK * chunks;
        const after = Array.from({ length: slots }, (_, slot) =>
          itemInSlot(
            {
              start: moved,
              range: { first: first - moved, last: first - moved + slots - 1 },
              slots,
            },
            slot,
          ),
        );
        // A chunk is not a multiple of every slot count: with 12 slots, 1,000 leaves 4, so slots
        // counted from the window's start would shift by 4 for each chunk. Counting from the
        // list's start avoids that.
        expect(after).toEqual(before);
      },
    ),
  );
});
