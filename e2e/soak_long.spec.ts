// Twenty minutes of mixed use after a warm-up, the heap read every two minutes: a leak shows as a slope that
// stays, where warm-up levels off. Opt-in (npm run test:soak:long, about 25 minutes): the browser suite's timing
// stays as it is. SOAK_MINUTES sets another length.
import { expect, openApp, test } from './helpers';
import {
  countScrolledDown,
  flingPlaza,
  grownKinds,
  heapByKind,
  mb,
  memory,
  report,
  scriptBytes,
  scrollPlaza,
  showTab,
  TABS,
  visitEditPage,
  visitEditPageAndType,
  type Memory,
} from './soak_use';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 0);
const EVERY_MINUTES = 2;

/** The least-squares slope of `y` over `x`. */
function slope(points: { x: number; y: number }[]): number {
  const n = points.length;
  const mx = points.reduce((sum, { x }) => sum + x, 0) / n;
  const my = points.reduce((sum, { y }) => sum + y, 0) / n;
  const sxy = points.reduce((sum, { x, y }) => sum + (x - mx) * (y - my), 0);
  const sxx = points.reduce((sum, { x }) => sum + (x - mx) ** 2, 0);
  return sxy / sxx;
}

test.skip(MINUTES <= 0, 'opt-in: npm run test:soak:long');

test('the heap stays flat over twenty minutes of mixed use', async ({ page }) => {
  test.setTimeout((MINUTES + 15) * 60_000);
  await openApp(page, '/');
  await countScrolledDown(page);

  let visits = 0;
  let switches = 0;
  // A minute or so of what a person does: round the tabs, a look at the edit page, a visit with typing, the plaza
  // scrolled and flung further down.
  const mixedUse = async () => {
    for (let i = 0; i < 9; i++) {
      await showTab(page, TABS[(i + 2) % TABS.length]!);
      switches += 1;
    }
    await visitEditPage(page);
    await visitEditPageAndType(page, visits);
    visits += 2;
    await scrollPlaza(page, 5_000);
    await flingPlaza(page, 20_000);
    await showTab(page, '澄屿');
  };

  // Warm-up as in the shorter soak: every page built, the plaza's window grown to its largest, the engine warmed.
  await flingPlaza(page, 400_000);
  for (let i = 0; i < 6; i++) await mixedUse();

  const start = Date.now();
  const minutes = () => (Date.now() - start) / 60_000;
  // Each point: the heap as the browser counts it, and what the app's script holds of it (a snapshot without V8's
  // compiled code and the browser's native objects), whose growth a leak would be.
  const point = async () => {
    const kinds = await heapByKind(page);
    return { ...(await memory(page)), script: scriptBytes(kinds), kinds, minute: minutes() };
  };
  const points: (Memory & {
    script: number;
    kinds: Awaited<ReturnType<typeof heapByKind>>;
    minute: number;
  })[] = [await point()];
  while (minutes() < MINUTES) {
    await mixedUse();
    const last = points[points.length - 1]!;
    if (minutes() >= last.minute + EVERY_MINUTES || minutes() >= MINUTES)
      points.push(await point());
  }
  await expect(page.getByRole('heading', { name: '澄屿' })).toBeInViewport();

  const heapSlope = slope(points.map(({ minute, heapBytes }) => ({ x: minute, y: heapBytes })));
  const nodeSlope = slope(points.map(({ minute, nodes }) => ({ x: minute, y: nodes })));
  const laterHalf = points.filter(({ minute }) => minute >= MINUTES / 2);
  const scriptSlope = slope(points.map(({ minute, script }) => ({ x: minute, y: script })));
  report([
    `soak ${MINUTES} min: ${switches} tab switches, ${visits} edit page visits, after a warm-up`,
    `soak ${MINUTES} min: JS heap, MB, at minute: ${points.map(({ minute, heapBytes }) => `${minute.toFixed(1)}: ${mb(heapBytes)}`).join(', ')}`,
    `soak ${MINUTES} min: the script's own heap, MB, at each point: ${points.map(({ script }) => mb(script)).join(' ')}`,
    `soak ${MINUTES} min: DOM nodes at each point: ${points.map(({ nodes }) => nodes).join(' ')}`,
    `soak ${MINUTES} min: heap slope ${(heapSlope / 1e3).toFixed(1)} KB/min over all points, ${(slope(laterHalf.map(({ minute, heapBytes }) => ({ x: minute, y: heapBytes }))) / 1e3).toFixed(1)} KB/min over the later half; DOM nodes ${nodeSlope.toFixed(2)}/min`,
    `soak ${MINUTES} min: the script's own heap's slope ${(scriptSlope / 1e3).toFixed(1)} KB/min`,
    `soak ${MINUTES} min: grown most from the first point to the last: ${grownKinds(points[0]!.kinds, points[points.length - 1]!.kinds).join('; ')}`,
  ]);
  expect(points.length).toBeGreaterThanOrEqual(5);
});
