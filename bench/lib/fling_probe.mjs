// Installed before the page's own script (page.addInitScript): the distance the list has scrolled, read in a
// capture listener on the window, which runs before any listener of the page in every scroll event. Read there,
// the offset costs no layout: nothing has written a style since the frame was laid out. Every animation frame's
// interval and distance are noted while recording; nothing else is read.
function installFlingProbe() {
  // Deep down, the web list moves its content back by thousands of cards at once while showing the same thing; no
  // finger moves a list that far in one event, so such a step is no movement.
  const WINDOW_MOVE = 20_000;
  const state = { list: null, seen: 0, travelled: 0, recording: false, frames: [], last: 0 };
  addEventListener(
    'scroll',
    (event) => {
      if (event.target !== state.list) return;
      const offset = state.list.scrollTop;
      const step = offset - state.seen;
      if (Math.abs(step) < WINDOW_MOVE) state.travelled += step;
      state.seen = offset;
    },
    { capture: true, passive: true },
  );
  const frame = (now) => {
    if (!state.recording) return;
    state.frames.push({ interval: state.last ? now - state.last : 0, travelled: state.travelled });
    state.last = now;
    requestAnimationFrame(frame);
  };
  window.__flingProbe = {
    /** Finds the scrolling list around the first element matching `cardSelector`; false when there is none. */
    attach(cardSelector) {
      for (let node = document.querySelector(cardSelector); node; node = node.parentElement) {
        if (getComputedStyle(node).overflowY === 'auto') {
          state.list = node;
          state.seen = node.scrollTop;
          return true;
        }
      }
      return false;
    },
    travelled: () => state.travelled,
    start() {
      state.frames = [];
      state.last = 0;
      state.recording = true;
      requestAnimationFrame(frame);
    },
    stop() {
      state.recording = false;
      return state.frames.slice(1);
    },
  };
}

export const flingProbe = { fn: `${installFlingProbe}\ninstallFlingProbe();` };
