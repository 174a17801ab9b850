// One long session of ordinary use: tab switches, visits to the edit page and a long way down the plaza. What it
// holds in memory must come back to where it started; the figures are printed for the record.
import { expect, openApp, test } from './helpers';
import {
  attachedNodes,
  change,
  countScrolledDown,
  flingPlaza,
  grownKinds,
  heapByKind,
  mb,
  memory,
  report,
  scriptBytes,
  scrollPlaza,
  scrolledDown,
  showTab,
  TABS,
  TYPED_PER_INPUT,
  visitEditPage,
  visitEditPageAndType,
  type Memory,
} from './soak_use';

const WARM_UP_ROUNDS = 6;
// The plaza's endless list lays out a window of cards that grows a chunk at a time and, about 2,100 cards
// (250,000 units) down, stops growing and moves on instead.
const WARM_UP_FLINGS_DOWN = 400_000;
const ROUNDS = 10;
const TAB_SWITCHES_PER_ROUND = 20;
const SCROLL_PER_ROUND = 10_000;
const TOLERANCE = 0.1;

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
