import {
  BROWSER_GESTURE_WEIGHTS,
  describeBrowserGesture,
  planBrowserGesture,
} from './browser_gestures.mjs';

// What the monkey does: plans drawn from the seeded stream alone (never from the page or the clock); play.mjs
// plays them. A plan holds fractions of the viewport, not pixels, so that it means the same after the window has
// changed size.

// Texts people and other apps really send: emoji and joined emoji, right-to-left scripts and bidi controls,
// combining marks, control characters, markup and quotes.
const FRAGMENTS = [
  '澄屿',
  '用户昵称',
  'ostrel_0525',
  'a',
  'Z',
  '0',
  ' ',
  '\u3000',
  '😀',
  '👍🏽',
  '👨‍👩‍👧‍👦',
  '🏳️‍🌈',
  '🇨🇳',
  '🧑🏿‍🚀',
  '❤️‍🔥',
  'مرحبا',
  'שלום',
  '\u200e',
  '\u200f',
  '\u202a',
  '\u202b',
  '\u202c',
  '\u202d',
  '\u202e',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
  'e\u0301',
  'Z\u0351\u0352\u0353\u0354\u0355\u0356\u0357\u0358\u0359\u035a',
  '\u0000',
  '\t',
  '\n',
  '\r\n',
  '\u200b',
  '\ufeff',
  '\ufffd',
  '\u{10fffd}',
  '𒐫',
  'ﷺ',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '"',
  "'",
  '`',
  '“”',
  '‘’',
  '\\',
  '&amp;',
  '${1}',
  '%s',
  '%00',
  '-_-',
];

function drawText(random, minLength, maxLength) {
  const length = random.int(minLength, maxLength);
  let text = '';
  while (text.length < length) text += random.pick(FRAGMENTS);
  return text;
}

export const KEYS = {
  Backspace: { code: 'Backspace', keyCode: 8 },
  Enter: { code: 'Enter', keyCode: 13, text: '\r' },
  Tab: { code: 'Tab', keyCode: 9 },
  Escape: { code: 'Escape', keyCode: 27 },
  ArrowLeft: { code: 'ArrowLeft', keyCode: 37 },
  ArrowUp: { code: 'ArrowUp', keyCode: 38 },
  ArrowRight: { code: 'ArrowRight', keyCode: 39 },
  ArrowDown: { code: 'ArrowDown', keyCode: 40 },
  Delete: { code: 'Delete', keyCode: 46 },
  Home: { code: 'Home', keyCode: 36 },
  End: { code: 'End', keyCode: 35 },
  PageDown: { code: 'PageDown', keyCode: 34 },
  PageUp: { code: 'PageUp', keyCode: 33 },
  ' ': { code: 'Space', keyCode: 32, text: ' ' },
  a: { code: 'KeyA', keyCode: 65, text: 'a' },
  z: { code: 'KeyZ', keyCode: 90, text: 'z' },
};
export const MODIFIERS = { Alt: 1, Control: 2, Meta: 4, Shift: 8 };

// Window sizes a phone, a foldable and a tablet give, upright and turned; the first is the usual one.
export const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 280, height: 653 },
  { width: 768, height: 1024 },
];

export const LAUNCH_PATHS = [
  '',
  '/',
  '/?a=1',
  '/nav',
  '/nav?x=1',
  '/nav/',
  '/profile-edition',
  '/profile-edition#x',
  '/nope',
  '//',
  '/NAV',
  '/%zz',
  '/nav%00',
  '/nav%2F..%2Fx',
  `/${'x'.repeat(9_999)}`,
  `/${'长'.repeat(9_999)}`,
  '/导航',
  '/\u202enav',
  '/<img src=x onerror=alert(1)>',
];

