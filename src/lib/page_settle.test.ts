/*
 * Checks the pager's settling rules as plain arithmetic: a table row supplies numbers, and a
 * single assertion compares the result with the page, range or rest the row expects. The tables
 * start with questions about one offset, go on to the release of a drag, and end with `restAfter`,
 * which builds on the nearest-page and resting-page rules tested before it. No state passes
 * between rows, so their order does not matter.
 */
import {
  nearestPage,
  pagesInView,
  releasePage,
  restAfter,
  restingPage,
  type PagerMove,
  type PagerPlace,
  type Rest,
} from './page_settle';

// Three pages of 360, as on a 360-wide phone.
const W = 360;
/**
 * Pages count from 0, so the last is page 2 and the resting offsets at this width are 0, 360 and
 * 720.
 */
const COUNT = 3;

// Half way between pages 0 and 1 is 180, so 179 and 181 hold the rounding from both sides. 900 is
// 2.5 pages, which rounds to 3 and is clamped to 2.
test.each<{ x: number; page: number }>([
  { x: 0, page: 0 },
  { x: 179, page: 0 },
  { x: 181, page: 1 },
  { x: 504, page: 1 },
  { x: 576, page: 2 },
  { x: 720, page: 2 },
  // Overscrolled past either end.
  { x: -40, page: 0 },
  { x: 900, page: 2 },
])('released at $x, the nearest page is $page', ({ x, page }) => {
  // `toBe` tells −0 from 0. At −40 the rounding gives −0, and the clamp's `Math.max` with 0 turns
  // it into the plain 0 expected here.
  expect(nearestPage(x, W, COUNT)).toBe(page);
});

// The distance must be strictly under 1: 359.4 is 0.6 short of page 1 and rests there, while 359
// and 361 are exactly 1 away and do not.
test.each<{ x: number; page: number | null }>([
  { x: 0, page: 0 },
  { x: 360, page: 1 },
  { x: 360.6, page: 1 },
  { x: 719.5, page: 2 },
  { x: 359.4, page: 1 },
  { x: 361, page: null },
  { x: 359, page: null },
  { x: 362, page: null },
  { x: 540, page: null },
])('at $x the pager rests on page $page', ({ x, page }) => {
  // Null and page 0 are both falsy but mean different things, so the comparison is exact.
  expect(restingPage(x, W, COUNT)).toBe(page);
});

// There is no one-pixel allowance here: any offset off a boundary shows two pages. 700 is about
// 1.94 pages, so it gives 1 and 2.
test.each<{ x: number; first: number; last: number }>([
  { x: 0, first: 0, last: 0 },
  { x: 10, first: 0, last: 1 },
  { x: 360, first: 1, last: 1 },
  { x: 700, first: 1, last: 2 },
  { x: 720, first: 2, last: 2 },
])('a viewport at $x shows pages $first to $last', ({ x, first, last }) => {
  expect(pagesInView(x, W, COUNT)).toEqual({ first, last });
});

// The fling speed itself counts as a fling, either way. From 320 (0.89 of a page) a fling back
// goes to ceil(0.89) − 1 = 0, though page 1 is nearer. From 720 a fling onwards gives 3, clamped
// to 2.
test.each<{ case: string; x: number; speed: number; page: number }>([
  { case: 'a slow release short of half way', x: 150, speed: 0.1, page: 0 },
  { case: 'a slow release past half way', x: 200, speed: 0.1, page: 1 },
  { case: 'a fling onwards short of half way', x: 40, speed: 0.6, page: 1 },
  { case: 'a release at just the fling speed onwards', x: 40, speed: 0.4, page: 1 },
  { case: 'a release at just the fling speed back', x: 320, speed: -0.4, page: 0 },
  { case: 'a release just under the fling speed', x: 40, speed: 0.39, page: 0 },
  { case: 'a fling back past half way', x: 320, speed: -0.6, page: 0 },
  { case: 'a fling onwards from the last page', x: 720, speed: 2, page: 2 },
  { case: 'a fling back from the first page', x: 0, speed: -2, page: 0 },
])('$case goes to page $page', ({ x, speed, page }) => {
  // The threshold is passed in, so the rows at 0.4 and 0.39 depend on this number and not on the
  // web pager's constant.
  expect(releasePage({ offset: x, pageWidth: W, pageCount: COUNT, speed, flingSpeed: 0.4 })).toBe(
    page,
  );
});

// The shell's three pages on a 360-wide phone, the bar naming `page`.
const at = (offset: number, page = 0): PagerPlace => ({
  offset,
  pageWidth: W,
  pageCount: COUNT,
  page,
});

