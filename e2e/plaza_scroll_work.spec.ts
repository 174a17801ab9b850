// What one scroll event of the plaza costs the page: the headers and the card slots move in the event that
// scrolled, React renders nothing inside it, and after it only when a card slot took another card.
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './helpers';
import { openPlaza } from './plaza';

const SEARCH_HEIGHT = 72;

/**
 * The search box's opacity with `hidden` of its header scrolled away: 1 − the fade curve at hidden ÷ 72, the fade
 * being the cubic Bézier through (0, 0), (0.19, 1.0), (0.22, 1.0), (1, 1). Worked out here by bisection on the
 * curve's parameter (x rises with it), not with the app's curve: about 0.16 at 18, 0.02 at 36, under 0.002 at 54.
 */
function searchOpacity(hidden: number): number {
  const along = (p1: number, p2: number, t: number) =>
    3 * p1 * t * (1 - t) ** 2 + 3 * p2 * t ** 2 * (1 - t) + t ** 3;
  const x = hidden / SEARCH_HEIGHT;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (along(0.19, 0.22, mid) < x) lo = mid;
    else hi = mid;
  }
  return 1 - along(1.0, 1.0, (lo + hi) / 2);
}

type Step = {
  offset: number;
  /** React commits made while a scroll event was being dispatched. */
  commitsInScroll: number;
  /** React commits made since the last step, outside any scroll event. */
  commits: number;
  slotsChanged: number;
  searchOpacity: number;
  chipBarTop: number;
};

// React's DevTools hook, which production builds call on every commit too: counting its calls counts commits, and
// `window.event` tells a commit made inside the dispatch of a scroll event from one made after it.
function countCommits() {
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map<number, unknown>(),
    commits: 0,
    commitsInScroll: 0,
    inject(renderer: unknown) {
      hook.renderers.set(hook.renderers.size + 1, renderer);
      return hook.renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      if (window.event?.type === 'scroll') hook.commitsInScroll += 1;
      else hook.commits += 1;
    },
  };
  Object.assign(window, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook });
}

async function openPlazaWatched(page: Page) {
  await page.addInitScript(countCommits);
  const list = await openPlaza(page);
  const chipBar = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '推荐', exact: true }) });
  await chipBar.evaluate((element) => element.setAttribute('data-e2e-chip-bar', ''));
  await page
    .getByText('搜索应用', { exact: true })
    .evaluate((element) => element.setAttribute('data-e2e-search', ''));
  return list;
}

/**
 * Scrolls the list by `by` units at a time, `steps` times, one scroll event a frame, and reads after each event
 * what React committed, how many card slots the page changed, and where the headers are drawn.
 */
function scrollInSteps(page: Page, by: number, steps: number): Promise<Step[]> {
  return page.locator('[data-e2e-scroller]').evaluate(
    async (list, { by, steps }) => {
      const hook = (
        window as unknown as {
          __REACT_DEVTOOLS_GLOBAL_HOOK__: { commits: number; commitsInScroll: number };
        }
      ).__REACT_DEVTOOLS_GLOBAL_HOOK__;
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
        const commitsInScroll = hook.commitsInScroll;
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
          commitsInScroll: hook.commitsInScroll - commitsInScroll,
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
    test(`${where}: React renders in no scroll event and only after one that moved a card slot, and the headers are where the scroll puts them`, async ({
      page,
    }) => {
      const list = await openPlazaWatched(page);
      await list.setScrollTop(from);
      await expect.poll(() => chipBarTop(page)).toBe(Math.max(0, SEARCH_HEIGHT - from));
      const walked = await scrollInSteps(page, by, steps);
      await screenshot(page, `plaza-walk-${from}-by-${by}`);
      const hidden = hiddenAfter(walked, from, Math.min(from, SEARCH_HEIGHT));

      expect(walked.map(({ offset }) => offset)).toEqual(
        walked.map((_, i) => Math.max(0, from + (i + 1) * by)),
      );
      expect(
        walked.filter((s) => s.commitsInScroll > 0),
        'scroll events inside which React rendered',
      ).toEqual([]);
      // A slot that takes another card is drawn by React in a task after the event that moved it, which may end
      // after the next frame has begun.
      const renderedWithoutSlotChange = walked.filter(
        (s, i) => s.commits > 0 && s.slotsChanged === 0 && (walked[i - 1]?.slotsChanged ?? 0) === 0,
      );
      expect(renderedWithoutSlotChange, 'events that rendered with no slot moved').toEqual([]);
      walked.forEach((step, i) => {
        const expected = searchOpacity(hidden[i]!);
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
