// Every benchmark against the exported web build, beside the floor app built in the same run:
//
//   npm run bench -- [--runs 5] [--throttle 4] [--no-build] [--only startup,tabs] [--profile]
//
// Prints one table of medians (min–max over the runs) at each CPU rate, every goal with met or not met, and the
// wall time; writes the figures to bench/results/latest.json (and the table as Markdown to
// bench/results/latest.md, for the README). Exits with 1, saying why, when a page logged a console error or
// warning or a benchmark could not measure what it should (a screencast without frames, a resting baseline out of
// bounds, a run that failed).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { repo } from './lib/build.mjs';
import { GOAL_KEYS } from './lib/goals.mjs';
import { machine, portAt, withEnvironment } from './lib/env.mjs';
import { readOptions } from './lib/options.mjs';
import { PLAZA_MAX_RUNS, runPlaza } from './lib/plaza_runs.mjs';
import { profileFling, profileStartup } from './lib/profiles.mjs';
import { serve } from '../e2e/browser_tools.mjs';
import { failuresOf, poolResults } from './lib/figures.mjs';
import { formatValue, goalLines, markdownTable, printTable } from './lib/table.mjs';

/**
 * This is also the running order: `--only` filters this list, so its names run in the order given
 * here, not in the order typed. Apart from `plaza`, each name is a sibling module that is imported
 * by it and must export `run`.
 */
const benches = ['size', 'startup', 'fling', 'plaza', 'memory', 'tabs', 'edit'];

/** The app and the `--before` build, one run of each in turn, so that the machine's drift hits both alike. */
async function compare(env, name, beforeUrl, beforeDir) {
  const both = { before: [], after: [] };
  // Bundle sizes do not drift with the machine, so one measurement a side is enough. The earlier
  // build's Android bundle is looked for in a folder beside the web one, with `-android` added to
  // its name; where no Hermes bundle is found, the size benchmark leaves those figures out.
  if (name === 'size') {
    const size = await import('./size.mjs');
    both.after.push(await size.run(env));
    both.before.push(
      await size.run({
        ...env,
        dirs: { ...env.dirs, app: { web: beforeDir, android: `${beforeDir}-android` } },
      }),
    );
  } else {
    const runs = name === 'plaza' ? Math.min(env.runs, PLAZA_MAX_RUNS) : env.runs;
    for (let i = 0; i < runs; i++) {
      // The side that goes first swaps each time: three runs go before, after, after, before,
      // before, after. With a fixed order, a machine that slows steadily would always count
      // against the second side.
      for (const side of i % 2 === 0 ? ['before', 'after'] : ['after', 'before']) {
        // `runs: 1` makes each call measure once; the repeats come from the loop around it and are
        // joined by `poolResults`. Only the app's address differs between the sides, so the rest
        // of the environment is shared.
        const sideEnv = {
          ...env,
          runs: 1,
          urls: { ...env.urls, app: side === 'before' ? beforeUrl : env.urls.app },
        };
        env.log(`  ${name}: ${side}, run ${i + 1}`);
        both[side].push(
          name === 'plaza'
            ? await runPlaza(sideEnv)
            : await (await import(`./${name}.mjs`)).run(sideEnv),
        );
      }
    }
  }
  return { before: poolResults(both.before), after: poolResults(both.after) };
}

/**
 * Rows follow the figures of the after side. One that only the before side has gets no row, and
 * one that only the after side has is read as NaN for before and shows no change.
 */
