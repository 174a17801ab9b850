import { emptyRuns } from './screencast.mjs';

const WIDTH = 40;
const CHANNELS = 3;

// Rows of a picture from a plan: '#' a row with something drawn across it, '.' a row of white.
function picture(plan: string) {
  const pixels = Buffer.alloc(WIDTH * plan.length * CHANNELS, 255);
  [...plan].forEach((row, y) => {
    if (row !== '#') return;
    for (let x = 5; x < 15; x++)
      pixels.fill(40, (y * WIDTH + x) * CHANNELS, (y * WIDTH + x + 1) * CHANNELS);
  });
  return { width: WIDTH, height: plan.length, channels: CHANNELS, pixels };
}

test.each([
  { plan: '##..##...##', area: { top: 0, bottom: 11 }, runs: [2, 3] },
  { plan: '..##....##', area: { top: 0, bottom: 10 }, runs: [2, 4] },
  { plan: '..##....##', area: { top: 3, bottom: 10 }, runs: [4] },
  { plan: '##########', area: { top: 0, bottom: 10 }, runs: [] },
  { plan: '..........', area: { top: 2, bottom: 8 }, runs: [6] },
] satisfies { plan: string; area: { top: number; bottom: number }; runs: number[] }[])(
  'rows $plan read in $area.top–$area.bottom have empty runs $runs',
  ({ plan, area, runs }) => {
    expect(emptyRuns(picture(plan), area)).toEqual(runs);
  },
);

test('the strip of the overlay scrollbar at the right edge does not fill a row', () => {
  const image = picture('....');
  // A dark scrollbar thumb at the right edge of every row.
  for (let y = 0; y < 4; y++) {
    const at = (y * WIDTH + WIDTH - 3) * CHANNELS;
    image.pixels.fill(90, at, at + CHANNELS);
  }
  expect(emptyRuns(image, { top: 0, bottom: 4 })).toEqual([4]);
});
