// The plaza without its script, two ways, each made in the app's own page (plazaWithoutScript runs there) from
// what the app drew, and served from the app's origin so that the pictures and fonts are the same:
//   - the floor: a static page of the same cards, no script and no animation. The document as the app drew it deep
//     in the list (the search header slid out, the chip bar at the top, as a fling down shows them), the app's CSS
//     rules inlined (react-native-web writes them through the CSSOM, where the markup does not show them), every
//     script taken out, and under the headers `cards` copies of one card the app drew, one after another in the
//     page's flow. What the browser alone spends to fling these cards.
//   - the copy, a second reference: the document as the app drew it at the top of the list, its card slots (the
//     app's own, as many) each moved on by a stepped scroll-driven animation when its card leaves the window, its
//     headers moved by CSS scroll-driven animations on the list's scroll timeline (the app's list is scrolled
//     through the headers' travel in small steps, the inline styles the app writes at each step are read back, and
//     each element that changed gets them as keyframes). It pays style work for those animations that the app
//     does not, and no repaint that the app does.
// Both read where the app drew each card from the page's geometry, not from how the app placed its slots. The
// pager's place is the one thing markup cannot hold: the bench sets it before measuring (placePager).

export const COPY_PAGE = '/no-script-copy/plaza.html';
export const FLOOR_PAGE = '/no-script-floor/plaza.html';

// Runs in the page.
/** `kind`: 'copy' or 'floor'; `cards`: how far down either must reach. */
export async function plazaWithoutScript({ kind, cardSelector, cards, cardHeight, headerTravel }) {
  const STEP = 6;
  const card = document.querySelector(cardSelector);
  const scrolling = (node, axis) => ['auto', 'scroll'].includes(getComputedStyle(node)[axis]);
  let list = card;
  while (!scrolling(list, 'overflowY')) list = list.parentElement;
  let slot = card;
  while (getComputedStyle(slot).position !== 'absolute') slot = slot.parentElement;
  const content = slot.parentElement;
  let pager = list.parentElement;
  while (pager && !(scrolling(pager, 'overflowX') && pager.scrollWidth > pager.clientWidth)) {
    pager = pager.parentElement;
  }
  const frames = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // Where each slot lies in the content, as drawn; null for one that shows nothing.
  const slotTops = () => {
    const top = content.getBoundingClientRect().top;
    return [...content.children].map((child) =>
      getComputedStyle(child).display === 'none' ? null : child.getBoundingClientRect().top - top,
    );
  };

  list.scrollTop = 0;
  await frames();
  const tops = slotTops();
  const leading = Math.min(...tops.filter((top) => top !== null));

  const keyframes = [];
  if (kind === 'copy') {
    // The headers' inline styles at each offset of their travel, scrolling down from the top as a finger would.
    const moving = [...list.querySelectorAll('*')].filter((node) => !content.contains(node));
    const samples = [];
    for (let offset = 0; offset <= headerTravel; offset += STEP) {
      list.scrollTop = offset;
      await frames();
      samples.push({ offset, styles: moving.map((node) => node.getAttribute('style') ?? '') });
    }
    list.scrollTop = 0;
    await frames();
    moving.forEach((node, index) => {
      if (samples.every((sample) => sample.styles[index] === samples[0].styles[index])) return;
      node.setAttribute('data-copy-move', String(keyframes.length));
      const steps = samples.map(
        ({ offset, styles }) =>
          `${((100 * offset) / headerTravel).toFixed(3)}% { ${styles[index]} }`,
      );
      keyframes.push(
        `@keyframes copy-move-${keyframes.length} { ${steps.join(' ')} }
[data-copy-move="${keyframes.length}"] { animation: copy-move-${keyframes.length} linear both;
  animation-timeline: --copy-list; animation-range: 0px ${headerTravel}px; }`,
      );
    });
  } else {
    // The headers as a fling down leaves them: well past the search header's travel, short of any window move.
    list.scrollTop = headerTravel + 20 * cardHeight;
    await frames();
    await frames();
  }

  // The live page is only marked; the page is made from a clone of it, which React does not know.
  list.setAttribute('data-copy-list', '');
  content.setAttribute('data-copy-content', '');
  pager?.setAttribute('data-copy-left', String(pager.scrollLeft));
  const rules = [...document.styleSheets].flatMap((sheet) =>
    [...sheet.cssRules].map((rule) => rule.cssText),
  );
  const html = document.documentElement.cloneNode(true);
  list.scrollTop = 0;
  html.querySelectorAll('script, style, link').forEach((node) => node.remove());
  const copyContent = html.querySelector('[data-copy-content]');
  const slots = [...copyContent.children];

  if (kind === 'floor') {
    // One card as the app drew it, in the page's flow under the headers' room, as many times as needed.
    const model = slots[tops.findIndex((top) => top !== null)];
    slots.forEach((child) => child.remove());
    Object.assign(model.style, {
      position: 'relative',
      transform: 'none',
      top: 'auto',
      display: '',
    });
    Object.assign(copyContent.style, { height: 'auto', paddingTop: `${leading}px` });
    const many = document.createDocumentFragment();
    for (let i = 0; i < cards; i++) many.append(model.cloneNode(true));
    copyContent.append(many);
  } else {
    html.querySelector('[data-copy-list]').style.scrollTimeline = '--copy-list block';
    // The window without script: slot i shows card i, then card i + n, i + 2n, ... (n slots), jumping on by n
    // cards each time its card falls behind the window's first, the window centred on the viewport as the app's
    // is. The jump is a stepped scroll-driven translation, which the browser runs by itself.
    const n = slots.length;
    const period = n * cardHeight;
    const jumps = Math.ceil((cards * cardHeight) / period) + 1;
    slots.forEach((child, i) => {
      Object.assign(child.style, {
        top: `${leading + i * cardHeight}px`,
        transform: '',
        display: '',
      });
      const from = leading - list.clientHeight / 2 + (i + 1 + Math.floor(n / 2)) * cardHeight;
      child.setAttribute('data-copy-slot', String(i));
      keyframes.push(
        `[data-copy-slot="${i}"] { animation: copy-window linear both; animation-timing-function: steps(${jumps}, jump-start);
  animation-timeline: --copy-list; animation-range: ${from}px ${from + jumps * period}px; }`,
      );
    });
    keyframes.push(
      `@keyframes copy-window { from { transform: translateY(0); } to { transform: translateY(${jumps * period}px); } }`,
    );
  }

  const style = document.createElement('style');
  style.textContent = [...rules, ...keyframes].join('\n');
  html.querySelector('head').append(style);
  return `<!DOCTYPE html>${html.outerHTML}`;
}

// Runs in the copy's page, from the bench: puts the pager on the plaza's page, where the app had it.
export function placePager() {
  const pager = document.querySelector('[data-copy-left]');
  if (!pager) return;
  pager.style.scrollSnapType = 'none';
  pager.scrollLeft = Number(pager.dataset.copyLeft);
}
