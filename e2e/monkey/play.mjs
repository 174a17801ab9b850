// How a plan is played: as real touch, key and text input through CDP, on what the page shows at that moment.

import { sleep } from '../browser_tools.mjs';
import { touchPath, touchSwipe, touchTap } from '../touch.mjs';
import { BROWSER_GESTURE_WEIGHTS, performBrowserGesture, stepInApp } from './browser_gestures.mjs';
import { KEYS, MODIFIERS } from './plan.mjs';

/** Centres of what a person can see and tap now: buttons, tabs, links and inputs inside the viewport. */
function controlsInView(page, selector) {
  return page.evaluate((selector) => {
    const found = [];
    for (const element of document.querySelectorAll(selector)) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width <= 0 || box.height <= 0) continue;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // Only what is on top at that point: a covered control cannot be reached.
      const top = document.elementFromPoint(x, y);
      if (top && (top === element || element.contains(top))) found.push({ x, y });
    }
    return found;
  }, selector);
}

export const BAR_LABELS = ['澄屿', '广场', '我的'];
const CONTROLS = '[role=button], [role=tab], [role=link], a[href], input, textarea';
const INPUTS = 'input, textarea, [contenteditable=true]';

async function tapPicked(page, session, selector, pick) {
  const controls = await controlsInView(page, selector);
  if (controls.length === 0) return false;
  await touchTap(session, controls[Math.floor(pick * controls.length)]);
  return true;
}

async function sendKey(session, name, modifier) {
  const { code, keyCode, text } = KEYS[name];
  const modifiers = modifier ? MODIFIERS[modifier] : 0;
  const typed = modifiers & (MODIFIERS.Control | MODIFIERS.Meta | MODIFIERS.Alt) ? undefined : text;
  const common = { key: name, code, windowsVirtualKeyCode: keyCode, modifiers };
  await session.send('Input.dispatchKeyEvent', {
    type: typed ? 'keyDown' : 'rawKeyDown',
    ...common,
    text: typed,
    unmodifiedText: typed,
  });
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common });
}

// Printable ASCII goes key by key, as from a keyboard; anything else the way an input method commits it.
async function typeText(session, text) {
  for (const char of text) {
    if (/^[\x20-\x7e]$/.test(char)) {
      await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key: char, text: char });
      await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key: char });
    } else {
      await session.send('Input.insertText', { text: char });
    }
  }
}

/**
 * Plays `plan` on the page. `relaunch(path)` opens the app afresh at a launch path,
 * `resize(size)` changes the window, `ownReload(reload)` runs a reload the monkey makes itself.
 */
