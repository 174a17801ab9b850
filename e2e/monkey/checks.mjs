// What must hold whenever the app is at rest, whatever was done to it.
import { decodePng, distinctColours } from '../png.mjs';

const SETTLE_MS = 4_000;
// A screen of text, pictures and anti-aliased edges has hundreds of colours; a blank or flat one has one or two.
const MIN_COLOURS = 8;
// The app's pages with their lists hold a few thousand elements at most; far more is a list that has stopped
// windowing its items, which costs memory and time though nothing shows it.
export const MAX_ELEMENTS = 8_000;

class Timeout extends Error {}

function within(ms, promise, message) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Timeout(message)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Resolves once nothing has scrolled or changed in the document for `quietMs`; rejects when the page is still
 * moving after `timeoutMs`, or does not answer at all (a busy main thread).
 */
export async function waitForStill(page, { quietMs = 300, timeoutMs = SETTLE_MS } = {}) {
  const settled = page.evaluate(
    ({ quietMs, timeoutMs }) =>
      new Promise((resolve) => {
        const start = performance.now();
        let last = start;
        let changes = 0;
        const touch = () => {
          last = performance.now();
          changes += 1;
        };
        const observer = new MutationObserver(touch);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        document.addEventListener('scroll', touch, { capture: true, passive: true });
        const check = () => {
          const now = performance.now();
          if (now - last >= quietMs || now - start >= timeoutMs) {
            observer.disconnect();
            document.removeEventListener('scroll', touch, { capture: true });
            resolve({ still: now - last >= quietMs, changes, waitedMs: Math.round(now - start) });
          } else {
            requestAnimationFrame(() => setTimeout(check, 16));
          }
        };
        check();
      }),
    { quietMs, timeoutMs },
  );
  const result = await within(
    timeoutMs + 5_000,
    settled,
    `the page did not answer for ${(timeoutMs + 5_000) / 1000} s`,
  );
  if (!result.still) {
    throw new Error(
      `the page was still changing after ${timeoutMs / 1000} s (${result.changes} changes)`,
    );
  }
}

/** Where the app stands, read from what is on screen. */
function probe({ barLabels }) {
  const viewport = { width: innerWidth, height: innerHeight };
  const seen = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const inView = (box, bottom = viewport.height) =>
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.left < viewport.width &&
    box.bottom > 0 &&
    box.top < bottom;
  // A page kept laid out under the page on top is not on screen: what a finger at an element's centre would
  // touch must be the element itself.
  const onTop = (element, box) => {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  const shownElements = (selector) =>
    [...document.querySelectorAll(selector)].filter((element) => {
      const box = element.getBoundingClientRect();
      return seen(element) && inView(box) && onTop(element, box);
    });

  const headings = shownElements('[role=heading], h1, h2, h3, h4, h5, h6').map((heading) =>
    heading.textContent.trim(),
  );
  const barTabs = shownElements('[role=tab]').filter((tab) =>
    barLabels.includes(tab.getAttribute('aria-label')),
  );
  const bar = barTabs[0]?.closest('[role=tablist]') ?? null;
  const screens = [];
  if (bar) screens.push('tab shell');
  if (headings.includes('个人资料')) screens.push('edit page');
  if (headings.includes('页面不存在')) screens.push('error page');

  // Text a person can see, above the bottom bar when there is one.
  const textBottom = bar ? bar.getBoundingClientRect().top : viewport.height;
  let textInView = false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node && !textInView; node = walker.nextNode()) {
    if (!/\S/.test(node.data) || !node.parentElement || !seen(node.parentElement)) continue;
    range.selectNodeContents(node);
    textInView = [...range.getClientRects()].some((box) => inView(box, textBottom));
  }

  let pager = null;
  if (bar) {
    const scaffold = bar.parentElement;
    for (const element of scaffold.querySelectorAll('*')) {
      const overflow = getComputedStyle(element).overflowX;
      if (
        (overflow === 'auto' || overflow === 'scroll') &&
        element.clientWidth > 0 &&
        element.scrollWidth >= 2.5 * element.clientWidth
      ) {
        pager = {
          left: element.scrollLeft,
          width: element.clientWidth,
          pages: Math.round(element.scrollWidth / element.clientWidth),
        };
        break;
      }
    }
  }
  const tabs = bar ? [...bar.querySelectorAll('[role=tab]')] : [];
  const selected = tabs.flatMap((tab, index) =>
    tab.getAttribute('aria-selected') === 'true' ? [index] : [],
  );
  const scroller = document.scrollingElement;
  return {
    elements: document.getElementsByTagName('*').length,
    url: location.href,
    path: location.pathname,
    screens,
    headings,
    textInView,
    pager,
    selected,
    document: {
      scrollX,
      scrollY,
      overflowX: scroller.scrollWidth - viewport.width,
      overflowY: scroller.scrollHeight - viewport.height,
    },
  };
}