function printComparison(sections, throttles) {
  const rows = [];
  for (const { before, after } of Object.values(sections)) {
    for (const figure of after.figures) {
      const old = before.figures.find((f) => f.key === figure.key);
      // A figure with a plain `value` does not depend on the CPU rate, so it gets one row without
      // a rate; the others get one row per rate.
      for (const throttle of figure.value !== undefined ? [throttles[0]] : throttles) {
        const at = figure.value !== undefined ? '' : ` at ${throttle}×`;
        const read = (f) =>
          f?.value !== undefined ? f.value : (f?.byThrottle?.[throttle]?.median ?? NaN);
        // The range is left out for a single run, where minimum and maximum would only repeat the
        // median.
        const range = (f) => {
          const s = f?.byThrottle?.[throttle];
          return s && s.runs.length > 1
            ? ` (${formatValue(s.min, figure.unit)}–${formatValue(s.max, figure.unit)})`
            : '';
        };
        const a = read(old);
        const b = read(figure);
        // The change is relative to before, with one decimal when it is under 1%, so that a small
        // shift does not round to nothing: 200 to 201 gives +0.5%, 200 to 230 gives +15%. It stays
        // blank when a side was not measured or before is zero, which cannot be divided by.
        rows.push([
          `${figure.label}${at}`,
          `${formatValue(a, figure.unit)}${range(old)}`,
          `${formatValue(b, figure.unit)}${range(figure)}`,
          Number.isFinite(a) && Number.isFinite(b) && a !== 0
            ? `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(Math.abs(b - a) < Math.abs(a) / 100 ? 1 : 0)}%`
            : '',
        ]);
      }
    }
  }
  const header = ['figure', 'before', 'after', 'change'];
  // Characters from the CJK range on take two terminal columns, so 推荐 counts as 4. `padEnd` would
  // count it as 2 and push the later columns out of line.
  const width = (text) => [...text].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => width(row[i]))));
  const line = (row) => row.map((text, i) => text + ' '.repeat(widths[i] - width(text))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Serves the earlier build for as long as the environment with the current app is up, and collects
 * one before/after pair per benchmark. The figures are written once, after all the pairs are done.
 */
async function mainCompare(options) {
  const wanted = options.only ?? benches;
  const sections = {};
  const server = await serve(options.before, portAt(options, 2));
  try {
    await withEnvironment(
      options,
      async (env) => {
        for (const name of benches.filter((bench) => wanted.includes(bench))) {
          env.log(`${name}…`);
          sections[name] = await compare(env, name, server.url, options.before);
        }
      },
      { needsAndroid: false },
    );
  } finally {
    await server.close();
  }
  const text = printComparison(sections, options.throttles);
  console.log(`\n${text}`);
  const outDir = path.join(repo, 'bench/results');
  await mkdir(outDir, { recursive: true });
  const file = options.json ?? path.join(outDir, 'compare.json');
  await writeFile(
    file,
    JSON.stringify({ date: new Date().toISOString(), options, sections }, null, 2),
  );
  console.log(`\nfigures written to ${path.relative(process.cwd(), file)}`);
  // Each reason carries its side, since the same failure can turn up in both builds.
  const failed = Object.values(sections).flatMap(({ before, after }) => [
    ...failuresOf(before).map((why) => `before: ${why}`),
    ...failuresOf(after).map((why) => `after: ${why}`),
  ]);
  if (failed.length) {
    console.log(`\nFAILED:\n${failed.map((why) => `  ${why}`).join('\n')}`);
    process.exitCode = 1;
  }
}

/**
 * Flattens the sections into one report. Every section must have a `figures` array, while notes,
 * problems and failures may be absent: the size benchmark returns no problems, for instance.
 * Problems are made unique because several benchmarks load the same pages and can log the same
 * line.
 */
function reportOf(sections) {
  const list = Object.values(sections);
  return {
    figures: list.flatMap((section) => section.figures),
    notes: Object.entries(sections).flatMap(([name, section]) =>
      section.notes?.length ? [`[${name}]`, ...section.notes] : [],
    ),
    problems: [...new Set(list.flatMap((section) => section.problems ?? []))],
    failures: list.flatMap((section) => section.failures ?? []),
  };
}

async function main() {
  const options = readOptions();
  // Returning the promise lets a failed comparison reach the catch at the end of the file.
  if (options.before) return mainCompare(options);
  const wanted = options.only ?? benches;
  const started = new Date();
  const outDir = path.join(repo, 'bench/results');
  await mkdir(outDir, { recursive: true });
  const json = options.json ?? path.join(outDir, 'latest.json');
  const sections = {};
  const profiles = [];
  let about = {};

  // Written after every benchmark, so that a run cut short still leaves what it measured.
  const save = async () => {
    // The report is built afresh from `sections` on each call, so every save replaces both files
    // with all that is known by then.
    const { figures, notes, problems } = reportOf(sections);
    const heading = `${started.toISOString().slice(0, 10)}, ${about.machine?.cores} cores (${about.machine?.cpu}), Chromium ${about.machine?.chromium}, --runs ${options.runs}, --load ${options.load}`;
    await writeFile(
      json,
      JSON.stringify(
        {
          date: started.toISOString(),
          machine: about.machine,
          options,
          buildTimes: about.buildTimes,
          figures,
          notes,
          sections: Object.fromEntries(
            Object.entries(sections).map(([name, s]) => [
              name,
              { seconds: s.seconds, composition: s.composition, raw: s.raw },
            ]),
          ),
          profiles,
          problems,
          failures: failuresOf(reportOf(sections)),
        },
        null,
        2,
      ),
    );
    await writeFile(
      path.join(outDir, 'latest.md'),
      `${heading}\n\n${markdownTable(figures, options.throttles)}\n\nGoals:\n\n${goalLines(
        figures,
        GOAL_KEYS,
      )
        .map((line) => `- ${line.trim()}`)
        .join('\n')}\n`,
    );
    return heading;
  };

  const heading = await withEnvironment(
    options,
    async (env) => {
      // Set before the first save, whose heading and JSON take the machine and build times from
      // it.
      about = { machine: machine(env.browser.version()), buildTimes: env.buildTimes };
      for (const name of benches.filter((bench) => wanted.includes(bench))) {
        env.log(`${name}…`);
        const began = Date.now();
        try {
          sections[name] =
            name === 'plaza' ? await runPlaza(env) : await (await import(`./${name}.mjs`)).run(env);
        } catch (error) {
          // The other benchmarks still run; this one's goals are then not measured.
          env.log(`  ${name}: ${error.stack ?? error}`);
          // The empty `figures` keeps `reportOf` working, and the failure entry makes the whole
          // run end with exit code 1.
          sections[name] = { figures: [], failures: [`${name} stopped: ${error.message}`] };
        }
        // Placed after the catch so that a benchmark that stopped gets its time too.
        sections[name].seconds = (Date.now() - began) / 1000;
        await save();
      }
      // Each CPU rate adds three profiles: the app's start-up, the floor's start-up and the app's
      // fling. Two rates give six.
      if (options.profile) {
        env.log('profiles…');
        for (const throttle of env.throttles) {
          const args = {
            url: env.urls.app,
            dir: env.dirs.app.web,
            throttle,
            openPhone: env.openPhone,
            outDir,
          };
          profiles.push(await profileStartup(env.browser, args));
          profiles.push(
            await profileStartup(env.browser, {
              ...args,
              url: env.urls.floor,
              dir: env.dirs.floor.web,
              floor: true,
            }),
          );
          profiles.push(await profileFling(env.browser, args));
        }
      }
      // The save in the loop came before the profiles, so this one is needed to put them in the
      // JSON. Its heading is passed out through `withEnvironment` and printed above the table.
      return save();
    },
    { needsAndroid: wanted.includes('size') },
  );

  const report = reportOf(sections);
  const { figures, notes, problems } = report;
  console.log(`\n${heading}\n`);
  console.log(printTable(figures, options.throttles));
  console.log(`\ngoals:\n${goalLines(figures, GOAL_KEYS).join('\n')}`);
  if (notes.length) console.log(`\n${notes.join('\n')}`);
  if (profiles.length) console.log(`\n${profiles.join('\n\n')}`);
  if (problems.length)
    console.log(`\nthe pages logged:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  console.log(`\nfigures written to ${path.relative(process.cwd(), json)}`);
  const seconds = (Date.now() - started.getTime()) / 1000;
  // 754.3 seconds prints as 12 min 34 s.
  console.log(`wall time: ${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s`);
  const failed = failuresOf(report);
  if (failed.length) {
    console.log(`\nFAILED:\n${failed.map((why) => `  ${why}`).join('\n')}`);
    // Setting the exit code instead of calling `process.exit` lets output still being written
    // finish.
    process.exitCode = 1;
  }
}

// Reached by errors outside the per-benchmark catch, such as a failed build or environment.
// Exiting at once keeps handles left open from holding the process up.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
