// Runs inside the page: one record per animation frame of the plaza, read from what is on the screen.
//
// For each frame: the interval since the last one, the list's scroll offset, where the chip bar is, and how many
// rows of the visible list area no card covers. The chip bar's place is checked against the floating-header rule
// replayed on the offsets seen (hidden = clamp(hidden + Δoffset, 0, 72)): a chip bar that shows the place of the
// frame before is a header a frame behind the content.
//
// With `light`, only the intervals and the distance moved, for pages compared with each other.
//
// The function is sent to the page as source text: everything it uses is inside it.
export function installPlazaProbe({ cardSelector, searchHeight, light = false }) {
  // Deep down, the web list moves its content back by thousands of cards at once while showing the same thing; no
  // finger moves a list that far in one frame, so such a step counts as no movement.
  const WINDOW_MOVE = 20_000;
  const list = (() => {
    for (let node = document.querySelector(cardSelector); node; node = node.parentElement) {
      if (getComputedStyle(node).overflowY === 'auto') return node;
    }
    throw new Error('no scrolling list around the cards');
  })();
  const chipBar = [...document.querySelectorAll('[role="tablist"]')].find((bar) =>
    bar.querySelector('[role="tab"][aria-label="推荐"]'),
  );
  const bottomBar = document.querySelector('[role="tab"][aria-label="广场"]');
  const state = { recording: false, frames: [], longFrames: [], hidden: 0, lastOffset: 0 };
  let travelled = 0;
  let seenOffset = list.scrollTop;
  list.addEventListener(
    'scroll',
    () => {
      const step = list.scrollTop - seenOffset;
      if (Math.abs(step) < WINDOW_MOVE) travelled += step;
      seenOffset = list.scrollTop;
    },
    { passive: true },
  );
  const moved = (offset) => {
    const step = offset - state.lastOffset;
    return Math.abs(step) < WINDOW_MOVE ? step : 0;
  };

  new PerformanceObserver((entries) => {
    if (!state.recording) return;
    for (const entry of entries.getEntries()) {
      state.longFrames.push({ duration: entry.duration, blocking: entry.blockingDuration });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });

  const listTop = () => list.getBoundingClientRect().top;

  function blankRows(top, bottom) {
    const spans = [];
    for (const card of list.querySelectorAll(cardSelector)) {
      const box = card.getBoundingClientRect();
      if (box.bottom > top && box.top < bottom)
        spans.push([Math.max(top, box.top), Math.min(bottom, box.bottom)]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    let covered = 0;
    let reach = top;
    for (const [from, to] of spans) {
      if (to <= reach) continue;
      covered += to - Math.max(from, reach);
      reach = to;
    }
    return Math.max(0, bottom - top - covered);
  }

  let last = 0;
  function frame(now) {
    if (!state.recording) return;
    if (light) {
      // Intervals and distance only: no layout read that would cost one page more than another.
      state.frames.push({ interval: last ? now - last : 0, travelled, blank: 0 });
      last = now;
      requestAnimationFrame(frame);
      return;
    }
    const offset = list.scrollTop;
    const origin = listTop();
    const chipTop = chipBar.getBoundingClientRect().top - origin;
    const expected = (hidden) => searchHeight - hidden;
    const hidden = Math.min(Math.max(state.hidden + moved(offset), 0), searchHeight);
    const off = Math.abs(chipTop - expected(hidden)) > 0.5;
    const behind = off && Math.abs(chipTop - expected(state.hidden)) <= 0.5;
    const visibleTop = origin + Math.max(chipTop + chipBar.getBoundingClientRect().height, 0);
    const visibleBottom = Math.min(bottomBar.getBoundingClientRect().top, innerHeight);
    state.frames.push({
      interval: last ? now - last : 0,
      travelled,
      blank: blankRows(visibleTop, visibleBottom),
      off,
      behind,
    });
    // The rule goes on from what is drawn, so one late frame is counted once.
    state.hidden = searchHeight - chipTop;
    state.lastOffset = offset;
    last = now;
    requestAnimationFrame(frame);
  }

  window.__plazaProbe = {
    start() {
      state.frames = [];
      state.longFrames = [];
      state.lastOffset = list.scrollTop;
      state.hidden = searchHeight - (chipBar.getBoundingClientRect().top - listTop());
      state.recording = true;
      last = 0;
      requestAnimationFrame(frame);
    },
    stop() {
      state.recording = false;
      return { frames: state.frames.slice(1), longFrames: state.longFrames };
    },
    /** How far the list has moved down since the probe was installed. */
    travelled: () => travelled,
    cards: () => document.querySelectorAll(cardSelector).length,
    domNodes: () => document.getElementsByTagName('*').length,
  };
}
