/*
 * Checks which page a horizontal pager is nearest to, rests on, shows and settles on after a
 * release, using three pages so that there is a middle one with neighbours on both sides.
 */
import { nearestPage, pagesInView, releasePage, restingPage } from './page_settle';

// Three pages of 360, as on a 360-wide phone.
const W = 360;
const COUNT = 3;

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
  expect(nearestPage(x, W, COUNT)).toBe(page);
});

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
  // The tolerance is strict: 0.6 off a boundary still rests, a full unit does not.
  expect(restingPage(x, W, COUNT)).toBe(page);
});

test.each<{ x: number; first: number; last: number }>([
  { x: 0, first: 0, last: 0 },
  { x: 10, first: 0, last: 1 },
  { x: 360, first: 1, last: 1 },
  { x: 700, first: 1, last: 2 },
  { x: 720, first: 2, last: 2 },
])('a viewport at $x shows pages $first to $last', ({ x, first, last }) => {
  // Off a boundary, rounding down and up gives the two neighbours: 700 is 1.94 pages, so 1 and 2.
  expect(pagesInView(x, W, COUNT)).toEqual({ first, last });
});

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
  // The fling speed itself counts as a fling. From 40 (0.11 pages) it goes on to page 1, though
  // page 0 is nearer; at 0.39 the nearest page wins. A fling on from 720 aims at page 3 and is
  // clamped to 2.
  expect(releasePage({ offset: x, pageWidth: W, pageCount: COUNT, speed, flingSpeed: 0.4 })).toBe(
    page,
  );
});