// A stop goes by the offset alone. A resize asks in order: the slide's target, the page rested on,
// then the page named. Sliding at 120 towards 360, the target gives 360 / 360 = 1 and so offset
// 412; without it, the named page 0 would win.
test.each<{ case: string; place: PagerPlace; move: PagerMove; rest: Rest | null }>([
  {
    case: 'a paging motion that ended on page 1 is there already',
    place: at(360),
    move: { kind: 'stop' },
    rest: { page: 1, offset: 360, motion: 'none' },
  },
  {
    case: 'a motion that ended under a pixel off page 1 counts as there',
    place: at(360.6),
    move: { kind: 'stop' },
    rest: { page: 1, offset: 360, motion: 'none' },
  },
  {
    case: 'a motion that ended a whole pixel past page 1 slides back to it',
    place: at(361),
    move: { kind: 'stop' },
    rest: { page: 1, offset: 360, motion: 'slide' },
  },
  {
    case: 'a motion that ended 0.4 of a page on slides back',
    place: at(144),
    move: { kind: 'stop' },
    rest: { page: 0, offset: 0, motion: 'slide' },
  },
  {
    case: 'a motion that ended 1.6 pages on slides to page 2',
    place: at(576),
    move: { kind: 'stop' },
    rest: { page: 2, offset: 720, motion: 'slide' },
  },
  {
    case: 'a scroll pulled past the last page slides back to it',
    place: at(800, 2),
    move: { kind: 'stop' },
    rest: { page: 2, offset: 720, motion: 'slide' },
  },
  {
    case: 'a jump to page 2 goes there at once',
    place: at(0),
    move: { kind: 'jump', page: 2 },
    rest: { page: 2, offset: 720, motion: 'jump' },
  },
  {
    case: 'a jump from between pages to the page named goes there at once',
    place: at(200, 1),
    move: { kind: 'jump', page: 1 },
    rest: { page: 1, offset: 360, motion: 'jump' },
  },
  {
    case: 'a jump past the last page goes to the last',
    place: at(0),
    move: { kind: 'jump', page: 7 },
    rest: { page: 2, offset: 720, motion: 'jump' },
  },
  {
    case: 'a jump before the first page goes to the first',
    place: at(360, 1),
    move: { kind: 'jump', page: -1 },
    rest: { page: 0, offset: 0, motion: 'jump' },
  },
  {
    case: 'a jump to half a page goes nowhere',
    place: at(360, 1),
    move: { kind: 'jump', page: 1.5 },
    rest: null,
  },
  {
    case: 'a jump to no number goes nowhere',
    place: at(360, 1),
    move: { kind: 'jump', page: Number.NaN },
    rest: null,
  },
  {
    case: 'at rest on page 1, 360 → 412 keeps page 1',
    place: at(360, 1),
    move: { kind: 'resize', pageWidth: 412, slidingTo: null },
    rest: { page: 1, offset: 412, motion: 'jump' },
  },
  {
    case: 'at rest on page 2, 360 → 412 keeps page 2',
    place: at(720, 2),
    move: { kind: 'resize', pageWidth: 412, slidingTo: null },
    rest: { page: 2, offset: 824, motion: 'jump' },
  },
  {
    case: 'at rest on page 1 before the bar named it, a new width keeps page 1',
    place: at(360, 0),
    move: { kind: 'resize', pageWidth: 412, slidingTo: null },
    rest: { page: 1, offset: 412, motion: 'jump' },
  },
  {
    case: 'caught between pages 0 and 1, a new width rests on the page named',
    place: at(200, 0),
    move: { kind: 'resize', pageWidth: 412, slidingTo: null },
    rest: { page: 0, offset: 0, motion: 'jump' },
  },
  {
    case: 'sliding from page 0 to 1, a new width rests on page 1',
    place: at(120, 0),
    move: { kind: 'resize', pageWidth: 412, slidingTo: 360 },
    rest: { page: 1, offset: 412, motion: 'jump' },
  },
  {
    case: 'sliding back from page 2 to 1, a narrower width rests on page 1',
    place: { offset: 700, pageWidth: 412, pageCount: COUNT, page: 2 },
    move: { kind: 'resize', pageWidth: 360, slidingTo: 412 },
    rest: { page: 1, offset: 360, motion: 'jump' },
  },
])('$case', ({ place, move, rest }) => {
  // `toEqual` compares the fields of a newly made object, so a right page with a wrong `motion`
  // still fails; it also matches the null rows.
  expect(restAfter(place, move)).toEqual(rest);
});
