// Real touch input through CDP, as in e2e/helpers.ts. Every event carries its timestamp: without one Chromium only
// sometimes turns a release into a fling.
const sleepUntil = (epochMs) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, epochMs - Date.now())));

/**
 * A single contact whose id stays 1, so successive moves continue the finger that touchStart put
 * down.
 */
const points = ({ x, y }) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];

export async function touchTap(cdp, point, holdMs = 50) {
  const start = Date.now();
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: points(point),
    timestamp: start / 1000,
  });
  // The release is stamped start + holdMs even when this wait overran, so the browser sees the
  // intended hold.
  await sleepUntil(start + holdMs);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: (start + holdMs) / 1000,
  });
}

export async function touchSwipe(cdp, from, to, { durationMs = 250, steps, holdMs = 0 } = {}) {
  // The defaults give 250 / 16 = 15.6, so 16 moves. The floor of 1 keeps the divisions below valid
  // and makes sure a move reaches `to`.
  const count = Math.max(1, steps ?? Math.round(durationMs / 16));
  const start = Date.now();
  const at = (ms) => (start + ms) / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: points(from),
    timestamp: at(0),
  });
  for (let step = 1; step <= count; step++) {
    const ms = (durationMs * step) / count;
    // Deadlines count from the start of the gesture, so one slow send does not delay all later
    // moves.
    await sleepUntil(start + ms);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points({
        x: from.x + ((to.x - from.x) * step) / count,
        y: from.y + ((to.y - from.y) * step) / count,
      }),
      timestamp: at(ms),
    });
  }
  // With holdMs the finger rests at `to` before the lift, so the release carries no speed.
  await sleepUntil(start + durationMs + holdMs);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(durationMs + holdMs),
  });
}

/**
 * No holdMs is passed, so the release has the timestamp of the last move and keeps its speed.
 */
export const touchFling = (cdp, from, to, { durationMs = 80, steps } = {}) =>
  touchSwipe(cdp, from, to, { durationMs, steps });

/** The centre of the first element matching `selector`, in viewport CSS pixels. */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing visible matches ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
