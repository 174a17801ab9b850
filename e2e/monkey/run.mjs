// A seeded monkey for the web build: real touch, keyboard, text and window input through CDP, about five events a
// second, with the app checked at rest every few events. The same seed plays the same events.
//
//   node e2e/monkey/run.mjs --seed 7 --events 1000
//   node e2e/monkey/run.mjs --seeds 1,2,3 --events 1000     (one browser per seed, in parallel)
//
// Options: --dist DIR (the web build; $E2E_DIST or dist-web), --port N (0 picks a free one), --rate EVENTS_PER_S,
// --check-every N, --out DIR (screenshots of failures; test-results/monkey), --trail N (in-page input and pager
// lines printed on failure), --max-elements N (the most the document may hold), --ignore-console REGEX. Exits
// non-zero when a seed fails, after printing the seed, the event index, the last events and a screenshot.
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { serve, sleep } from '../browser_tools.mjs';
import { launchChromium, phone } from '../chromium.mjs';
import {
  launchFaults,
  markLaunch,
  openWithHistoryAround,
  watchForNewDocument,
} from './browser_gestures.mjs';
import { checkAtRest, MAX_ELEMENTS } from './checks.mjs';
import { describe, planEvent, SIZES } from './plan.mjs';
import { BAR_LABELS, perform, zoomOut } from './play.mjs';
import { Random } from './prng.mjs';

const USAGE = `Usage: npm run test:monkey -- [options]

A seeded monkey for the web build: real touch, keyboard, text and window input through CDP, with the app
checked at rest every few events. The same seed plays the same events.

  --seed S              one seed (default 1)
  --seeds S1,S2,...     several seeds, one browser each, in parallel
  --events N            events per seed (default 1000)
  --dist DIR            the web build (default $E2E_DIST or dist-web; npm run build:web makes it)
  --port N              the test server's port (default 0: a free one)
  --rate R              events a second (default 5)
  --check-every N       check the app at rest every N events (default 5)
  --out DIR             screenshots of failures (default test-results/monkey)
  --trail N             in-page input and pager lines printed on failure (default 60)
  --max-elements N      the most elements the document may hold (default ${MAX_ELEMENTS})
  --ignore-console RE   console messages to let through (for a development build)
  --help                this text

Exits non-zero when a seed fails, after printing the seed, the event index, the last events and a screenshot.
`;