const WEIGHTS = {
  tap: 14,
  tapBar: 14,
  tapControl: 16,
  doubleTap: 3,
  longPress: 3,
  swipeH: 12,
  swipeV: 12,
  fling: 8,
  flingBurst: 2,
  pinch: 2,
  type: 8,
  paste: 2,
  key: 8,
  resize: 2,
  launch: 2,
  back: 2,
  forward: 1,
  wait: 3,
  reloadMidTouch: 2,
  ...BROWSER_GESTURE_WEIGHTS,
};

/** The next thing to do, from the stream alone. */
export function planEvent(random) {
  const kind = random.weighted(WEIGHTS);
  switch (kind) {
    case 'tap':
      return { kind, x: random.next(), y: random.next() };
    case 'tapBar':
      return { kind, item: random.int(0, 2) };
    case 'tapControl':
      return { kind, pick: random.next() };
    case 'doubleTap':
      return { kind, pick: random.next(), gapMs: random.int(20, 150) };
    case 'longPress':
      return { kind, x: random.next(), y: random.next(), holdMs: random.int(450, 1200) };
    case 'swipeH': {
      // Some start at the very edge, where a phone's back gesture begins.
      const fromX = random.chance(0.15) ? random.between(0, 0.02) : random.next();
      return {
        kind,
        y: random.next(),
        fromX,
        toX: random.next(),
        durationMs: random.int(60, 800),
        holdMs: random.chance(0.3) ? random.int(50, 400) : 0,
      };
    }
    case 'swipeV':
      return {
        kind,
        x: random.next(),
        fromY: random.next(),
        toY: random.next(),
        durationMs: random.int(60, 800),
        holdMs: random.chance(0.3) ? random.int(50, 400) : 0,
      };
    case 'fling': {
      const horizontal = random.chance(0.5);
      const at = random.next();
      const from = random.between(0.1, 0.9);
      const to = Math.min(1, Math.max(0, from + random.between(-0.8, 0.8)));
      return { kind, horizontal, at, from, to, durationMs: random.int(20, 90) };
    }
    case 'flingBurst': {
      // Quick vertical flings one after another, each caught while the last still runs: Chromium speeds them
      // up to tens of thousands of units a scroll event.
      const down = random.chance(0.8);
      const from = random.between(0.75, 0.9);
      const to = random.between(0.1, 0.3);
      const gapsMs = Array.from({ length: random.int(5, 30) }, () => random.int(60, 300));
      return {
        kind,
        x: random.between(0.2, 0.8),
        from: down ? from : to,
        to: down ? to : from,
        gapsMs,
      };
    }
    case 'pinch':
      return {
        kind,
        x: random.between(0.2, 0.8),
        y: random.between(0.2, 0.8),
        from: random.between(0.02, 0.3),
        to: random.between(0.02, 0.3),
        durationMs: random.int(100, 500),
      };
    case 'type':
      return { kind, pick: random.next(), text: drawText(random, 1, 40) };
    case 'paste':
      return {
        kind,
        pick: random.next(),
        intoInput: random.chance(0.8),
        text: drawText(random, 10_000, 20_000),
      };
    case 'key': {
      const key = random.pick(Object.keys(KEYS));
      const modifier = random.chance(0.2) ? random.pick(Object.keys(MODIFIERS)) : null;
      return { kind, key, modifier, repeat: random.chance(0.2) ? random.int(2, 30) : 1 };
    }
    case 'resize':
      return { kind, size: random.chance(0.4) ? SIZES[0] : random.pick(SIZES) };
    case 'launch':
      return {
        kind,
        path: random.chance(0.8)
          ? random.pick(LAUNCH_PATHS)
          : `/${drawText(random, 1, 30)}`.replace(
              // Not in a URL: the browser drops them, and refuses one that also holds a "<" (dangling markup).
              /[\t\n\r]/g,
              '',
            ),
      };
    case 'wait':
      return { kind, ms: random.int(100, 1500) };
    case 'reloadMidTouch':
      return planReloadMidTouch(random);
    default:
      if (kind in BROWSER_GESTURE_WEIGHTS) return planBrowserGesture(random, kind);
      return { kind };
  }
}

