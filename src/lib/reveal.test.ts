/*
 * Checks revealOffset with plain numbers, no scroller involved. Each table row gives an item's
 * span and the offset the strip is seen from, and names the offset expected back. The two tables
 * share one view length and margin and differ in the pair of offset limits spread into the call. A
 * last test takes an item with fractional edges, where exact equality matters.
 */
import { revealOffset } from './reveal';

// A strip 390 wide holding 1000 of chips, its items kept 16 from either edge.
const VIEW = 390;
/**
 * Two margins take 32 of the 390, so 358 is the longest item that fits with both, as the one from
 * 216 to 574 does.
 */
const MARGIN = 16;
/**
 * The largest offset is the content less the view: 1000 − 390 = 610.
 */
const LEFT_TO_RIGHT = { minOffset: 0, maxOffset: 610 };
// The same strip laid out right to left: Chromium counts its offsets from 0 at the right end down to −610.
const RIGHT_TO_LEFT = { minOffset: -610, maxOffset: 0 };

// An item past the right edge is placed by its end, 394 + 16 − 390 = 20; one past the left edge by
// its start, 20 − 16 = 4. An item longer than the view goes by its start too, 500 − 16 = 484,
// though its end alone would ask for 626.
test.each<{ what: string; start: number; end: number; offset: number; expected: number }>([
  { what: 'in view', start: 100, end: 160, offset: 0, expected: 0 },
  { what: 'in view with just its margin', start: 16, end: 374, offset: 0, expected: 0 },
  { what: 'past the right edge', start: 328, end: 394, offset: 0, expected: 20 },
  { what: 'past the left edge', start: 20, end: 80, offset: 30, expected: 4 },
  { what: 'at the very start', start: 8, end: 60, offset: 40, expected: 0 },
  { what: 'at the very end', start: 960, end: 996, offset: 300, expected: 610 },
  { what: 'longer than the view', start: 500, end: 1000, offset: 0, expected: 484 },
  {
    what: 'longer than the view, seen from past it',
    start: 100,
    end: 600,
    offset: 300,
    expected: 84,
  },
  { what: 'exactly as long as the view', start: 216, end: 574, offset: 0, expected: 200 },
  {
    what: 'past the right edge, seen from further left',
    start: 328,
    end: 394,
    offset: 10,
    expected: 20,
  },
  {
    what: 'in view, the strip pulled past its start',
    start: 100,
    end: 160,
    offset: -40,
    expected: 0,
  },
  {
    what: 'past the left edge, its margin at the start',
    start: 16,
    end: 80,
    offset: 30,
    expected: 0,
  },
])('an item $what ($start–$end, seen from $offset) is shown from $expected', (input) => {
  // toBe compares with Object.is, so −0 would fail where 0 is expected.
  expect(revealOffset({ ...input, viewLength: VIEW, margin: MARGIN, ...LEFT_TO_RIGHT })).toBe(
    input.expected,
  );
});

// Seen from −300 the view reaches to 90, which leaves an item ending at 80 only 10 of its margin;
// 80 + 16 − 390 = −294 gives it all 16.
test.each<{ what: string; start: number; end: number; offset: number; expected: number }>([
  { what: 'in view', start: -300, end: -240, offset: -350, expected: -350 },
  { what: 'past the left edge', start: -400, end: -340, offset: -300, expected: -416 },
  { what: 'past the right edge', start: 20, end: 80, offset: -300, expected: -294 },
  { what: 'at the far left end', start: -1000, end: -960, offset: -500, expected: -610 },
])(
  'in a right-to-left strip an item $what ($start–$end, seen from $offset) is shown from $expected',
  (input) => {
    expect(revealOffset({ ...input, viewLength: VIEW, margin: MARGIN, ...RIGHT_TO_LEFT })).toBe(
      input.expected,
    );
  },
);

test('an item exactly as long as the view is shown from its near edge, not a rounding error off it', () => {
  // 20.2 − 16 and (378.2 + 16) − 390 differ in their last bit.
  const shown = revealOffset({
    start: 20.2,
    end: 378.2,
    offset: 0,
    viewLength: VIEW,
    margin: MARGIN,
    ...LEFT_TO_RIGHT,
  });
  // Computed rather than written as 4.2: in doubles 20.2 − 16 is not the number 4.2 stands for,
  // and toBe allows no tolerance.
  expect(shown).toBe(20.2 - MARGIN);
});
