/*
 * Checks scrollStep one scroll event at a time. Each row gives a list, the event and the whole
 * result expected: how much of the floating headers is hidden, how many are out, which items are
 * in view and how many the window drops. Nothing carries over between rows, because the amount
 * hidden before the step is part of the input.
 */
import { scrollStep, type StepInput, type StepList } from './scroll_step';

// The plaza's headers: a floating search header of 72 over a pinned chip bar of 60, so the first card starts at
// 132. Cards of 100 in a viewport of 640; a window spans at most 500,000 units, so it holds 4,998 cards of them.
const plaza: StepList = {
  floatingExtent: 72,
  floatingHeaderEnds: [72],
  headerExtent: 132,
  itemExtent: 100,
  viewportHeight: 640,
};
// Two floating headers, 40 and 32 high, over the same chip bar.
const twoFloating: StepList = { ...plaza, floatingHeaderEnds: [40, 72] };

// The offset picks the items, while the step and the amount hidden before it move the headers. So
// at 59,980 a step of −20 brings back 20 of the 72, leaving 52 hidden, though the offset is far
// below the headers.
test.each<{
  /**
   * Used as the test's name, through `$case`.
   */
  case: string;
  /**
   * The plaza's list when left out.
   */
  list?: StepList;
  input: StepInput;
  /**
   * Hidden after the step; the amount before it is `input.floatingHidden`.
   */
  hidden: number;
  /**
   * A header counts as out once the hidden amount reaches its end: with ends 40 and 72, 39 hidden
   * gives 0, 40 gives 1 and 72 gives 2.
   */
  out: number;
  /**
   * Items start under 132 of headers: at 232, (232 − 132) ÷ 100 = 1.
   */
  first: number;
  /**
   * The same sum at the viewport's bottom edge: from 0, (640 − 132) ÷ 100 rounds down to 5. It is
   * not held to the window's end: at 499,832 it is 5003, while the window's last item is 4997.
   */
  last: number;
  /**
   * Follows from `first`: 2498 items behind drop none, 2499, half of 4,998, drop 1000, and 4997
   * drop 3000.
   */
  dropped: number;
}>([
  {
    case: 'at the top nothing is hidden and the first six cards are in view',
    input: { offset: 0, step: 0, floatingHidden: 0 },
    hidden: 0,
    out: 0,
    first: 0,
    last: 5,
    dropped: 0,
  },
  {
    case: 'down 18 hides 18 of the search header',
    input: { offset: 18, step: 18, floatingHidden: 0 },
    hidden: 18,
    out: 0,
    first: 0,
    last: 5,
    dropped: 0,
  },
  {
    case: 'down 72 takes the search header wholly out',
    input: { offset: 72, step: 72, floatingHidden: 0 },
    hidden: 72,
    out: 1,
    first: 0,
    last: 5,
    dropped: 0,
  },
  {
    case: 'a hair short of 72 leaves the search header in',
    input: { offset: 71.99, step: 71.99, floatingHidden: 0 },
    hidden: 71.99,
    out: 0,
    first: 0,
    last: 5,
    dropped: 0,
  },
  {
    case: 'a step that overshoots 72 by a rounding error still hides it wholly',
    input: { offset: 72.00000000000001, step: 0.1, floatingHidden: 71.9 },
    hidden: 72,
    out: 1,
    first: 0,
    last: 5,
    dropped: 0,
  },
  {
    case: 'the first card reaches the top at 232',
    input: { offset: 232, step: 160, floatingHidden: 72 },
    hidden: 72,
    out: 1,
    first: 1,
    last: 7,
    dropped: 0,
  },
  {
    case: 'a fling deep down keeps the header out, however long its step',
    input: { offset: 60_000, step: 59_768, floatingHidden: 72 },
    hidden: 72,
    out: 1,
    first: 598,
    last: 605,
    dropped: 0,
  },
  {
    case: 'deep down, up 20 brings 20 of the header back at once',
    input: { offset: 59_980, step: -20, floatingHidden: 72 },
    hidden: 52,
    out: 0,
    first: 598,
    last: 604,
    dropped: 0,
  },
  {
    case: 'pulled above the top, the headers are whole and the first card counts from 0',
    input: { offset: -30, step: -30, floatingHidden: 10 },
    hidden: 0,
    out: 0,
    first: 0,
    last: 4,
    dropped: 0,
  },
  {
    case: 'one card short of half the window behind, nothing is dropped',
    input: { offset: 250_031, step: 100, floatingHidden: 72 },
    hidden: 72,
    out: 1,
    first: 2498,
    last: 2505,
    dropped: 0,
  },
  {
    case: 'half the window behind, whole chunks are dropped, keeping one behind',
    input: { offset: 250_032, step: 1, floatingHidden: 72 },
    hidden: 72,
    out: 1,
    first: 2499,
    last: 2505,
    dropped: 1000,
  },
  {
    case: 'a step to the window’s last card drops all but one chunk behind it',
    input: { offset: 499_832, step: 400_000, floatingHidden: 0 },
    hidden: 72,
    out: 1,
    first: 4997,
    last: 5003,
    dropped: 3000,
  },
  {
    case: 'of two floating headers, 40 hidden takes the first out',
    list: twoFloating,
    input: { offset: 40, step: 40, floatingHidden: 0 },
    hidden: 40,
    out: 1,
    first: 0,
    last: 5,
    dropped: 0,
  },
  {
    case: 'of two floating headers, 39 hidden takes neither out',
    list: twoFloating,
    input: { offset: 39, step: 39, floatingHidden: 0 },
    hidden: 39,
    out: 0,
    first: 0,
    last: 5,
    dropped: 0,
  },
  {
    case: 'of two floating headers, deep down both are out',
    list: twoFloating,
    input: { offset: 9000, step: 300, floatingHidden: 40 },
    hidden: 72,
    out: 2,
    first: 88,
    last: 95,
    dropped: 0,
  },
])('$case', ({ list = plaza, input, hidden, out, first, last, dropped }) => {
  // The whole result is compared, so a row that is about the headers also pins the items in view
  // and the drop.
  expect(scrollStep(list, input)).toEqual({
    floatingHidden: hidden,
    floatingOut: out,
    inView: { first, last },
    dropped,
  });
});

test('a list without floating headers hides nothing and has none out', () => {
  // The ends are emptied along with the extent: an end of 0 would count as out at once, since 0
  // hidden already reaches it.
  const pinnedOnly: StepList = { ...plaza, floatingExtent: 0, floatingHeaderEnds: [] };
  // Only the two header fields are compared here; the items in view and the drop are left to the
  // table.
  expect(scrollStep(pinnedOnly, { offset: 500, step: 500, floatingHidden: 0 })).toMatchObject({
    floatingHidden: 0,
    floatingOut: 0,
  });
});
