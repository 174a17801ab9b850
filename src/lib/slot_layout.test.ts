import {
  drawDistanceNow,
  groupedSlotCount,
  drawsOtherItems,
  slotTop,
  slotWindowAt,
  widensAfterFirstView,
  type SlotLayout,
} from './slot_layout';
import type { SlotWindow } from './item_window';

// A phone's list 700 high under the plaza's headers (72 + 60), cards of 120, drawn 1,500 beyond the viewport.
const layout: SlotLayout = {
  viewportHeight: 700,
  headerExtent: 132,
  itemExtent: 120,
  drawDistance: 1500,
};

describe('the draw distance', () => {
  test.each<{ case: string; given: number; firstView: boolean; now: number; widens: boolean }>([
    {
      case: 'a first view draws 500 of 1,500',
      given: 1500,
      firstView: true,
      now: 500,
      widens: true,
    },
    { case: 'after it, all 1,500', given: 1500, firstView: false, now: 1500, widens: false },
    {
      case: 'a first view given 300 draws 300',
      given: 300,
      firstView: true,
      now: 300,
      widens: false,
    },
    {
      case: 'a first view given 500 draws 500',
      given: 500,
      firstView: true,
      now: 500,
      widens: false,
    },
    {
      case: 'a first view given 501 draws 500',
      given: 501,
      firstView: true,
      now: 500,
      widens: true,
    },
  ])('$case, and widens later: $widens', ({ given, firstView, now, widens }) => {
    expect(drawDistanceNow(given, firstView)).toBe(now);
    expect(widensAfterFirstView(given, firstView)).toBe(widens);
  });
});

describe('the slots a list needs', () => {
  test.each<{ case: string; viewport: number; distance: number; slots: number }>([
    // 700 + 2 × 1,500 is 31 cards of 120 and a bit: 32 for the items in view, 7 more for a group's lag, 40 in
    // groups of 8.
    { case: '700 high, 1,500 beyond', viewport: 700, distance: 1500, slots: 40 },
    // 844 + 2 × 500 is 15.4 cards: 17 for the items in view, 24 with the lag, in groups of 8.
    { case: '844 high, 500 beyond', viewport: 844, distance: 500, slots: 24 },
  ])('$case: $slots', ({ viewport, distance, slots }) => {
    expect(groupedSlotCount(viewport, 120, distance)).toBe(slots);
  });
});

describe('the window at an offset', () => {
  test.each<{
    case: string;
    offset: number;
    start: number;
    firstView: boolean;
    window: SlotWindow;
  }>([
    {
      // 500 below the viewport: items 0–8 reach 1,068; the 16 slots of that distance are all filled.
      case: 'at the top, on the first view',
      offset: 0,
      start: 0,
      firstView: true,
      window: { start: 0, range: { first: 0, last: 15 }, slots: 40 },
    },
    {
      case: 'at the top, widened: every slot filled',
      offset: 0,
      start: 0,
      firstView: false,
      window: { start: 0, range: { first: 0, last: 39 }, slots: 40 },
    },
    {
      // Item 100 at the top: 1,500 above it reach back to item 87, whose group starts at item 80; 40 slots on
      // from there reach item 119, past item 118, 1,500 below the viewport.
      case: 'with item 100 at the top',
      offset: 132 + 100 * 120,
      start: 0,
      firstView: false,
      window: { start: 0, range: { first: 80, last: 119 }, slots: 40 },
    },
    {
      // 1,500 above reach back to item 88: the next group.
      case: 'with item 101 at the top',
      offset: 132 + 101 * 120,
      start: 0,
      firstView: false,
      window: { start: 0, range: { first: 88, last: 127 }, slots: 40 },
    },
    {
      case: 'with item 108 at the top, still that group',
      offset: 132 + 108 * 120,
      start: 0,
      firstView: false,
      window: { start: 0, range: { first: 88, last: 127 }, slots: 40 },
    },
    {
      // Groups are counted from the list's start: item 80 is the 16th of the window moved on by 64.
      case: 'with item 100 at the top, the window moved on by 64',
      offset: 132 + (100 - 64) * 120,
      start: 64,
      firstView: false,
      window: { start: 64, range: { first: 16, last: 55 }, slots: 40 },
    },
    {
      // The most items a window holds under 132 of headers: (500,000 − 132) ÷ 120, 4,165.
      case: 'at the end of the window',
      offset: 132 + 4160 * 120,
      start: 0,
      firstView: false,
      window: { start: 0, range: { first: 4144, last: 4164 }, slots: 40 },
    },
  ])('$case', ({ offset, start, firstView, window }) => {
    expect(slotWindowAt({ layout, offset, start, firstView })).toEqual(window);
  });
});

describe('whether a window draws other items', () => {
  const deep: SlotWindow = { start: 0, range: { first: 1000, last: 1031 }, slots: 32 };
  test.each<{ case: string; before: SlotWindow; after: SlotWindow; other: boolean }>([
    { case: 'the same window', before: deep, after: { ...deep }, other: false },
    {
      case: 'moved on by 1,000, the same items',
      before: deep,
      after: { start: 1000, range: { first: 0, last: 31 }, slots: 32 },
      other: false,
    },
    {
      case: 'one item on',
      before: deep,
      after: { start: 0, range: { first: 1001, last: 1032 }, slots: 32 },
      other: true,
    },
    {
      case: 'one item fewer at the end',
      before: deep,
      after: { start: 0, range: { first: 1000, last: 1030 }, slots: 32 },
      other: true,
    },
    {
      case: 'more slots, the same first items',
      before: { start: 0, range: { first: 0, last: 15 }, slots: 16 },
      after: { start: 0, range: { first: 0, last: 15 }, slots: 32 },
      other: true,
    },
    {
      case: 'a second item drawn after the first, near the top',
      before: { start: 0, range: { first: 0, last: 0 }, slots: 32 },
      after: { start: 0, range: { first: 0, last: 1 }, slots: 32 },
      other: true,
    },
    {
      case: 'nothing drawn either time, from another start',
      before: { start: 0, range: { first: 0, last: -1 }, slots: 0 },
      after: { start: 50, range: { first: 0, last: -1 }, slots: 0 },
      other: false,
    },
  ])('$case: $other', ({ before, after, other }) => {
    expect(drawsOtherItems(before, after)).toBe(other);
  });
});

describe('where a slot lies', () => {
  const deep: SlotWindow = { start: 0, range: { first: 87, last: 118 }, slots: 32 };
  test.each<{ case: string; window: SlotWindow; slot: number; top: number | null }>([
    // Item 87 has slot 87 mod 32 = 23, and lies 87 cards under the headers.
    { case: 'the first item drawn', window: deep, slot: 23, top: 132 + 87 * 120 },
    { case: 'the slot after it', window: deep, slot: 24, top: 132 + 88 * 120 },
    {
      case: 'the last item drawn, in the slot before',
      window: deep,
      slot: 22,
      top: 132 + 118 * 120,
    },
    {
      case: 'the first item drawn, the window moved on by 64',
      window: { start: 64, range: { first: 23, last: 54 }, slots: 32 },
      slot: 23,
      top: 132 + 23 * 120,
    },
    {
      case: 'a slot with no item',
      window: { start: 0, range: { first: 0, last: 15 }, slots: 32 },
      slot: 20,
      top: null,
    },
  ])('$case', ({ window, slot, top }) => {
    expect(slotTop(window, slot, 132, 120)).toBe(top);
  });
});
