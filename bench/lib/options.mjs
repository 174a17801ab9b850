/*
 * Turns the command line into one plain object of settings. Parsing yields strings and booleans
 * under the flag names; the returned object then holds numbers, lists and absolute paths, with the
 * two `no-` flags inverted into `build` and `android`. The help text is separate from the parser's
 * table, so a flag or default changed in one must be changed in the other.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { defaultLoad } from './load.mjs';

export const usage = `options:
  --runs N          runs per figure and CPU rate (default 5; start-up runs twice as many, the fling and
                    memory at most 2, the plaza 1: a whole run then takes about 12 minutes)
  --throttle 4      CPU slowdown rates, e.g. 1,4 (default 4, the rate every goal is set at)
  --no-build        reuse the builds in $BENCH_DIR (default $TMPDIR/bench-run-<worktree>) instead of exporting again
  --no-android      skip the Android export (no Hermes size)
  --only a,b        run only these benchmarks (startup, size, tabs, edit, memory, plaza, fling)
  --stages          trace the fling with DevTools' timeline too, and give its time by stage (script, style,
                    layout, paint, layerization) per card; the extra tracing costs both pages alike
  --profile         also record CPU profiles of start-up and of a plaza fling, and list their top functions
  --app DIR         measure this web build of the app (e.g. a variant) instead of exporting this tree;
                    DIR-android, when it exists, is taken as its Android export
  --before DIR      also measure this web build (the app before a change), alternating run by run with the
                    app, and print the two side by side
  --load N          also measure the fling with N busy processes on the CPU, alternated with the quiet runs
                    (default: half the cores; 0: quiet only)
  --port N          first of three ports in a row to serve on (default 0: any free ones)
  --json FILE       where to write the figures (default bench/results/latest.json)`;

export function readOptions(argv = process.argv.slice(2)) {
  // `parseArgs` is strict by default: an unknown flag, a stray positional or a string option
  // without its value throws here. Options without a default come back undefined, which is how the
  // conversions below tell that a flag was left out.
  const { values } = parseArgs({
    args: argv,
    options: {
      runs: { type: 'string' },
      throttle: { type: 'string', default: '4' },
      'no-build': { type: 'boolean', default: false },
      'no-android': { type: 'boolean', default: false },
      only: { type: 'string' },
      profile: { type: 'boolean', default: false },
      stages: { type: 'boolean', default: false },
      port: { type: 'string', default: '0' },
      load: { type: 'string' },
      json: { type: 'string' },
      app: { type: 'string' },
      before: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  // Exits before any value is converted, so `--help` wins over every other flag that parsed.
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  // `--throttle 1,4` becomes [1, 4]. `--only size,fling` becomes ['size', 'fling'], and null when
  // left out. `--load 0` stays 0, since only a missing flag takes the default, which is 4 on a
  // machine with 8 cores. Relative `--app` and `--before` paths resolve against the current
  // working directory.
  return {
    runs: values.runs ? Number(values.runs) : 5,
    throttles: values.throttle.split(',').map(Number),
    build: !values['no-build'],
    android: !values['no-android'],
    only: values.only ? values.only.split(',') : null,
    profile: values.profile,
    stages: values.stages,
    port: Number(values.port),
    load: values.load === undefined ? defaultLoad() : Number(values.load),
    json: values.json,
    app: values.app ? path.resolve(values.app) : null,
    before: values.before ? path.resolve(values.before) : null,
  };
}
