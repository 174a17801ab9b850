// Every benchmark against the exported web build, beside the floor app built in the same run:
//
//   npm run bench -- [--runs 7] [--throttle 1,4] [--no-build] [--only startup,tabs] [--profile]
//
// Prints one table of medians (min–max over the runs) at each CPU rate, and writes the figures to
// bench/results/latest.json (and the table as Markdown to bench/results/latest.md, for the README).
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { repo } from './lib/build.mjs';
import { machine, portAt, withEnvironment } from './lib/env.mjs';
import { readOptions } from './lib/options.mjs';
import { profileFling, profileStartup } from './lib/profiles.mjs';
import { summary } from './lib/stats.mjs';
import { serve } from './lib/serve.mjs';
import { formatValue, goalLines, markdownTable, printTable } from './lib/table.mjs';

const benches = ['size', 'startup', 'tabs', 'edit', 'memory', 'plaza', 'fling'];

// The goals of the performance work, each a ratio or a count within one run.
const GOALS = [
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
const PLAZA_MAX_RUNS = 2;
const PLAZA_TIMEOUT_MS = 10 * 60_000;

// The plaza benchmark reports phases and checkpoints; these are the figures read from them.
function plazaFigures(results, throttles) {
  const make = (key, label, unit, goal) => ({ key, label, unit, goal, byThrottle: {} });
  const fling = 'fling through 2,000 cards';
  const figures = [
    [
      'fling',
      'over16',
      make('plaza.fling.over16', 'plaza fling: frames over 16.7 ms (of those it moved in)', '%', {
        max: 0.2,
        at: 1,
      }),
    ],
    ['fling', 'over50', make('plaza.fling.over50', 'plaza fling: frames over 50 ms', '%')],
    ['fling', 'p95', make('plaza.fling.p95', 'plaza fling: frame time p95', 'ms')],
    ['fling', 'p99', make('plaza.fling.p99', 'plaza fling: frame time p99', 'ms')],
    [
      'fling',
      'blankRows',
      make('plaza.fling.blank', 'plaza fling: blank rows (px, summed)', 'px', {
        max: 0,
        at: 4,
        every: true,
      }),
    ],
    [
      'fling',
      'headerBehind',
      make('plaza.fling.header', 'plaza fling: header frames behind', 'count', {
        max: 0,
        at: 4,
        every: true,
      }),
    ],
    ['slow', 'over16', make('plaza.slow.over16', 'plaza slow scroll: frames over 16.7 ms', '%')],
    ['slow', 'blankRows', make('plaza.slow.blank', 'plaza slow scroll: blank rows (px)', 'px')],
    [
      'slow',
      'headerBehind',
      make('plaza.slow.header', 'plaza slow scroll: header frames behind', 'count'),
    ],
  ];
  const memory = [
    [0, 'heapMB', make('plaza.heap.100', 'JS heap after 100 cards', 'MB')],
    [1, 'heapMB', make('plaza.heap.2000', 'JS heap after 2,000 cards', 'MB')],
    [2, 'heapMB', make('plaza.heap.10000', 'JS heap after 10,000 cards', 'MB')],
    [0, 'documentNodes', make('plaza.nodes.100', 'DOM elements after 100 cards', 'count')],
    [1, 'documentNodes', make('plaza.nodes.2000', 'DOM elements after 2,000 cards', 'count')],
    [2, 'documentNodes', make('plaza.nodes.10000', 'DOM elements after 10,000 cards', 'count')],
  ];
  const heapRatio = make('plaza.heap.ratio', 'JS heap: 10,000 ÷ 100 cards', '×', {
    max: 1.1,
    at: 4,
  });
  // Flat: not one node more deep down than near the top.
  const nodesRatio = make('plaza.nodes.ratio', 'DOM nodes: 10,000 ÷ 100 cards', '×', {
    max: 1,
    at: 4,
    every: true,
  });
  for (const throttle of throttles) {
    // A run that failed is null: every figure of it is missing.
    const runs = results[throttle] ?? [];
    const phase = (run, which) =>
      which === 'fling'
        ? run?.phases.find((p) => p.label === fling)
        : run?.phases.find((p) => p.label.startsWith('slow'));
    for (const [which, field, figure] of figures) {
      figure.byThrottle[throttle] = summary(runs.map((run) => phase(run, which)?.[field]));
    }
    for (const [index, field, figure] of memory) {
      figure.byThrottle[throttle] = summary(runs.map((run) => run?.checkpoints[index]?.[field]));
    }
    heapRatio.byThrottle[throttle] = summary(
      runs.map((run) => run?.checkpoints[2]?.heapMB / run?.checkpoints[0]?.heapMB),
    );
    nodesRatio.byThrottle[throttle] = summary(
      runs.map((run) => run?.checkpoints[2]?.nodes / run?.checkpoints[0]?.nodes),
    );
  }
  return [
    ...figures.map(([, , figure]) => figure),
    ...memory.map(([, , f]) => f),
    heapRatio,
    nodesRatio,
  ];
}

function plazaOnce(url, cpu) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [path.join(repo, 'bench/lib/plaza_child.mjs'), url, String(cpu)],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (err += chunk));
    const timer = setTimeout(() => {
      err += `\nno result after ${PLAZA_TIMEOUT_MS / 60_000} minutes`;
      child.kill('SIGTERM');
    }, PLAZA_TIMEOUT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      try {
        resolve({ result: JSON.parse(out) });
      } catch {
        resolve({
          error: `plaza benchmark (exit ${code}): ${err.trim().split('\n').slice(-3).join(' / ')}`,
        });
      }
    });
  });
}