function parseOptions() {
  try {
    return parseArgs({
      options: {
        help: { type: 'boolean', short: 'h' },
        seed: { type: 'string' },
        seeds: { type: 'string' },
        events: { type: 'string', default: '1000' },
        dist: { type: 'string', default: process.env.E2E_DIST ?? 'dist-web' },
        port: { type: 'string', default: '0' },
        rate: { type: 'string', default: '5' },
        'check-every': { type: 'string', default: '5' },
        out: { type: 'string', default: 'test-results/monkey' },
        trail: { type: 'string', default: '60' },
        'max-elements': { type: 'string', default: String(MAX_ELEMENTS) },
        // For a development build (its reload socket, its warnings) while tracking a fault down.
        'ignore-console': { type: 'string' },
      },
    }).values;
  } catch (error) {
    // parseArgs says what it did not understand; the rest of its error is a stack trace nobody needs.
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
}

const options = parseOptions();
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

function positiveInteger(name, text) {
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    console.error(`--${name} wants a whole number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return value;
}

const seeds = (options.seeds ?? options.seed ?? '1')
  .split(',')
  .filter(Boolean)
  .map((seed) => positiveInteger('seed', seed));
const eventCount = positiveInteger('events', options.events);
const checkEvery = Math.max(1, positiveInteger('check-every', options['check-every']));
const eventMs = 1000 / Math.max(0.1, Number(options.rate));
const dist = path.resolve(options.dist);
const outDir = path.resolve(options.out);
const LAST_EVENTS = 15;
const trailLines = positiveInteger('trail', options.trail);
const maxElements = positiveInteger('max-elements', options['max-elements']);
const ignoredConsole = options['ignore-console'] ? new RegExp(options['ignore-console']) : null;

// The usual window size is the first of the monkey's sizes.
const contextOptions = { ...phone, viewport: SIZES[0] };

// Runs in the page, watching only: the last input events and horizontal pager positions, printed on failure.
function recordTrail() {
  const trail = [];
  const note = (entry) => {
    trail.push(`${Math.round(performance.now())} ${entry}`);
    if (trail.length > 200) trail.shift();
  };
  const name = (target) =>
    target instanceof Element
      ? `${target.tagName} ${(target.getAttribute('aria-label') ?? target.textContent).replace(/\s+/g, ' ').slice(0, 16)}`
      : '';
  for (const type of ['touchstart', 'touchend', 'touchcancel', 'keydown', 'focusin']) {
    document.addEventListener(type, (event) => note(`${type} ${event.key ?? name(event.target)}`), {
      capture: true,
      passive: true,
    });
  }
  window.addEventListener('error', (event) => note(`error ${event.message.slice(0, 80)}`));
  window.addEventListener('popstate', () => note(`popstate ${location.pathname.slice(0, 40)}`));
  window.addEventListener('resize', () => note(`resize ${innerWidth}x${innerHeight}`));
  document.addEventListener(
    'scroll',
    (event) => {
      const element = event.target;
      if (element instanceof Element && element.scrollWidth >= 2.5 * element.clientWidth) {
        note(`pager scrollLeft ${element.scrollLeft}`);
      }
    },
    { capture: true, passive: true },
  );
  Object.defineProperty(window, '__monkeyTrail', { value: trail });
}

/** Plays `eventCount` events of `seed`; resolves to { seed, ok, ... } and never throws. */
async function runSeed(seed, origin) {
  const random = new Random(seed);
  const log = [];
  const problems = [];
  const started = Date.now();
  const say = (line) => console.log(`seed ${seed}: ${line}`);
  let checks = 0;
  // Where the app was at each check: the tab shown, the edit page or the error page.
  const seenAt = new Map();
  let browser;
  let page;

  const fail = async (index, faults, state = null) => {
    const shot = path.join(outDir, `monkey-seed-${seed}-event-${index}.png`);
    let shotNote = shot;
    try {
      await page.screenshot({ path: shot, timeout: 10_000 });
    } catch (error) {
      shotNote = `(no screenshot: ${error.message.split('\n')[0]})`;
    }
    let trail = [];
    try {
      trail = await page.evaluate(() => window.__monkeyTrail ?? []);
    } catch {
      // the page is gone
    }
    const lines = [
      `FAILED at event ${index} of ${eventCount}, ${((Date.now() - started) / 1000).toFixed(0)} s in`,
      ...faults.map((fault) => `  - ${fault}`),
      ...(state ? [`  state: ${JSON.stringify({ ...state, url: state.url.slice(0, 200) })}`] : []),
      `  last events:`,
      ...log.slice(-LAST_EVENTS).map((entry) => `    ${entry}`),
      `  in the page, last (ms since load):`,
      ...trail.slice(-trailLines).map((entry) => `    ${entry}`),
      `  screenshot: ${shotNote}`,
      `  replay: npm run test:monkey -- --seed ${seed} --events ${index + 1}`,
    ];
    console.log(lines.map((line) => `seed ${seed}: ${line}`).join('\n'));
    return { seed, ok: false, index, faults, seconds: (Date.now() - started) / 1000 };
  };

  try {
    // Android's Chrome has pull-to-refresh on.
    browser = await launchChromium(['--pull-to-refresh=1']);
    const context = await browser.newContext(contextOptions);
    await context.addInitScript(recordTrail);
    // Pages the monkey opens itself; any other is one the app opened.
    let opening = 0;
    let session;

    // Pages whose launch is in: any document they load after it is a reload or a step away.
    const launchedPages = new WeakSet();
    const watch = (watched) => {
      const current = () => watched === page;
      watchForNewDocument(
        watched,
        () => current() && launchedPages.has(watched),
        (fault) => problems.push(fault),
      );
      watched.on('console', (message) => {
        if (!current() || ignoredConsole?.test(message.text())) return;
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`console.${message.type()}: ${message.text().slice(0, 500)}`);
        }
      });
      watched.on('pageerror', (error) => {
        if (current()) problems.push(`page error: ${error.stack ?? error.message}`);
      });
      watched.on('crash', () => current() && problems.push('the page crashed'));
      watched.on('dialog', (dialog) => {
        problems.push(
          `the page opened a ${dialog.type()} dialog: ${dialog.message().slice(0, 200)}`,
        );
        void dialog.dismiss().catch(() => {});
      });
      watched.on('framenavigated', (frame) => {
        if (!current() || frame !== watched.mainFrame()) return;
        const url = frame.url();
        if (url === 'about:blank' || !url.startsWith(`${origin}/`)) {
          problems.push(`the main frame navigated away from the app, to ${url.slice(0, 200)}`);
        }
      });
    };
    context.on('page', (opened) => {
      if (opening > 0) opening -= 1;
      else problems.push(`the app opened another page: ${opened.url()}`);
    });

    // As a launch by the platform, in a new page, with other documents of the site before and after it in the
    // tab's history: a history swipe would leave the app, which the checks catch. The old page goes once the new
    // one is in.
    let launches = 0;
    const relaunch = async (launchPath) => {
      const previous = page;
      opening += 1;
      const next = await context.newPage();
      page = next;
      watch(next);
      session = await context.newCDPSession(next);
      await next.setViewportSize(previous?.viewportSize() ?? SIZES[0]);
      await openWithHistoryAround(next, origin, origin + launchPath);
      launches += 1;
      await markLaunch(next, launches);
      launchedPages.add(next);
      await previous?.close();
    };
    const resize = (size) => page.setViewportSize(size);
    // A reload the monkey makes itself is no fault: the page is the launch's again once it is back.
    const ownReload = async (reload) => {
      const reloaded = page;
      launchedPages.delete(reloaded);
      await reload();
      await markLaunch(reloaded, launches);
      launchedPages.add(reloaded);
    };

    const checkWhenStill = async () => {
      try {
        const scale = await zoomOut(page, session);
        if (scale > 1.001) return { faults: [`the page stays zoomed at ${scale}`], state: null };
        const launched = await launchFaults(page, launches);
        const result = await checkAtRest(page, { origin, barLabels: BAR_LABELS, maxElements });
        return { ...result, faults: [...launched, ...result.faults] };
      } catch (error) {
        return { faults: [`the check failed: ${error.message.split('\n')[0]}`], state: null };
      }
    };

    await relaunch('/');
    say(`${eventCount} events at ${(1000 / eventMs).toFixed(1)}/s, checked every ${checkEvery}`);

    for (let index = 0; index < eventCount; index++) {
      const plan = planEvent(random);
      log.push(`#${index} ${describe(plan)}`);
      const eventStart = Date.now();
      try {
        await Promise.race([
          perform(plan, { page, session, relaunch, resize, ownReload }),
          sleep(30_000).then(() => {
            throw new Error('the event did not finish in 30 s');
          }),
        ]);
      } catch (error) {
        if (problems.length === 0)
          problems.push(`the event failed: ${error.message.split('\n')[0]}`);
      }
      if (problems.length > 0) return await fail(index, problems);
      await sleep(eventStart + eventMs - Date.now());

      if ((index + 1) % checkEvery === 0 || index === eventCount - 1) {
        checks += 1;
        const { faults, state } = await checkWhenStill();
        faults.push(...problems);
        if (faults.length > 0) return await fail(index, faults, state);
        const where =
          state.screens[0] === 'tab shell'
            ? `${BAR_LABELS[Math.round(state.pager.left / state.pager.width)]}`
            : state.screens[0];
        seenAt.set(where, (seenAt.get(where) ?? 0) + 1);
      }
      if ((index + 1) % 1000 === 0 && index + 1 < eventCount) {
        say(`${index + 1} events, ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }
    const seconds = (Date.now() - started) / 1000;
    const seen = [...seenAt].map(([where, count]) => `${where} ${count}`).join(', ');
    say(
      `passed: ${eventCount} events, ${checks} checks at rest (${seen}), ${seconds.toFixed(0)} s`,
    );
    return { seed, ok: true, seconds };
  } catch (error) {
    return await fail(log.length - 1, [`the monkey could not go on: ${error.message}`]);
  } finally {
    await browser?.close().catch(() => {});
  }
}

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error(`No web build in ${dist}: run npm run build:web, or pass --dist.`);
  process.exit(2);
}
await mkdir(outDir, { recursive: true });
const server = await serve(dist, options.port);
let results;
try {
  results = await Promise.all(seeds.map((seed) => runSeed(seed, server.url)));
} finally {
  await server.close();
}
for (const { seed, ok, index, seconds } of results) {
  console.log(
    `seed ${seed}: ${ok ? 'passed' : `FAILED at event ${index}`} (${seconds.toFixed(0)} s)`,
  );
}
process.exit(results.every(({ ok }) => ok) ? 0 : 1);