/**
 * A reload with a finger on the screen: it lands `landMs` after the reload began (on the old page, on the new one
 * while its script loads, or once the app is up), maybe moves, and lifts `liftMs` after the new page has loaded.
 */
function planReloadMidTouch(random) {
  return {
    kind: 'reloadMidTouch',
    x: random.next(),
    y: random.next(),
    landMs: random.int(0, 600),
    moves: Array.from({ length: random.chance(0.5) ? random.int(1, 4) : 0 }, () => random.next()),
    liftMs: random.int(0, 800),
  };
}

function describeReloadMidTouch(plan) {
  const moves =
    plan.moves.length > 0
      ? `, moved ${plan.moves.length}× to y ${plan.moves.map(pc).join(' ')}`
      : '';
  return `reload with a finger down at (${pc(plan.x)}, ${pc(plan.y)}), landing ${plan.landMs} ms in${moves}, lifted ${plan.liftMs} ms after load`;
}

const show = (text) => {
  const chars = [...text];
  if (chars.length <= 40) return JSON.stringify(text);
  return `${JSON.stringify(chars.slice(0, 24).join(''))}… (${text.length} UTF-16 units)`;
};
const pc = (fraction) => fraction.toFixed(2);

/** One line for the log: enough to see what happened, short enough to read. */
export function describe(plan) {
  switch (plan.kind) {
    case 'tap':
      return `tap at (${pc(plan.x)}, ${pc(plan.y)})`;
    case 'tapBar':
      return `tap bar item ${plan.item}`;
    case 'tapControl':
      return `tap control pick ${pc(plan.pick)}`;
    case 'doubleTap':
      return `double tap control pick ${pc(plan.pick)}, ${plan.gapMs} ms apart`;
    case 'longPress':
      return `long press at (${pc(plan.x)}, ${pc(plan.y)}) for ${plan.holdMs} ms`;
    case 'swipeH':
      return `swipe x ${pc(plan.fromX)}→${pc(plan.toX)} at y ${pc(plan.y)}, ${plan.durationMs} ms, hold ${plan.holdMs} ms`;
    case 'swipeV':
      return `swipe y ${pc(plan.fromY)}→${pc(plan.toY)} at x ${pc(plan.x)}, ${plan.durationMs} ms, hold ${plan.holdMs} ms`;
    case 'fling':
      return `fling ${plan.horizontal ? 'x' : 'y'} ${pc(plan.from)}→${pc(plan.to)} at ${pc(plan.at)}, ${plan.durationMs} ms`;
    case 'flingBurst':
      return `${plan.gapsMs.length} quick flings y ${pc(plan.from)}→${pc(plan.to)} at x ${pc(plan.x)}, ${plan.gapsMs.length ? Math.min(...plan.gapsMs) : 0}–${plan.gapsMs.length ? Math.max(...plan.gapsMs) : 0} ms apart`;
    case 'pinch':
      return `pinch at (${pc(plan.x)}, ${pc(plan.y)}) spread ${pc(plan.from)}→${pc(plan.to)}`;
    case 'type':
      return `type ${show(plan.text)} into input pick ${pc(plan.pick)}`;
    case 'paste':
      return `paste ${show(plan.text)}${plan.intoInput ? ` into input pick ${pc(plan.pick)}` : ''}`;
    case 'key':
      return `key ${plan.modifier ? `${plan.modifier}+` : ''}${JSON.stringify(plan.key)}${plan.repeat > 1 ? ` ×${plan.repeat}` : ''}`;
    case 'resize':
      return `window ${plan.size.width}×${plan.size.height}`;
    case 'launch':
      return `launch at ${show(plan.path)}`;
    case 'wait':
      return `wait ${plan.ms} ms`;
    case 'reloadMidTouch':
      return describeReloadMidTouch(plan);
    default:
      if (plan.kind in BROWSER_GESTURE_WEIGHTS) return describeBrowserGesture(plan);
      return plan.kind;
  }
}
