// The goals of the performance work, each a ratio or a count within one run.
export const GOALS = [
  {
    key: 'fling.loaded.ratio',
    text: "fling 4×, loaded: the plaza's share over 16.7 ms ≤ 1.1 × the copy's",
  },
  {
    key: 'fling.quiet.ratio',
    text: "fling 4×, quiet: the plaza's share over 16.7 ms ≤ 1.1 × the copy's",
  },
  { key: 'fling.loaded.screen.blank', text: 'fling 4×, loaded: 0 blank rows on screen, every run' },
  { key: 'fling.quiet.screen.blank', text: 'fling 4×, quiet: 0 blank rows on screen, every run' },
  { key: 'plaza.fling.blank', text: 'fling 4×: 0 blank rows by the in-page probe, every run' },
  { key: 'plaza.fling.header', text: 'fling 4×: header never a frame behind, every run' },
  { key: 'plaza.fling.over16', text: 'fling 1×: ≤ 0.2 % of moving frames over 16.7 ms' },
  { key: 'startup.ratio', text: 'start-up to the 8th row painted, 4×: ≤ 1.5 × the floor' },
  { key: 'size.web.gzip.ratio', text: 'web JS gzip ≤ 1.8 × the floor' },
  { key: 'size.hbc.ratio', text: "Android bundle ≤ 1.3 × the floor's" },
  { key: 'plaza.heap.ratio', text: 'JS heap after 10,000 cards ≤ 1.1 × after 100' },
  { key: 'plaza.nodes.ratio', text: 'DOM flat: nodes after 10,000 cards ≤ after 100, every run' },
];
