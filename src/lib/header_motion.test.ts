/*
 * Checks where stacked headers sit and how far they shrink as a list scrolls, by arithmetic alone
 * and with nothing rendered. `after` replays scroll events through `floatingHiddenAfter`, because
 * the hidden amount depends on the path taken and not just on the final offset, then reads the
 * ramps that `headerMotions` built through `rampAt`. The later tests skip the replay and pass both
 * inputs directly, so that one can vary while the other stands still.
 */
import { floatingHiddenAfter, headerMotions, rampAt } from './header_motion';

// One floating header of 72 over one pinned header of 60, as on a search-and-chips page.
const motions = headerMotions([72], [60]);
const [search] = motions.floating;
const [chips] = motions.pinned;

/** Scrolls through `offsets` from the top, one event each, and reads both headers at the end. */
function after(offsets: number[]) {
  let floating = 0;
  let scroll = 0;
  for (const offset of offsets) {
    // The step needs the previous offset, so `scroll` is overwritten only afterwards; the other
    // way round, the delta would be 0 each time. For offsets 60,000 then 59,940 the hidden amount
    // goes from 0 to 72 (clamped), then to 12.
    floating = floatingHiddenAfter(floating, offset - scroll, motions.floatingExtent);
    scroll = offset;
  }
  const inputs = { floatingHidden: floating, scroll };
  return {
    searchTop: rampAt(search!.top, inputs),
    searchShrink: rampAt(search!.shrinkOffset, inputs),
    chipsTop: rampAt(chips!.top, inputs),
  };
}

test('the headers take 132 above the first item', () => {
  expect(motions.headerExtent).toBe(132);
});

test.each<{ path: string; offsets: number[]; searchShrink: number; chipsTop: number }>([
  { path: 'at the top', offsets: [0], searchShrink: 0, chipsTop: 72 },
  { path: 'down 18', offsets: [18], searchShrink: 18, chipsTop: 54 },
  { path: 'down 54 in steps', offsets: [10, 30, 54], searchShrink: 54, chipsTop: 18 },
  { path: 'down 72', offsets: [72], searchShrink: 72, chipsTop: 0 },
  { path: 'deep down', offsets: [500, 60_000], searchShrink: 72, chipsTop: 0 },
  { path: 'deep, then up 60', offsets: [60_000, 59_940], searchShrink: 12, chipsTop: 60 },
  {
    path: 'deep, then up 20 twice',
    offsets: [60_000, 59_980, 59_960],
    searchShrink: 32,
    chipsTop: 40,
  },
  {
    path: 'deep, up 60, down 30',
    offsets: [60_000, 59_940, 59_970],
    searchShrink: 42,
    chipsTop: 30,
  },
  { path: 'deep, then up 500', offsets: [60_000, 59_500], searchShrink: 0, chipsTop: 72 },
  { path: 'down 50, then up 30', offsets: [50, 20], searchShrink: 20, chipsTop: 52 },
  { path: 'deep, then back to the top', offsets: [60_000, 0], searchShrink: 0, chipsTop: 72 },
  { path: 'pulled past the top', offsets: [30, -40], searchShrink: 0, chipsTop: 72 },
])('$path: the search header is $searchShrink hidden, the chips at $chipsTop', (row) => {
  const { searchTop, searchShrink, chipsTop } = after(row.offsets);
  expect(searchShrink).toBe(row.searchShrink);
  // With nothing hidden the negation gives −0, which `toBe` tells apart from 0 and `toBeCloseTo`
  // does not.
  expect(searchTop).toBeCloseTo(-row.searchShrink, 9);
  // Right under what is visible of the search header.
  expect(chipsTop).toBe(72 - row.searchShrink);
  expect(chipsTop).toBe(row.chipsTop);
});

test('a pinned header shrinks by how far the content has passed its place, up to its height', () => {
  // This ramp reads `scroll` alone, from 72 to 132: at 100 the content is 28 past the header's
  // place.
  const at = (scroll: number) => rampAt(chips!.shrinkOffset, { scroll, floatingHidden: 72 });
  expect([at(0), at(72), at(100), at(132), at(5_000)]).toEqual([0, 0, 28, 60, 60]);
});

test('stacked headers keep their order: floating ones one under another, pinned ones under them', () => {
  const stacked = headerMotions([40, 30], [20, 10]);
  const top = (ramp: { top: Parameters<typeof rampAt>[0] }, floating: number) =>
    rampAt(ramp.top, { floatingHidden: floating, scroll: 1_000 });
  const tops = (floating: number) =>
    [...stacked.floating, ...stacked.pinned].map((header) => top(header, floating));
  // The floating block is 70 high, so the pinned headers start at 70 and 90; hiding 50 of it lifts
  // all four tops by 50.
  expect(tops(0)).toEqual([0, 40, 70, 90]);
  expect(tops(50)).toEqual([-50, -10, 20, 40]);
  expect(tops(70)).toEqual([-70, -30, 0, 20]);
  const shrinks = [0, 35, 50, 70].map((floating) =>
    stacked.floating.map((header) =>
      rampAt(header.shrinkOffset, { floatingHidden: floating, scroll: 0 }),
    ),
  );
  // The second header's ramp starts at 40, where the first one's ends: with 50 hidden, the first
  // has lost its full 40 and the second 10.
  expect(shrinks).toEqual([
    [0, 0],
    [35, 0],
    [40, 10],
    [40, 30],
  ]);
});

test('without floating headers the pinned ones stay at the top', () => {
  // An empty floating block gives the top ramp zero width, so it becomes a constant 0 over [0, 1].
  const [only] = headerMotions([], [60]).pinned;
  expect([0, 30, 5_000].map((scroll) => rampAt(only!.top, { scroll, floatingHidden: 0 }))).toEqual([
    0, 0, 0,
  ]);
});

// Animated's interpolation throws on an input range that does not rise; a header of no height still moves nothing.
test.each<{ case: string; floating: number[]; pinned: number[] }>([
  { case: 'a search header over a chip bar', floating: [72], pinned: [60] },
  { case: 'pinned headers alone', floating: [], pinned: [60] },
  { case: 'a floating header of no height', floating: [0], pinned: [60] },
  { case: 'a pinned header of no height', floating: [72], pinned: [0] },
])('$case: every ramp has a rising input range', ({ floating, pinned }) => {
  const stacked = headerMotions(floating, pinned);
  const ramps = [...stacked.floating, ...stacked.pinned].flatMap((h) => [h.top, h.shrinkOffset]);
  // Without this count, an empty list of ramps would pass the check below.
  expect(ramps).toHaveLength(2 * (floating.length + pinned.length));
  // Written as a negation so that a NaN bound is caught too.
  expect(ramps.filter(({ inputRange: [from, to] }) => !(to > from))).toEqual([]);
});
