// One long session of ordinary use: tab switches, visits to the edit page and a long way down the plaza. What it
// holds in memory must come back to where it started; the figures are printed for the record.
import type { Page } from '@playwright/test';

import {
  cdp,
  expect,
  openApp,
  test,
  touchFling,
  touchSwipe,
  touchTap,
  waitForScrollIdle,
} from './helpers';

const WARM_UP_ROUNDS = 6;
// The plaza's endless list lays out a window of cards that grows a chunk at a time and, about 2,100 cards
// (250,000 units) down, stops growing and moves on instead.
const WARM_UP_FLINGS_DOWN = 400_000;
const ROUNDS = 10;
const TAB_SWITCHES_PER_ROUND = 20;
const SCROLL_PER_ROUND = 10_000;
const TABS = ['澄屿', '广场', '我的'] as const;
const TOLERANCE = 0.1;

type Memory = { heapBytes: number; nodes: number };

async function memory(page: Page): Promise<Memory> {
  const session = await cdp(page);
  await session.send('Performance.enable');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => {
    const found = metrics.find((entry) => entry.name === name);
    if (!found) throw new Error(`no ${name} in Performance.getMetrics`);
    return found.value;
  };
  return { heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

const tab = (page: Page, name: (typeof TABS)[number]) =>
  page.getByRole('tab', { name, exact: true });

async function showTab(page: Page, name: (typeof TABS)[number]) {
  await touchTap(page, tab(page, name));
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

async function visitEditPage(page: Page) {
  await showTab(page, '我的');
  await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
  const cancel = page.getByRole('button', { name: '取消' });
  // In once its title has the focus; a tap before that goes through to the page below.
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();
  await touchTap(page, cancel);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
}

type ScrollCounter = { scrolledDown: number; counting: boolean };

/** Counts how far the page's vertical lists move down while `movePlaza` is under way. */
function countScrolledDown(page: Page): Promise<void> {
  return page.evaluate(() => {
    const last = new WeakMap<Element, number>();
    const counter = window as unknown as ScrollCounter;
    counter.scrolledDown = 0;
    counter.counting = false;
    document.addEventListener(
      'scroll',
      (event) => {
        const element = event.target;
        if (!(element instanceof Element)) return;
        const previous = last.get(element);
        last.set(element, element.scrollTop);
        // The endless list moves its content back by whole cards now and then, which reads as a scroll up.
        if (counter.counting && previous !== undefined && element.scrollTop > previous) {
          counter.scrolledDown += element.scrollTop - previous;
        }
      },
      { capture: true, passive: true },
    );
  });
}

const scrolledDown = (page: Page) =>
  page.evaluate(() => (window as unknown as ScrollCounter).scrolledDown);

const setCounting = (page: Page, counting: boolean) =>
  page.evaluate((on) => void ((window as unknown as ScrollCounter).counting = on), counting);

async function movePlaza(page: Page, distance: number, swipe: () => Promise<void>) {
  await showTab(page, '广场');
  const target = (await scrolledDown(page)) + distance;
  await setCounting(page, true);
  while ((await scrolledDown(page)) < target) await swipe();
  // A short drag held at its end stops whatever a fling has left.
  await touchSwipe(page, { x: 195, y: 420 }, { x: 195, y: 400 }, { durationMs: 50, holdMs: 100 });
  await waitForScrollIdle(page);
  await setCounting(page, false);
  await expect(page.getByRole('tab', { name: '推荐' })).toBeInViewport();
}

const scrollPlaza = (page: Page, distance: number) =>
  movePlaza(page, distance, () =>
    // A held finger at the end leaves no fling behind: each swipe moves the list by its own length.
    touchSwipe(page, { x: 195, y: 700 }, { x: 195, y: 150 }, { durationMs: 150, holdMs: 60 }),
  );

const flingPlaza = (page: Page, distance: number) =>
  movePlaza(page, distance, async () => {
    await touchFling(page, { x: 195, y: 760 }, { x: 195, y: 160 }, { durationMs: 48 });
    // A fling caught while it still runs carries on faster, as under a thumb that keeps flicking.
    await page.waitForTimeout(600);
  });

function change(before: number, after: number): string {
  return `${(((after - before) / before) * 100).toFixed(1)}%`;
}

test('memory comes back after 200 tab switches, 10 visits to the edit page and 100,000 units of plaza scrolling', async ({
  page,
}) => {
  test.setTimeout(15 * 60_000);
  await openApp(page, '/');
  await countScrolledDown(page);

  let switches = 0;
  const round = async () => {
    for (let i = 0; i < TAB_SWITCHES_PER_ROUND; i++) {
      // 我的 first, then round the bar: every round starts on 澄屿 or 广场, so every tap changes the tab.
      await showTab(page, TABS[(i + 2) % TABS.length]!);
      switches += 1;
    }
    await visitEditPage(page);
    await scrollPlaza(page, SCROLL_PER_ROUND);
  };

  // First as after some minutes of use: every page built and kept, the plaza's list window as large as it gets,
  // and the engine warmed up. What the heap still gains after that is mostly the browser's optimised machine code
  // for the app's functions, compiled as they get hot: it levels off some 30 rounds in, and without the optimising
  // compilers the rounds below add under 2%.
  await flingPlaza(page, WARM_UP_FLINGS_DOWN);
  for (let i = 0; i < WARM_UP_ROUNDS; i++) await round();
  await showTab(page, '澄屿');
  const start = await memory(page);
  const scrolledBefore = await scrolledDown(page);
  switches = 0;

  const byRound: Memory[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await round();
    await showTab(page, '澄屿');
    switches += 1;
    byRound.push(await memory(page));
  }
  await expect(page.getByRole('heading', { name: '澄屿' })).toBeInViewport();
  const end = byRound[byRound.length - 1]!;
  const scrolled = (await scrolledDown(page)) - scrolledBefore;

  const mb = (bytes: number) => (bytes / 1e6).toFixed(2);
  const figures = [
    `soak: ${switches} tab switches, ${ROUNDS} edit page visits, ${Math.round(scrolled)} px of plaza scrolling`,
    `soak: JS heap ${mb(start.heapBytes)} MB -> ${mb(end.heapBytes)} MB (${change(start.heapBytes, end.heapBytes)})`,
    `soak: DOM nodes ${start.nodes} -> ${end.nodes} (${change(start.nodes, end.nodes)})`,
    `soak: JS heap by round, MB: ${byRound.map(({ heapBytes }) => mb(heapBytes)).join(' ')}`,
    `soak: DOM nodes by round: ${byRound.map(({ nodes }) => nodes).join(' ')}`,
  ];
  console.log(figures.join('\n'));
  for (const line of figures) test.info().annotations.push({ type: 'soak', description: line });

  expect(switches).toBeGreaterThanOrEqual(200);
  expect(scrolled).toBeGreaterThanOrEqual(ROUNDS * SCROLL_PER_ROUND);
  expect(end.heapBytes).toBeLessThanOrEqual(start.heapBytes * (1 + TOLERANCE));
  // The node count may read about 48 higher at either end: V8 can keep the last closed edit page alive, detached,
  // through the getter react-native-web puts on each layout event's target. One page at most, not one per visit.
  expect(end.nodes).toBeLessThanOrEqual(start.nodes * (1 + TOLERANCE));
  expect(end.heapBytes).toBeGreaterThanOrEqual(start.heapBytes * (1 - TOLERANCE));
  expect(end.nodes).toBeGreaterThanOrEqual(start.nodes * (1 - TOLERANCE));
});

const mb = (bytes: number) => (bytes / 1e6).toFixed(2);

function report(figures: string[]) {
  console.log(figures.join('\n'));
  for (const line of figures) test.info().annotations.push({ type: 'soak', description: line });
}

const TYPED_PER_INPUT = 10_000;
const TYPED_CHUNK = 500;

async function typeInto(page: Page, name: string, seed: number) {
  const input = page.getByRole('textbox', { name });
  await touchTap(page, input);
  await expect(input).toBeFocused();
  const session = await cdp(page);
  for (let typed = 0; typed < TYPED_PER_INPUT; typed += TYPED_CHUNK) {
    // Different text every time, so that no string is shared between visits.
    const text = `${seed}-${typed}-`.padEnd(TYPED_CHUNK, 'abcdefghij').slice(0, TYPED_CHUNK);
    await session.send('Input.insertText', { text });
  }
  await expect
    .poll(() => input.evaluate((element) => (element as HTMLInputElement).value.length))
    .toBe(TYPED_PER_INPUT);
}

async function visitEditPageAndType(page: Page, visit: number) {
  await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
  // In once its title has the focus; a tap before that goes through to the page below.
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();
  await typeInto(page, '用户昵称', visit);
  await typeInto(page, '澄屿号', visit + 0.5);
  await touchTap(page, page.getByRole('button', { name: '取消' }));
  await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
}

test('the heap comes back after 200 visits to the edit page with 20 KB typed in each', async ({
  page,
}) => {
  test.setTimeout(30 * 60_000);
  const VISITS = 200;
  await openApp(page, '/');
  await showTab(page, '我的');

  await visitEditPageAndType(page, 0);
  const first = await memory(page);
  const firstKinds = await heapByKind(page);
  const firstAttached = await attachedNodes(page);
  const byTwenty: Memory[] = [];
  for (let visit = 1; visit < VISITS; visit++) {
    await visitEditPageAndType(page, visit);
    if ((visit + 1) % 20 === 0) byTwenty.push(await memory(page));
  }
  const end = byTwenty[byTwenty.length - 1]!;
  const endKinds = await heapByKind(page);
  const grown = grownKinds(firstKinds, endKinds);
  const endAttached = await attachedNodes(page);

  report([
    `soak: ${VISITS} edit page visits, ${(2 * TYPED_PER_INPUT) / 1000} KB typed in each`,
    `soak: JS heap after the first visit ${mb(first.heapBytes)} MB -> after the last ${mb(end.heapBytes)} MB (${change(first.heapBytes, end.heapBytes)})`,
    `soak: DOM nodes ${first.nodes} -> ${end.nodes} (${change(first.nodes, end.nodes)})`,
    `soak: JS heap every 20 visits, MB: ${byTwenty.map(({ heapBytes }) => mb(heapBytes)).join(' ')}`,
    `soak: the script's own heap ${mb(scriptBytes(firstKinds))} MB -> ${mb(scriptBytes(endKinds))} MB (${change(scriptBytes(firstKinds), scriptBytes(endKinds))}); elements in the page ${firstAttached} -> ${endAttached}`,
    `soak: grown most since the first visit: ${grown.join('; ')}`,
  ]);
  expect(scriptBytes(endKinds)).toBeLessThanOrEqual(scriptBytes(firstKinds) * (1 + TOLERANCE));
  expect(endAttached).toBe(firstAttached);
});

test('the heap comes back after 1,000 tab switches', async ({ page }) => {
  test.setTimeout(30 * 60_000);
  const SWITCHES = 1000;
  await openApp(page, '/');

  await showTab(page, '广场');
  const first = await memory(page);
  const firstKinds = await heapByKind(page);
  const firstAttached = await attachedNodes(page);
  const byHundred: Memory[] = [];
  for (let i = 1; i < SWITCHES; i++) {
    // 广场, 我的, 澄屿, 广场, ...: every tap changes the tab.
    await showTab(page, TABS[(i + 1) % TABS.length]!);
    if ((i + 1) % 100 === 0) byHundred.push(await memory(page));
  }
  const end = byHundred[byHundred.length - 1]!;
  const endKinds = await heapByKind(page);
  const grown = grownKinds(firstKinds, endKinds);
  const endAttached = await attachedNodes(page);

  report([
    `soak: ${SWITCHES} tab switches`,
    `soak: JS heap after the first switch ${mb(first.heapBytes)} MB -> after the last ${mb(end.heapBytes)} MB (${change(first.heapBytes, end.heapBytes)})`,
    `soak: DOM nodes ${first.nodes} -> ${end.nodes} (${change(first.nodes, end.nodes)})`,
    `soak: JS heap every 100 switches, MB: ${byHundred.map(({ heapBytes }) => mb(heapBytes)).join(' ')}`,
    `soak: the script's own heap ${mb(scriptBytes(firstKinds))} MB -> ${mb(scriptBytes(endKinds))} MB (${change(scriptBytes(firstKinds), scriptBytes(endKinds))}); elements in the page ${firstAttached} -> ${endAttached}`,
    `soak: grown most since the first switch: ${grown.join('; ')}`,
  ]);
  expect(scriptBytes(endKinds)).toBeLessThanOrEqual(scriptBytes(firstKinds) * (1 + TOLERANCE));
  expect(endAttached).toBeLessThanOrEqual(firstAttached * (1 + TOLERANCE));
});

type HeapKinds = Map<string, { count: number; bytes: number }>;

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/**
 * The live heap after a full collection, by the snapshot's node type; V8's code and the browser's own native objects
 * by name as well ("(code) system / InstructionStream", "(native) PerformanceEventTiming").
 */
async function heapByKind(page: Page): Promise<HeapKinds> {
  const session = await cdp(page);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const kinds: HeapKinds = new Map();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt!]!]!;
    const kind =
      type === 'code' || type === 'native'
        ? `(${type}) ${strings[nodes[i + nameAt!]!]!.replace(/@\d+/, '').slice(0, 50)}`
        : `(${type})`;
    const entry = kinds.get(kind) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[i + sizeAt!]!;
    kinds.set(kind, entry);
  }
  return kinds;
}

/** The kinds that grew most between two heap snapshots, largest growth first. */
function grownKinds(before: HeapKinds, after: HeapKinds, top = 12): string[] {
  return [...after.entries()]
    .map(([kind, { count, bytes }]) => {
      const was = before.get(kind) ?? { count: 0, bytes: 0 };
      return { kind, count: count - was.count, bytes: bytes - was.bytes };
    })
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map(
      ({ kind, count, bytes }) =>
        `${kind}: ${count >= 0 ? '+' : ''}${count} (${(bytes / 1e3).toFixed(1)} KB)`,
    );
}

/**
 * What the app's script holds: the heap without V8's compiled code and bytecode, which grow as more functions get
 * hot, and without the browser's native objects, such as its performance timeline and DevTools buffers.
 */
function scriptBytes(kinds: HeapKinds): number {
  let bytes = 0;
  for (const [kind, entry] of kinds) if (!/^\((code|native)\)/.test(kind)) bytes += entry.bytes;
  return bytes;
}

/** Elements in the page, leaving out any detached page V8 has not yet let go of. */
const attachedNodes = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);
