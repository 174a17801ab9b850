// Real touch input through CDP, the one copy that the browser tests, the monkey and the benchmarks send. Every event
// carries its timestamp: without one Chromium only sometimes turns a release into a fling.
const FRAME_MS = 16;

const sleepUntil = (epochMs) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, epochMs - Date.now())));

const touchPoint = ({ x, y }, id) => ({ x, y, id, radiusX: 1, radiusY: 1, force: 1 });

/**
 * Fingers moving from `from` to `to` (one point per finger, viewport CSS pixels), a move every 16 ms frame unless
 * `steps` says otherwise, resting `holdMs` at `to` before they lift (so that the release carries no speed).
 */
export async function touchPath(session, from, to, { durationMs = 250, steps, holdMs = 0 } = {}) {
  const count = Math.max(1, steps ?? Math.round(durationMs / FRAME_MS));
  const start = Date.now();
  const at = (ms) => (start + ms) / 1000;
  const fingers = (t) =>
    from.map((point, finger) =>
      touchPoint(
        { x: point.x + (to[finger].x - point.x) * t, y: point.y + (to[finger].y - point.y) * t },
        finger + 1,
      ),
    );
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(0),
    timestamp: at(0),
  });
  for (let step = 1; step <= count; step++) {
    const ms = (durationMs * step) / count;
    await sleepUntil(start + ms);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(step / count),
      timestamp: at(ms),
    });
  }
  await sleepUntil(start + durationMs + holdMs);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(durationMs + holdMs),
  });
}

/** One finger from `from` to `to`. */
export const touchSwipe = (session, from, to, options) => touchPath(session, [from], [to], options);

/** A quick flick that leaves momentum behind. */
export const touchFling = (session, from, to, { durationMs = 80, steps } = {}) =>
  touchPath(session, [from], [to], { durationMs, steps });

/** A finger down and up again on one point, without moving. */
export async function touchTap(session, point, holdMs = 50) {
  const start = Date.now();
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [touchPoint(point, 1)],
    timestamp: start / 1000,
  });
  await sleepUntil(start + holdMs);
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: (start + holdMs) / 1000,
  });
}
