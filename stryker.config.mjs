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
// src/router/launch.ts (11):
// - The URI pattern without `^` or without `$`: every part of it is optional, and its path, query and fragment
//   parts, taken greedily, run to the end of any text, so it matches every string from its first character to its
//   end either way. For the same reason
//   `URI.exec(text) ?? []` never takes the `[]`, and `path` (always matched, maybe empty) never takes its default:
//   the 2 mutants there are never reached (Stryker counts them as not covered).
// - linkRoute's path-and-query pattern without `^`: it too matches at the first character, since both parts are
//   optional; its `?? []` and `rawPath = ''` are never reached, as above (2 more not covered).
// - UNRESERVED without `^` or without `$`: it only ever tests one character, the one a two-digit escape names.
// - percentEncode's `code > 0x7e` as `>= 0x7e`: 0x7e is "~", which encodeURIComponent leaves as it is, and which
//   neither list escapes. Its `code < 0x20` as `<= 0x20`: 0x20 is the space, which both lists escape as "%20" too.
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
  // The score with the survivors above: 91.24 % (521 of 576 killed or timed out, 46 survived, 4 not covered, 5
  // errors). One more survivor takes it under.
  thresholds: { high: 95, low: 90, break: 91.2 },
};