export async function perform(plan, { page, session, relaunch, resize, ownReload }) {
  const { width, height } = page.viewportSize();
  const point = (fx, fy) => ({ x: fx * (width - 1), y: fy * (height - 1) });
  switch (plan.kind) {
    case 'tap':
      return touchTap(session, point(plan.x, plan.y));
    case 'tapBar': {
      const items = await page.evaluate((labels) => {
        const tabs = [...document.querySelectorAll('[role=tab]')].filter(
          (tab) => labels.includes(tab.getAttribute('aria-label')) && tab.checkVisibility(),
        );
        return tabs.map((tab) => {
          const box = tab.getBoundingClientRect();
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        });
      }, BAR_LABELS);
      // With no bar on screen the finger lands where the bar would be.
      const target = items[plan.item] ?? { x: ((plan.item + 0.5) * width) / 3, y: height - 30 };
      return touchTap(session, target);
    }
    case 'tapControl':
      if (!(await tapPicked(page, session, CONTROLS, plan.pick))) {
        await touchTap(session, point(plan.pick, 0.5));
      }
      return;
    case 'doubleTap': {
      const controls = await controlsInView(page, CONTROLS);
      const target = controls[Math.floor(plan.pick * controls.length)] ?? point(plan.pick, 0.5);
      await touchTap(session, target, 30);
      await sleep(plan.gapMs);
      return touchTap(session, target, 30);
    }
    case 'longPress':
      return touchTap(session, point(plan.x, plan.y), plan.holdMs);
    case 'swipeH':
      return touchSwipe(session, point(plan.fromX, plan.y), point(plan.toX, plan.y), {
        durationMs: plan.durationMs,
        holdMs: plan.holdMs,
      });
    case 'swipeV':
      return touchSwipe(session, point(plan.x, plan.fromY), point(plan.x, plan.toY), {
        durationMs: plan.durationMs,
        holdMs: plan.holdMs,
      });
    case 'fling': {
      const [from, to] = plan.horizontal
        ? [point(plan.from, plan.at), point(plan.to, plan.at)]
        : [point(plan.at, plan.from), point(plan.at, plan.to)];
      return touchSwipe(session, from, to, { durationMs: plan.durationMs });
    }
    case 'flingBurst': {
      const FLING_MS = 32;
      for (const gapMs of plan.gapsMs) {
        await touchSwipe(session, point(plan.x, plan.from), point(plan.x, plan.to), {
          durationMs: FLING_MS,
        });
        await sleep(Math.max(0, gapMs - FLING_MS));
      }
      return;
    }
    case 'pinch': {
      const centre = point(plan.x, plan.y);
      const spread = (fraction) => fraction * width;
      const fingers = (fraction) => [
        { x: centre.x - spread(fraction), y: centre.y - spread(fraction) },
        { x: centre.x + spread(fraction), y: centre.y + spread(fraction) },
      ];
      return touchPath(session, fingers(plan.from), fingers(plan.to), {
        durationMs: plan.durationMs,
      });
    }
    case 'type':
      await tapPicked(page, session, INPUTS, plan.pick);
      return typeText(session, plan.text);
    case 'paste':
      if (plan.intoInput) await tapPicked(page, session, INPUTS, plan.pick);
      return session.send('Input.insertText', { text: plan.text });
    case 'key':
      for (let i = 0; i < plan.repeat; i++) await sendKey(session, plan.key, plan.modifier);
      return;
    case 'resize':
      return resize(plan.size);
    case 'launch':
      return relaunch(plan.path);
    case 'back':
      // The system back button, within the app: a launch puts other documents before and after it.
      return stepInApp(page, -1);
    case 'forward':
      return stepInApp(page, 1);
    case 'wait':
      return sleep(plan.ms);
    case 'reloadMidTouch':
      return ownReload(() => reloadMidTouch(plan, page, session, point));
    default:
      if (plan.kind in BROWSER_GESTURE_WEIGHTS)
        return performBrowserGesture(plan, { page, session });
      throw new Error(`no such event: ${plan.kind}`);
  }
}

/** The page reloads while a finger is on it; see planReloadMidTouch. The CDP session outlives the reload. */
async function reloadMidTouch(plan, page, session, point) {
  const finger = (at) => [{ ...at, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const send = (type, touchPoints) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: Date.now() / 1000 });
  const start = point(plan.x, plan.y);
  const loaded = page.waitForEvent('load', { timeout: 15_000 });
  page
    .evaluate(() => location.reload())
    .catch(() => {
      // the old page's context goes with the reload
    });
  await sleep(plan.landMs);
  await send('touchStart', finger(start));
  await loaded;
  await sleep(plan.liftMs);
  for (const y of plan.moves) await send('touchMove', finger(point(plan.x, y)));
  await send('touchEnd', []);
}

/**
 * Pinches the page back to its normal scale, as a person does before looking at it: a browser lets a page be
 * zoomed, the app on a phone does not, and what the checks read is the unzoomed page. Resolves to the scale left.
 */
export async function zoomOut(page, session) {
  let scale = await page.evaluate(() => visualViewport.scale);
  for (let tries = 0; scale > 1.001 && tries < 8; tries++) {
    const { width, height } = page.viewportSize();
    // Fingers one above the other: the pager takes a mostly sideways move for a swipe of its own.
    const centre = { x: width / 2, y: height / 2 };
    const spread = (fraction) => [
      { x: centre.x, y: centre.y - fraction * height },
      { x: centre.x, y: centre.y + fraction * height },
    ];
    await touchPath(session, spread(0.4), spread(0.02), { durationMs: 200 });
    await sleep(300);
    scale = await page.evaluate(() => visualViewport.scale);
  }
  return scale;
}
