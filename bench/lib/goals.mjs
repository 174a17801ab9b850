// The goals of the performance work, in the order they are reported: each a ratio or a count within one run. What
// each asks is the figure's own goal (`{ max | min, at, every }` where the figure is made); this list only says
// which must be there, so that one whose benchmark did not run or measured nothing is reported as not met.
export const GOAL_KEYS = [
  'fling.quiet.ratio',
  'fling.loaded.ratio',
  'fling.quiet.blank.excess',
  'fling.loaded.blank.excess',
  'fling.quiet.app.worst',
  'startup.ratio',
  'size.web.gzip.ratio',
  'size.hbc.ratio',
  'plaza.heap.ratio',
  'plaza.nodes.ratio',
];
