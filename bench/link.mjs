// The link rule on the worst links found for it, at 10 k, 100 k and 1 M characters: what Android hands the app
// from another app's intent, read as the app reads it (linkRoute), then its first location (initialLocation) and
// the error page's text of that (shownLocation), each step timed with those before it. Prints the time per character at each length
// and its ratio from the smallest to the largest: about 1 where the work is linear, growing with the length
// where it is not (the trim pattern the rule once had took 85 ms for 10 k spaces and 23 s for 160 k). The bounded
// path's time per character falls past the bound, where it stops reading.
//
//   node bench/link.mjs [--runs 5]
//
// Node strips the TypeScript of the app's files; the hook below lets their extensionless imports find them.
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';

register(
  `data:text/javascript,${encodeURIComponent(`
    export async function resolve(specifier, context, next) {
      let resolved;
      try {
        resolved = await next(specifier, context);
      } catch (error) {
        if (!specifier.startsWith('.') || /\\.[cm]?[jt]sx?$/.test(specifier)) throw error;
        resolved = await next(specifier + '.ts', context);
      }
      return resolved.url.endsWith('.ts') ? { ...resolved, format: 'module-typescript' } : resolved;
    }`)}`,
);

const { LONGEST_ROUTE, initialLocation, launchLocation, linkRoute } =
  await import('../src/router/launch.ts');
const { shownLocation } = await import('../src/router/shown_location.ts');

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt === -1 ? 5 : Number(process.argv[runsAt + 1]);
const LENGTHS = [10_000, 100_000, 1_000_000];

/** Each link of about `n` characters: a run of one kind where the old trim backtracked over it, and others. */
const LINKS = {
  'spaces between scheme and route': (n) => `ostrel://${' '.repeat(n)}/nav`,
  'tabs between scheme and route': (n) => `ostrel://${'\t'.repeat(n)}/nav`,
  'NULs between scheme and route': (n) => `ostrel://${'\u0000'.repeat(n)}/nav`,
  'spaces and controls in the path': (n) => `ostrel:///nav${' \u0001'.repeat(n / 2)}x`,
  'percent signs': (n) => `ostrel:///${'%'.repeat(n)}`,
  'broken UTF-8 escapes': (n) => `ostrel:///${'%E5'.repeat(n / 3)}`,
  slashes: (n) => `ostrel://${'/'.repeat(n)}nav`,
  'dot segments': (n) => `ostrel:///${'%2e./'.repeat(n / 5)}nav`,
  'lone surrogates': (n) => `ostrel:///${'\ud800'.repeat(n)}`,
  'ampersands in the query': (n) => `ostrel:///?${'&'.repeat(n)}`,
};

// Each rule on its own, over the whole of what the one before it gave, and the path the app takes: a link over
// the bound goes to the error page as it stands, cut short (linking.ts, launchLocation).
const STEPS = {
  'link rule': (link) => linkRoute(link, 'ostrel'),
  'first location': (link) => initialLocation(linkRoute(link, 'ostrel')),
  'error page text': (link) => shownLocation(initialLocation(linkRoute(link, 'ostrel'))),
  'the app, bounded': (link) =>
    shownLocation(launchLocation(link.length > LONGEST_ROUTE ? link : linkRoute(link, 'ostrel'))),
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `work(input)` over the runs, in ms, after one run to warm up. */
function timed(work, input) {
  work(input);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    work(input);
    times.push(performance.now() - start);
  }
  return median(times);
}

const rows = [];
for (const [name, make] of Object.entries(LINKS)) {
  for (const [step, work] of Object.entries(STEPS)) {
    const perChar = LENGTHS.map((n) => {
      const link = make(n);
      return (timed(work, link) * 1e6) / link.length;
    });
    rows.push([`${name}: ${step}`, ...perChar, perChar[2] / perChar[0]]);
  }
}

const ns = (value) => `${value.toFixed(1)} ns`;
const header = [
  'link: step',
  ...LENGTHS.map((n) => `${n.toLocaleString('en')} chars`),
  '1 M ÷ 10 k',
];
const table = [
  header,
  ...rows.map(([label, a, b, c, ratio]) => [label, ns(a), ns(b), ns(c), ratio.toFixed(2)]),
];
const widths = header.map((_, i) => Math.max(...table.map((row) => row[i].length)));
console.log(`Time per character of the link, median of ${RUNS} runs (Node ${process.version})`);
for (const row of table) {
  console.log(
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
  );
}
const worst = rows.reduce((a, b) => (b[4] > a[4] ? b : a));
console.log(`largest ratio: ${worst[4].toFixed(2)} (${worst[0]})`);
