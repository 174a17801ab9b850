// The steps of ordinary use that the soaks repeat, and how they read the heap.
import type { Page } from '@playwright/test';

import { tab } from './browser_tools.mjs';

import { cdp, expect, test, touchFling, touchSwipe, touchTap, waitForScrollIdle } from './helpers';

export const TABS = ['澄屿', '广场', '我的'] as const;

export type Memory = { heapBytes: number; nodes: number };

export async function memory(page: Page): Promise<Memory> {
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

export { tab };

export async function showTab(page: Page, name: (typeof TABS)[number]) {
  await touchTap(page, tab(page, name));
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

export async function visitEditPage(page: Page) {
  await showTab(page, '我的');
  await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
  const cancel = page.getByRole('button', { name: '取消' });
  // In once its title has the focus; a tap before that goes through to the page below.
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();
  await touchTap(page, cancel);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
}

export type ScrollCounter = { scrolledDown: number; counting: boolean };

/** Counts how far the page's vertical lists move down while `movePlaza` is under way. */
export function countScrolledDown(page: Page): Promise<void> {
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

export const scrolledDown = (page: Page) =>
  page.evaluate(() => (window as unknown as ScrollCounter).scrolledDown);

export const setCounting = (page: Page, counting: boolean) =>
  page.evaluate((on) => void ((window as unknown as ScrollCounter).counting = on), counting);

export async function movePlaza(page: Page, distance: number, swipe: () => Promise<void>) {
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

export const scrollPlaza = (page: Page, distance: number) =>
  movePlaza(page, distance, () =>
    // A held finger at the end leaves no fling behind: each swipe moves the list by its own length.
    touchSwipe(page, { x: 195, y: 700 }, { x: 195, y: 150 }, { durationMs: 150, holdMs: 60 }),
  );

export const flingPlaza = (page: Page, distance: number) =>
  movePlaza(page, distance, async () => {
    await touchFling(page, { x: 195, y: 760 }, { x: 195, y: 160 }, { durationMs: 48 });
    // A fling caught while it still runs carries on faster, as under a thumb that keeps flicking.
    await page.waitForTimeout(600);
  });

export function change(before: number, after: number): string {
  return `${(((after - before) / before) * 100).toFixed(1)}%`;
}

export const mb = (bytes: number) => (bytes / 1e6).toFixed(2);

export function report(figures: string[]) {
  console.log(figures.join('\n'));
  for (const line of figures) test.info().annotations.push({ type: 'soak', description: line });
}

export const TYPED_PER_INPUT = 10_000;
export const TYPED_CHUNK = 500;

export async function typeInto(page: Page, name: string, seed: number) {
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

export async function visitEditPageAndType(page: Page, visit: number) {
  await touchTap(page, page.getByRole('button', { name: '编辑个人资料' }));
  // In once its title has the focus; a tap before that goes through to the page below.
  await expect(page.getByRole('heading', { name: '个人资料' })).toBeFocused();
  await typeInto(page, '用户昵称', visit);
  await typeInto(page, '澄屿号', visit + 0.5);
  await touchTap(page, page.getByRole('button', { name: '取消' }));
  await expect(page.getByRole('heading', { name: '个人资料' })).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
}

export type HeapKinds = Map<string, { count: number; bytes: number }>;

export type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/**
 * The live heap after a full collection, by the snapshot's node type; V8's code and the browser's own native objects
 * by name as well ("(code) system / InstructionStream", "(native) PerformanceEventTiming").
 */
export async function heapByKind(page: Page): Promise<HeapKinds> {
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
export function grownKinds(before: HeapKinds, after: HeapKinds, top = 12): string[] {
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
export function scriptBytes(kinds: HeapKinds): number {
  let bytes = 0;
  for (const [kind, entry] of kinds) if (!/^\((code|native)\)/.test(kind)) bytes += entry.bytes;
  return bytes;
}

/** Elements in the page, leaving out any detached page V8 has not yet let go of. */
export const attachedNodes = (page: Page) =>
  page.evaluate(() => document.getElementsByTagName('*').length);
