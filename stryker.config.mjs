// @ts-check
// Mutation testing of the pure cores and the launch rule: `npm run test:mutation`. Stryker changes the code one
// operator, condition or literal at a time and runs the Jest tests that cover the change; a mutant that every test
// still passes has survived. Reports (HTML and JSON) go to reports/mutation/, which is not committed.
//
// The survivors below are equivalent: no caller can tell them from the code as written. They stay in the score
// (the break threshold is set at the score with them in), so a new survivor shows up as a drop below it.
//
// src/lib/curves.ts, cubicBezier (35 in all):
// - The Newton step (`slope` and its 16 operator mutants; the loop's bound, update and body; the two early exits on
//   `error` and on a flat `d`; `t -= error / d` turned to `+=` or `*`): Newton only returns a t whose x is within
//   1e-7 of the input, so a broken step never returns a wrong value. It just fails to converge, and the bisection
//   after it finds the same t. Only the cost differs, which the benchmarks, not tests, measure.
// - `!(x > 0)` as `!(x >= 0)` and `x >= 1` as `x > 1`: at exactly 0 and 1 the Newton step lands on t = 0 or 1 at
//   once, and the curve gives exactly 0 and 1 there too.
// - The bisection's `hi - lo > 1e-9` as `>=`, and `coord(...) < x` as `<=`: they differ only when a float equals
//   the bound or the input exactly, which moves t by at most one halving of 1e-9.
// - curveInterpolation's `<= tolerance` as `< tolerance`: the same, for a deviation exactly equal to the tolerance.
// src/lib/reveal.ts (3), each at an exact tie that gives the same offset either way: `from <= offset` (then
//   `max(0, from)` is the offset itself), `to - from >= viewLength` (an item exactly as long as the view is shown
//   from its near edge by either branch) and `to >= offset + viewLength` (then `to - viewLength` is the offset).
// src/router/launch.ts (10):
// - The URI split's `colon < slash` as `<=`: a colon and a slash are never at one place.
// - Its authority's end, `end === -1 ? rest.length : end`, as `end` or with `+1`: with no "/" after the authority
//   the path is empty, and then neither the launch rule nor the route match reads the authority's text, only that
//   there is one.
// - linkRoute's path-and-query pattern without `^`: it matches at the first character, since both parts are
//   optional; its `?? []` and `rawPath = ''` are never reached (2 not covered).
// - UNRESERVED without `^` or without `$`: it only ever tests one character, the one a two-digit escape names.
// - percentEncode's `code > 0x7e` as `>= 0x7e`, and the run past "~" read on while `>= 0x7e`: 0x7e is "~", which
//   encodeURIComponent leaves as it is, and which neither list escapes.
// src/lib/text_scale.ts (1):
// - `maxFontSizeMultiplier != null &&` as `true &&`: `null >= 1` and `undefined >= 1` are false already.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'stryker.jest.config.js',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Jest compiles with Babel and checks no types, so there is nothing to switch off.
  disableTypeChecks: false,
  mutate: ['src/lib/*.ts', '!src/lib/*.test.ts', 'src/router/launch.ts'],
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: [
    'dist-*',
    'test-results',
    'playwright-report',
    'coverage',
    'bench/results',
    '.expo',
    'reports',
  ],
  cleanTempDir: true,
  // The score with the survivors above: 92.84 % (635 of 689 killed or timed out, 47 survived, 2 not covered, 5
  // errors). One more survivor takes it under.
  thresholds: { high: 95, low: 90, break: 92.8 },
};
