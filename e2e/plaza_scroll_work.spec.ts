// What one scroll event of the plaza costs the page: the headers move in the event that scrolled, and React
// renders only when a card slot takes another card.
import type { Page } from '@playwright/test';

import { easeOutExpo } from '../src/lib/curves';
import { expect, openApp, screenshot, scrollerOf, test, touchTap } from './helpers';

const SEARCH_HEIGHT = 72;

type Step = {
  offset: number;
  commits: number;
  slotsChanged: number;
  searchOpacity: number;
  chipBarTop: number;
};

// React's DevTools hook, which production builds call on every commit too: counting its calls counts commits.
function countCommits() {
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map<number, unknown>(),
    commits: 0,
    inject(renderer: unknown) {
      hook.renderers.set(hook.renderers.size + 1, renderer);
      return hook.renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      hook.commits += 1;
    },
  };
  Object.assign(window, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook });
}

async function openPlaza(page: Page) {
  await page.addInitScript(countCommits);
  await openApp(page, '/nav');
  await touchTap(page, page.getByRole('tab', { name: '广场' }));
  const card = page.getByRole('button', { name: 'K7出行' }).first();
  await expect(card).toBeInViewport();
  const chipBar = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '推荐', exact: true }) });
  await chipBar.evaluate((element) => element.setAttribute('data-e2e-chip-bar', ''));
  await page
    .getByText('搜索应用', { exact: true })
    .evaluate((element) => element.setAttribute('data-e2e-search', ''));
  return scrollerOf(card);
}

/**
 * Scrolls the list by `by` units at a time, `steps` times, one scroll event a frame, and reads after each event
 * what React committed, how many card slots the page changed, and where the headers are drawn.
 */
function scrollInSteps(page: Page, by: number, steps: number): Promise<Step[]> {
  return page.locator('[data-e2e-scroller]').evaluate(
    async (list, { by, steps }) => {
      const hook = (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: { commits: number } })
        .__REACT_DEVTOOLS_GLOBAL_HOOK__;
      const card = list.querySelector('[role="button"][aria-label^="K7出行，"]')!;
      let slot = card as Element;
      while (getComputedStyle(slot).position !== 'absolute') slot = slot.parentElement!;
      const slots = [...slot.parentElement!.children];
      const changed = new Set<Element>();
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const inSlot = slots.find((s) => s.contains(record.target));
          if (inSlot) changed.add(inSlot);
        }
      });
      observer.observe(list, {
        subtree: true,
        attributes: true,
        childList: true,
        characterData: true,
      });
      const search = document.querySelector('[data-e2e-search]')!;
      const chipBar = document.querySelector('[data-e2e-chip-bar]')!;
      const drawnOpacity = (element: Element) => {
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const result = [];
      for (let i = 0; i < steps; i++) {
        const commits = hook.commits;
        list.scrollTop += by;
        // Scroll events are dispatched before the frame's animation callbacks.
        await frame();
        observer.takeRecords().forEach((record) => {
          const inSlot = slots.find((s) => s.contains(record.target));
          if (inSlot) changed.add(inSlot);
        });
        result.push({
          offset: list.scrollTop,
          commits: hook.commits - commits,
          slotsChanged: changed.size,
          searchOpacity: drawnOpacity(search),
          chipBarTop: chipBar.getBoundingClientRect().top,
        });
        changed.clear();
      }
      observer.disconnect();
      return result;
    },
    { by, steps },
  );
}

/** How much of the search header the steps hide: it follows every step, held within its height. */
function hiddenAfter(steps: Step[], startOffset: number, startHidden: number): number[] {
  let hidden = startHidden;
  let offset = startOffset;
  return steps.map((step) => {
    hidden = Math.min(Math.max(hidden + step.offset - offset, 0), SEARCH_HEIGHT);
    offset = step.offset;
    return hidden;
  });
}

type Walk = { where: string; from: number; by: number; steps: number };

const walks: readonly Walk[] = [
  { where: 'from the top down past the search header', from: 0, by: 3, steps: 40 },
  {
    where: 'deep in the list, back up by more than the search header',
    from: 30_000,
    by: -6,
    steps: 30,
  },
  { where: 'deep in the list, on down', from: 30_000, by: 7, steps: 40 },
  { where: 'from just below the header back to the top', from: 200, by: -5, steps: 40 },
];

const chipBarTop = (page: Page) =>
  page.locator('[data-e2e-chip-bar]').evaluate((element) => element.getBoundingClientRect().top);

test.describe('one scroll event of the plaza', () => {
  for (const { where, from, by, steps } of walks) {
    test(`${where}: React renders only in events that move a card slot, and the headers are where the scroll puts them`, async ({
      page,
    }) => {
      const list = await openPlaza(page);
      await list.setScrollTop(from);
      await expect.poll(() => chipBarTop(page)).toBe(Math.max(0, SEARCH_HEIGHT - from));
      const walked = await scrollInSteps(page, by, steps);
      await screenshot(page, `plaza-walk-${from}-by-${by}`);
      const hidden = hiddenAfter(walked, from, Math.min(from, SEARCH_HEIGHT));

      expect(walked.map(({ offset }) => offset)).toEqual(
        walked.map((_, i) => Math.max(0, from + (i + 1) * by)),
      );
      const renderedWithoutSlotChange = walked.filter((s) => s.commits > 0 && s.slotsChanged === 0);
      expect(renderedWithoutSlotChange, 'events that rendered with no slot moved').toEqual([]);
      walked.forEach((step, i) => {
        const expected = 1 - easeOutExpo(hidden[i]! / SEARCH_HEIGHT);
        expect(Math.abs(step.searchOpacity - expected), `opacity at ${step.offset}`).toBeLessThan(
          0.01,
        );
        expect(step.chipBarTop, `chip bar at ${step.offset}`).toBeCloseTo(
          SEARCH_HEIGHT - hidden[i]!,
          1,
        );
      });
    });
  }
});