async function runPlaza(env) {
  const results = {};
  const problems = [];
  const notes = [];
  for (const throttle of env.throttles) {
    results[throttle] = [];
    for (let i = 0; i < Math.min(env.runs, PLAZA_MAX_RUNS); i++) {
      const { result, error } = await plazaOnce(env.urls.app, throttle);
      if (error) {
        notes.push(`${throttle}× run ${i + 1}: ${error}`);
        env.log(`  plaza ${throttle}× run ${i + 1}: ${error}`);
        results[throttle].push(null);
        continue;
      }
      results[throttle].push(result);
      problems.push(...(result.problems ?? []));
      const fling = result.phases.find((p) => p.label.startsWith('fling'));
      env.log(
        `  plaza ${throttle}× run ${i + 1}: fling ${fling?.over16?.toFixed(2)}% over 16.7 ms, blank ${Math.round(fling?.blankRows ?? NaN)}`,
      );
    }
  }
  return { figures: plazaFigures(results, env.throttles), problems, notes, raw: results };
}

// One figure list from several single-run measurements of the same benchmark.
function mergeRuns(results) {
  const byKey = new Map();
  for (const result of results) {
    for (const figure of result.figures) {
      const merged = byKey.get(figure.key);
      if (!merged) {
        byKey.set(figure.key, structuredClone(figure));
        continue;
      }
      for (const [throttle, s] of Object.entries(figure.byThrottle ?? {})) {
        const old = merged.byThrottle[throttle];
        merged.byThrottle[throttle] = summary(
          [...(old?.runs ?? []), ...s.runs],
          (old?.missing ?? 0) + (s.missing ?? 0),
        );
      }
    }
  }
  return {
    figures: [...byKey.values()],
    problems: results.flatMap((result) => result.problems ?? []),
    notes: results.at(-1)?.notes ?? [],
  };
}

/** The app and the `--before` build, one run of each in turn, so that the machine's drift hits both alike. */
async function compare(env, name, beforeUrl, beforeDir) {
  const both = { before: [], after: [] };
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
      for (const side of i % 2 === 0 ? ['before', 'after'] : ['after', 'before']) {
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
  return { before: mergeRuns(both.before), after: mergeRuns(both.after) };
}

function printComparison(sections, throttles) {
  const rows = [];
  for (const { before, after } of Object.values(sections)) {
    for (const figure of after.figures) {
      const old = before.figures.find((f) => f.key === figure.key);
      for (const throttle of figure.value !== undefined ? [throttles[0]] : throttles) {
        const at = figure.value !== undefined ? '' : ` at ${throttle}×`;
        const read = (f) =>
          f?.value !== undefined ? f.value : (f?.byThrottle?.[throttle]?.median ?? NaN);
        const range = (f) => {
          const s = f?.byThrottle?.[throttle];
          return s && s.runs.length > 1
            ? ` (${formatValue(s.min, figure.unit)}–${formatValue(s.max, figure.unit)})`
            : '';
        };
        const a = read(old);
        const b = read(figure);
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
  const width = (text) => [...text].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => width(row[i]))));
  const line = (row) => row.map((text, i) => text + ' '.repeat(widths[i] - width(text))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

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
}

function reportOf(sections) {
  const list = Object.values(sections);
  return {
    figures: list.flatMap((section) => section.figures),
    notes: Object.entries(sections).flatMap(([name, section]) =>
      section.notes?.length ? [`[${name}]`, ...section.notes] : [],
    ),
    problems: [...new Set(list.flatMap((section) => section.problems ?? []))],
  };
}

async function main() {
  const options = readOptions();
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
    const { figures, notes, problems } = reportOf(sections);
    const heading = `${started.toISOString().slice(0, 10)}, ${about.machine?.cores} cores (${about.machine?.cpu}), Chromium ${about.machine?.chromium}, ${options.runs} runs`;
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
        },
        null,
        2,
      ),
    );
    await writeFile(
      path.join(outDir, 'latest.md'),
      `${heading}\n\n${markdownTable(figures, options.throttles)}\n\nGoals:\n\n${goalLines(
        figures,
        GOALS,
      )
        .map((line) => `- ${line.trim()}`)
        .join('\n')}\n`,
    );
    return heading;
  };

  const heading = await withEnvironment(
    options,
    async (env) => {
      about = { machine: machine(env.browser.version()), buildTimes: env.buildTimes };
      for (const name of benches.filter((bench) => wanted.includes(bench))) {
        env.log(`${name}…`);
        const began = Date.now();
        sections[name] =
          name === 'plaza' ? await runPlaza(env) : await (await import(`./${name}.mjs`)).run(env);
        sections[name].seconds = (Date.now() - began) / 1000;
        await save();
      }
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
      return save();
    },
    { needsAndroid: wanted.includes('size') },
  );

  const { figures, notes, problems } = reportOf(sections);
  console.log(`\n${heading}\n`);
  console.log(printTable(figures, options.throttles));
  console.log(`\ngoals:\n${goalLines(figures, GOALS).join('\n')}`);
  if (notes.length) console.log(`\n${notes.join('\n')}`);
  if (profiles.length) console.log(`\n${profiles.join('\n\n')}`);
  if (problems.length)
    console.log(`\nthe page logged:\n${problems.map((p) => `  ${p}`).join('\n')}`);
  console.log(`\nfigures written to ${path.relative(process.cwd(), json)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