/**
 * Checks the app at rest. Returns `faults`, what is wrong (empty when all is well) as sentences, and `state`,
 * what the page showed.
 * `origin` is the app's; `barLabels` the bottom bar's items in order; `maxElements` the most the document may hold.
 */
export async function checkAtRest(page, { origin, barLabels, maxElements = MAX_ELEMENTS }) {
  try {
    await waitForStill(page);
  } catch (error) {
    return { faults: [error.message], state: null };
  }
  const state = await within(
    10_000,
    page.evaluate(probe, { barLabels }),
    'the page did not answer',
  );
  const faults = [];

  if (new URL(state.url).origin !== origin) faults.push(`the page left the app for ${state.url}`);
  if (state.screens.length !== 1) {
    faults.push(
      state.screens.length === 0
        ? `none of the app's pages is on screen (headings: ${JSON.stringify(state.headings)})`
        : `more than one page is on screen at once: ${state.screens.join(', ')}`,
    );
  }
  if (!state.textInView) faults.push('no text is visible: the screen is blank');
  if (state.elements > maxElements) {
    faults.push(`the document holds ${state.elements} elements, more than ${maxElements}`);
  }
  if (state.document.scrollX !== 0 || state.document.scrollY !== 0) {
    faults.push(
      `the document itself scrolled to (${state.document.scrollX}, ${state.document.scrollY})`,
    );
  }

  const [screen] = state.screens;
  if (screen === 'tab shell') {
    if (!state.pager) {
      faults.push('the tab shell shows no pager');
    } else {
      const { left, width, pages } = state.pager;
      const page = Math.round(left / width);
      if (Math.abs(left - page * width) > 0.5) {
        faults.push(`the pager rests between pages: scrollLeft ${left} with pages ${width} wide`);
      }
      if (pages !== barLabels.length) faults.push(`the pager has ${pages} pages`);
      if (state.selected.length !== 1 || state.selected[0] !== page) {
        faults.push(
          `the bar marks ${JSON.stringify(state.selected.map((index) => barLabels[index]))} while the pager shows ${barLabels[page] ?? `page ${page}`}`,
        );
      }
    }
    if (state.path !== '/nav')
      faults.push(`the tab shell shows while the address is ${state.path}`);
  }
  if (screen === 'edit page' && state.path !== '/profile-edition') {
    faults.push(`the edit page shows while the address is ${state.path}`);
  }

  const colours = async () =>
    distinctColours(
      decodePng(await within(10_000, page.screenshot({ scale: 'css' }), 'no screenshot in 10 s')),
    );
  let seen = await colours();
  // Once in a few thousand checks the compositor still shows a frame of a pinch zoom being undone (all white): a
  // blank screen is one that stays blank.
  if (seen < MIN_COLOURS) {
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    seen = await colours();
  }
  if (seen < MIN_COLOURS) faults.push(`the screen is flat: ${seen} colour(s)`);
  return { faults, state };
}
