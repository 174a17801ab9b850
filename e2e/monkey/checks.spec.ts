// The monkey's checks at rest must pass on the app as it is and catch each way it can break.
import type { Page } from '@playwright/test';

import { cdp, expect, openApp, test } from '../helpers';
import { checkAtRest } from './checks.mjs';

/**
 * In bar order: the checks take a label's index as its pager page, so 澄屿 is page 0 and 广场 page 1.
 */
const barLabels = ['澄屿', '广场', '我的'];

/**
 * `fault` is matched against the sentences checks.mjs builds, so rewording one there means
 * changing it here.
 */
type Breakage = { name: string; fault: RegExp; breakIt: (page: Page) => Promise<unknown> };

const breakages: Breakage[] = [
  {
    name: 'a blank screen',
    fault: /no text is visible/,
    // Hidden elements keep their layout boxes, so only the visibility test in the probe can tell
    // that the text is gone.
    breakIt: (page) =>
      page.evaluate(() => void (document.getElementById('root')!.style.visibility = 'hidden')),
  },
  {
    name: 'a flat screen',
    fault: /the screen is flat/,
    breakIt: (page) =>
      page.evaluate(() => {
        const cover = document.createElement('div');
        // The text search does not ask what lies on top, so text under the cover still counts as
        // visible; the screenshot, with its single colour, is what shows the fault.
        cover.style.cssText = 'position:fixed;inset:0;background:rgb(255,255,255);z-index:9';
        document.body.append(cover);
      }),
  },
  {
    name: 'a bar that names another page than the one shown',
    fault: /the bar marks \["广场"\] while the pager shows 澄屿/,
    breakIt: (page) =>
      page.evaluate(() => {
        for (const tab of document.querySelectorAll('[role=tab]')) {
          // Only the attributes change: the pager stays on page 0 while the bar marks index 1.
          tab.setAttribute('aria-selected', String(tab.getAttribute('aria-label') === '广场'));
        }
      }),
  },
  {
    name: 'a pager held between pages',
    fault: /the pager rests between pages: scrollLeft 100/,
    breakIt: async (page) => {
      // A finger stays down, so that the pager waits for it instead of going on to a page.
      const session = await cdp(page);
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 195, y: 400, id: 1 }],
      });
      await page.evaluate(() => {
        // The tab shell's pager: the outermost element that scrolls sideways over three pages.
        const pager = [...document.querySelectorAll<HTMLElement>('*')].find((element) => {
          const overflow = getComputedStyle(element).overflowX;
          return (
            (overflow === 'auto' || overflow === 'scroll') &&
            element.scrollWidth >= 2.5 * element.clientWidth
          );
        })!;
        // Snapping could pull the pager back to a page. With pages 390 wide, 100 rounds to page 0
        // and rests 100 off, over the 0.5 allowed.
        pager.style.scrollSnapType = 'none';
        pager.scrollLeft = 100;
      });
    },
  },
  {
    name: 'a page that never stops changing',
    fault: /still changing after 4 s/,
    breakIt: (page) =>
      page.evaluate(() => {
        let flip = false;
        // A change every 50 ms never leaves the 300 ms of quiet that `waitForStill` needs, so its
        // error becomes the only fault and `state` is null.
        setInterval(() => document.body.setAttribute('data-flip', String((flip = !flip))), 50);
      }),
  },
  {
    name: 'a document that scrolls itself',
    fault: /the document itself scrolled/,
    breakIt: (page) =>
      page.evaluate(() => {
        const tall = document.createElement('div');
        tall.style.height = '3000px';
        document.body.append(tall);
        document.body.style.overflow = 'visible';
        // The root has to scroll for `scrollTo` to move the document; the tall block gives it the
        // room.
        document.documentElement.style.overflow = 'auto';
        window.scrollTo(0, 500);
      }),
  },
  {
    name: 'a document swollen with elements',
    fault: /the document holds \d+ elements/,
    breakIt: (page) =>
      page.evaluate(() => {
        const heap = document.createElement('div');
        heap.hidden = true;
        // 9,000 is past the limit of 8,000, and elements that are not displayed count too.
        for (let i = 0; i < 9_000; i++) heap.append(document.createElement('span'));
        document.body.append(heap);
      }),
  },
  {
    name: 'a page of another site',
    fault: /the page left the app/,
    // A data: URL has the origin "null", which cannot equal the app's.
    breakIt: (page) => page.goto('data:text/html,<h1>x</h1><p>other</p>'),
  },
  {
    name: 'no page of the app',
    fault: /none of the app's pages is on screen/,
    // Text remains but no heading or tab, so this differs from a blank screen.
    breakIt: (page) =>
      page.evaluate(() => void document.getElementById('root')!.replaceChildren('只有字')),
  },
];

test('the checks pass on the app as launched', async ({ page }) => {
  await openApp(page, '/');
  const { faults } = await checkAtRest(page, { origin: new URL(page.url()).origin, barLabels });
  expect(faults).toEqual([]);
});

test.describe('the checks catch', () => {
  breakages.forEach(({ name, fault, breakIt }) => {
    // Each test has its own page, so a breakage such as the endless timer cannot reach the next.
    test(name, async ({ page }) => {
      await openApp(page, '/');
      // Taken before: one way to break it is to leave the app.
      const origin = new URL(page.url()).origin;
      await breakIt(page);
      const { faults } = await checkAtRest(page, { origin, barLabels });
      // One match is enough, as a breakage may cause other faults too: hiding the root also hides
      // the bar.
      expect(
        faults.some((text) => fault.test(text)),
        faults.join('\n'),
      ).toBe(true);
    });
  });
});
