// @ts-check
// Mutation testing of every file with decisions: `npm run test:mutation`. Stryker changes the code one operator,
// condition or literal at a time and runs the Jest tests that cover the change; a mutant that every test still
// passes has survived. Reports (HTML and JSON) go to reports/mutation/<part>/, which is not committed.
//
// It runs in two parts, named by MUTATION_PART (stryker.jest.config.js reads it too), each with its own tests and
// break threshold: "cores", src/lib and the launch rule, under their own tests; "react", the router, the state
// holders and scopes, the cubits and the page controller, under theirs, which render at most the router. The
// router's tests call the launch rule in every render: in one run, each of the launch rule's mutants would load
// them and, where it breaks a launch, wait out every render test's timeout, several times the run's length.
//
// The survivors below are equivalent: no caller can tell them from the code as written. They stay in the score
// (the break threshold is set at the score with them in), so a new survivor shows up as a drop below it.
//
// src/lib/curves.ts, cubicBezier (2), in its bisection:
// - `hi - lo > 1e-9` as `>=`: hi - lo is always a power of two, never 1e-9, so the two never differ.
// - `coord(...) < x` as `<=`: they differ only when a midpoint's x equals the input exactly, which moves t by less
//   than 1e-9.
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
// src/router/router.tsx (2):
// - `initialLocation('/')` as `initialLocation('')`, in home() and in pathFor(): the launch rule reads an empty
//   path as "/", so both give the tab shell's location; neither takes an input.
// src/state/holder.ts (2):
// - subscribe's early return on a closed holder, and close()'s `listeners.clear()`, removed: a closed holder throws
//   on emit, so its listeners are never called, kept or not. Both only let them go sooner.
// src/state/scope.tsx (3):
// - ScopeSlot's unsubscribe made a no-op (2 mutants): its one subscriber is the HolderScope's own store
//   subscription, which React drops only when the scope unmounts or is hidden. A listener left behind belongs to
//   that same component, and calling it again asks for the render that the live one asks for already.
// - The effect's `[slot]` as `[]`: the slot comes from useState and is never replaced, so the two never differ.

const part = process.env.MUTATION_PART ?? 'cores';

const parts = {
  cores: {
    mutate: ['src/lib/**/*.ts', '!src/lib/**/*.test.ts', 'src/router/launch.ts'],
    // The score with the survivors above: 98.48 % (840 of 853 killed or timed out, 11 survived, 2 not covered; 5
    // errors, not counted). One more survivor takes it under.
    break: 98.4,
  },
  react: {
    mutate: [
      'src/router/router.tsx',
      'src/state/*.ts?(x)',
      '!src/state/*.test.ts?(x)',
      '!src/state/*.d.ts',
      'src/screen/**/*cubit*.ts',
      '!src/screen/**/*.test.ts',
      'src/ui/page_controller*.ts',
      '!src/ui/*.test.ts',
    ],
    // The score with the survivors above: 95.88 % (163 of 170 killed or timed out, 7 survived). One more survivor
    // takes it under.
    break: 95.8,
  },
};
const chosen = parts[/** @type {keyof typeof parts} */ (part)];
if (!chosen) throw new Error(`MUTATION_PART is "${part}"; it names one of: ${Object.keys(parts)}`);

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
  mutate: chosen.mutate,
  // One worker per core but one (Stryker's default): CI runs this step alone.
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${part}/index.html` },
  jsonReporter: { fileName: `reports/mutation/${part}/mutation.json` },
  tempDirName: `.stryker-tmp/${part}`,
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
  thresholds: { high: 95, low: 90, break: chosen.break },
};
