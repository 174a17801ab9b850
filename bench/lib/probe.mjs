// In-page instruments, installed before the app's own script runs (page.addInitScript). They keep a frame counter
// on requestAnimationFrame and note the last touch and key input, so that "input → first frame that shows X" can
// be read in frames and in milliseconds.

function installProbe() {
  const bench = {
    frame: 0,
    frameTimes: [],
    recording: false,
    lastInput: null,
    watchers: [],
  };
  window.__bench = bench;

  // A message posted from a rAF callback is handled once that frame's rendering work is done.
  const afterFrame = (callback) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => callback(performance.now());
    channel.port2.postMessage(null);
  };

  const tick = (time) => {
    bench.frame++;
    bench.frameTime = time;
    if (bench.recording) bench.frameTimes.push(time);
    for (const watcher of [...bench.watchers]) {
      if (!watcher.armed()) continue;
      let shown = false;
      try {
        shown = watcher.shows();
      } catch {
        shown = false;
      }
      if (!shown) continue;
      bench.watchers.splice(bench.watchers.indexOf(watcher), 1);
      const frame = bench.frame;
      afterFrame((paintedAt) => watcher.resolve({ frame, frameTime: time, paintedAt }));
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  const noteInput = (event) => {
    bench.lastInput = {
      type: event.type,
      stamp: event.timeStamp,
      at: performance.now(),
      frame: bench.frame,
      frameTime: bench.frameTime,
    };
    for (const watcher of bench.watchers) {
      watcher.seen.push(bench.lastInput);
      if (watcher.inputType === event.type && !watcher.input) watcher.input = bench.lastInput;
    }
  };
  for (const type of ['touchstart', 'touchend', 'keydown', 'beforeinput', 'click']) {
    window.addEventListener(type, noteInput, { capture: true, passive: true });
  }

  /** Resolves with frames and ms from the next `inputType` event to the first frame where `shows()` holds. */
  bench.watch = (inputType, showsSource) =>
    new Promise((resolve) => {
      const watcher = {
        inputType,
        input: null,
        seen: [],
        shows: new Function(`return (${showsSource})();`),
        armed: () => watcher.input !== null,
        resolve: ({ frame, frameTime, paintedAt }) =>
          resolve({
            frames: frame - watcher.input.frame,
            // Frame times are vsync times: how many vsyncs passed from the last frame before the input to the
            // frame that shows it. One long frame is one callback but several vsyncs.
            vsyncs: Math.max(1, Math.round((frameTime - watcher.input.frameTime) / (1000 / 60))),
            ms: paintedAt - watcher.input.at,
            // The other inputs of the gesture, relative to the measured one (e.g. the click after a touchend).
            inputs: watcher.seen.map(
              ({ type, at }) => `${type}@${(at - watcher.input.at).toFixed(1)}`,
            ),
            delivery: watcher.input.at - watcher.input.stamp,
          }),
      };
      bench.watchers.push(watcher);
    });

  /**
   * Counts DOM mutations inside and outside the element that `insideSource` (a function source) returns, until
   * the returned stop() runs.
   */
  bench.countMutations = (insideSource) => {
    const insideOf = new Function(`return (${insideSource})();`);
    const counts = { inside: 0, outside: 0, outsideTargets: [] };
    const observer = new MutationObserver((records) => {
      const inside = insideOf();
      for (const record of records) {
        if (inside && inside.contains(record.target)) {
          counts.inside++;
        } else {
          counts.outside++;
          if (counts.outsideTargets.length < 8) {
            const target = record.target;
            const label =
              target.nodeType === 1
                ? `${target.tagName.toLowerCase()}${target.getAttribute('aria-label') ? `[${target.getAttribute('aria-label')}]` : ''}`
                : `#text`;
            counts.outsideTargets.push(`${record.type}:${record.attributeName ?? ''}:${label}`);
          }
        }
      }
    });
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    return () => {
      for (const record of observer.takeRecords()) {
        const inside = insideOf();
        if (inside && inside.contains(record.target)) counts.inside++;
        else counts.outside++;
      }
      observer.disconnect();
      return counts;
    };
  };
}

// React's DevTools hook, which even a production build calls on every commit: the probe reads which components
// rendered in it. A fiber rendered if it is new or carries React's PerformedWork flag; a subtree whose children are
// the very fibers of the last commit was not visited at all.
function installRenderCounter() {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const listeners = new Set();
  // The components of the first commits, by name, for what the first screen builds.
  const commits = [];
  const early = (fibers) => {
    commits.push({ at: performance.now(), fibers: fibers.map(describeFiber) });
    // Then out of the way, so that later commits are not slowed by the walk.
    if (commits.length >= 12) listeners.delete(early);
  };
  listeners.add(early);
  window.__benchCommits = commits;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (listeners.size === 0) return;
      const rendered = [];
      const visit = (fiber) => {
        const previous = fiber.alternate;
        if (previous && previous.child === fiber.child) return;
        for (let child = fiber.child; child; child = child.sibling) {
          if (
            COMPONENT_TAGS.has(child.tag) &&
            (child.alternate === null || (child.flags & PERFORMED_WORK) !== 0)
          ) {
            rendered.push(child);
          }
          visit(child);
        }
      };
      visit(root.current);
      for (const listener of listeners) listener(rendered);
    },
  };

  const nameOf = (fiber) => {
    const type = fiber.type;
    return (
      type?.displayName ??
      type?.name ??
      type?.render?.displayName ??
      type?.render?.name ??
      type?.type?.displayName ??
      type?.type?.name ??
      '(anonymous)'
    );
  };
  const firstElement = (fiber) => {
    for (let node = fiber; node; node = node.child) {
      if (node.stateNode instanceof Element) return node.stateNode;
    }
    return null;
  };

  // A production build keeps few names: where a component's first element sits says more about what it is for.
  function regionOf(element) {
    if (!element?.isConnected) return 'no element of its own';
    if (element.closest('[role="button"][aria-label^="晴川出行"]'))
      return 'the eight conversation rows';
    const bar = document
      .querySelector('[role="tab"][aria-label="澄屿"]')
      ?.closest('[role="tablist"]');
    if (bar?.contains(element)) return 'the bottom bar';
    const pages = bar?.previousElementSibling?.firstElementChild?.children ?? [];
    const page = [...pages].findIndex((p) => p.contains(element));
    if (page === 0) return 'the first page around its rows (title, list)';
    if (page > 0) return `pager page ${page}`;
    if (bar?.parentElement?.contains(element)) return 'the tab shell (pager, scopes)';
    return 'around the shell (router, stack, safe area)';
  }
  const describeFiber = (fiber) => ({ name: nameOf(fiber), region: regionOf(firstElement(fiber)) });

  /** Counts components rendered inside and outside the element `insideSource` returns, until stop() runs. */
  window.__bench.countRenders = (insideSource) => {
    const insideOf = new Function(`return (${insideSource})();`);
    const counts = { inside: 0, outside: 0, outsideNames: [] };
    const listener = (fibers) => {
      const inside = insideOf();
      for (const fiber of fibers) {
        const element = firstElement(fiber);
        if (inside && element && inside.contains(element)) {
          counts.inside++;
        } else {
          counts.outside++;
          counts.outsideNames.push(nameOf(fiber));
        }
      }
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      return counts;
    };
  };
}

