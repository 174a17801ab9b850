import { revealOffset } from './reveal';

// A strip 390 wide, its items kept 16 from either edge.
const VIEW = 390;
const MARGIN = 16;

test.each<{ what: string; start: number; end: number; offset: number; expected: number }>([
  { what: 'in view', start: 100, end: 160, offset: 0, expected: 0 },
  { what: 'in view with just its margin', start: 16, end: 374, offset: 0, expected: 0 },
  { what: 'past the right edge', start: 328, end: 394, offset: 0, expected: 20 },
  { what: 'past the left edge', start: 20, end: 80, offset: 30, expected: 4 },
  { what: 'at the very start', start: 8, end: 60, offset: 40, expected: 0 },
  { what: 'longer than the view', start: 500, end: 1000, offset: 0, expected: 484 },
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
  expect(revealOffset({ ...input, viewLength: VIEW, margin: MARGIN })).toBe(input.expected);
});