export const probe = {
  fn: `${installProbe}\n${installRenderCounter}\ninstallProbe();\ninstallRenderCounter();`,
};

/**
 * Arms watchers in the page, runs `act` (which sends the input), and returns, for each entry of `shows` (function
 * sources run in the page on every frame), what it took from the handling of the first `inputType` event to the
 * first frame in which it holds: `frames`, the animation frames until then (1 = the very next frame showed it),
 * `vsyncs`, the 60 Hz vsyncs from the last frame before the input to that frame (a long frame is one animation
 * frame but several vsyncs: 1 is the goal), and `ms` to the end of that frame's main-thread work.
 */
export async function inputToFrames(page, { inputType, shows, act, timeoutMs = 10_000 }) {
  const sources = Object.fromEntries(
    Object.entries(shows).map(([name, source]) => [name, source.toString()]),
  );
  await page.evaluate(
    ({ inputType, sources }) => {
      window.__benchPending = Object.fromEntries(
        Object.entries(sources).map(([name, source]) => [
          name,
          window.__bench.watch(inputType, source),
        ]),
      );
    },
    { inputType, sources },
  );
  await act();
  const results = await page.evaluate(
    (timeoutMs) =>
      Promise.all(
        Object.entries(window.__benchPending).map(([name, pending]) =>
          Promise.race([
            pending,
            new Promise((resolve) =>
              setTimeout(
                () => resolve({ frames: NaN, vsyncs: NaN, ms: NaN, timedOut: true }),
                timeoutMs,
              ),
            ),
          ]).then((result) => [name, result]),
        ),
      ).then(Object.fromEntries),
    timeoutMs,
  );
  return results;
}

export async function inputToFrame(page, { shows, ...rest }) {
  const { only } = await inputToFrames(page, { ...rest, shows: { only: shows } });
  return only;
}

/** Waits until `frames` more animation frames have been drawn. */
export function waitFrames(page, frames = 2) {
  return page.evaluate(
    (frames) =>
      new Promise((resolve) => {
        const step = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(frames);
      }),
    frames,
  );
}
