// The edit page: a tap on 编辑个人资料 → the first frame that shows the edit page (its nickname input on top), and
// typing: each key press (CDP key event) or committed Chinese character (CDP insertText, as an IME commits) → the
// first frame whose input shows it.
import { pathToFileURL } from 'node:url';

import { touchTap } from '../e2e/touch.mjs';

import { centreOf } from './lib/browser.mjs';
import { figure, measure } from './lib/figures.mjs';
import { inputToFrames, probe } from './lib/probe.mjs';
import { openTab, pageShown } from './lib/shell.mjs';
import { summary } from './lib/stats.mjs';

/**
 * Typed one key at a time, so its 11 characters give 11 key samples per run; the 6 of CHINESE give
 * 6 IME samples.
 */
const LATIN = 'ostrel_0525';
const CHINESE = '晴川出行车友';
const OPENS_PER_RUN = 3;

// The newest edit page's nickname input, when it is what a finger at its centre would touch.
const nicknameInput = `() => {
  const inputs = document.querySelectorAll('input[aria-label="用户昵称"]');
  const input = inputs[inputs.length - 1];
  if (!input) return null;
  const box = input.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit === input || input.contains(hit) ? input : null;
}`;

/**
 * Sent to the page as source text. An input that is mounted but still covered at its centre counts
 * as not shown, because nicknameInput then gives null.
 */
const editShown = `() => (${nicknameInput})() !== null`;
/**
 * JSON.stringify turns the text into a quoted literal inside the page's source. With no touchable
 * input the left side is undefined, which equals no text.
 */
const valueIs = (text) => `() => (${nicknameInput})()?.value === ${JSON.stringify(text)}`;

/**
 * The keyDown carries `text`, which is what inserts the character; the keyUp only releases the
 * key.
 */
async function typeKey(cdp, char) {
  const key = { key: char, text: char, unmodifiedText: char };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: char });
}

/**
 * One fresh phone gives 3 opens, 3 backs, 11 keys and 6 IME commits. A step that throws loses the
 * whole run's samples, but the phone is still closed.
 */
async function oneRun(browser, { url, throttle, openPhone }) {
  const phone = await openPhone(browser, { throttle, initScripts: [probe] });
  const { page, cdp } = phone;
  const out = { open: [], back: [], key: [], ime: [] };
  try {
    // Index 2 is the profile tab, the same one pageShown(2) looks for after 取消.
    await openTab(page, cdp, url, 2);
    await page.waitForTimeout(300);

    for (let visit = 0; visit < OPENS_PER_RUN; visit++) {
      const button = await centreOf(page, '[role="button"][aria-label="编辑个人资料"]');
      const opened = await inputToFrames(page, {
        inputType: 'touchend',
        shows: { page: editShown },
        act: () => touchTap(cdp, button),
      });
      out.open.push(opened.page);
      await page.waitForTimeout(300);

      // Typing is measured on the first visit only; later visits just open and cancel.
      if (visit === 0) {
        const input = await page.evaluateHandle(new Function(`return (${nicknameInput})()`));
        const box = await input.asElement().boundingBox();
        await touchTap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
        // Key events go to the focused element, so typing before the tap has moved focus would
        // lose characters and leave valueIs waiting.
        await page.waitForFunction(
          new Function(`return document.activeElement === (${nicknameInput})()`),
          null,
          { timeout: 5_000 },
        );
        // Holds the whole expected value, not the last character: after "o" and "s" the input must
        // read "os". This relies on the input being empty when the page opens.
        let typed = '';
        for (const char of LATIN) {
          typed += char;
          const result = await inputToFrames(page, {
            inputType: 'keydown',
            shows: { value: valueIs(typed) },
            act: () => typeKey(cdp, char),
          });
          out.key.push(result.value);
          await page.waitForTimeout(60);
        }
        // Continues on the same `typed`, so the first commit expects "ostrel_0525晴". insertText
        // sends no key events, hence the clock starts at beforeinput rather than keydown.
        for (const char of CHINESE) {
          typed += char;
          const result = await inputToFrames(page, {
            inputType: 'beforeinput',
            shows: { value: valueIs(typed) },
            act: () => cdp.send('Input.insertText', { text: char }),
          });
          out.ime.push(result.value);
          await page.waitForTimeout(60);
        }
      }

      // The last match, as nicknameInput also takes the last input, so both refer to the newest
      // page.
      const cancel = await page.locator('[role="button"][aria-label="取消"]').last().boundingBox();
      // Both conditions must hold in one frame: the input is no longer touchable and the profile
      // tab is shown.
      const back = await inputToFrames(page, {
        inputType: 'touchend',
        shows: { page: `() => (${nicknameInput})() === null && (${pageShown(2)})()` },
        act: () =>
          touchTap(cdp, { x: cancel.x + cancel.width / 2, y: cancel.y + cancel.height / 2 }),
      });
      out.back.push(back.page);
      await page.waitForTimeout(400);
    }
    out.problems = phone.problems;
    return out;
  } finally {
    await phone.close();
  }
}

export function run({ browser, urls, throttles, runs, openPhone, log }) {
  // Each sample holds the same delay twice, as `ms` and as `vsyncs`; this picks the milliseconds.
  const ms = (list) => list.map((r) => r.ms);
  const figures = [
    figure('edit.open.vsyncs', 'tap 编辑个人资料 → edit page: vsyncs', 'frames', (out) =>
      out.open.map((r) => r.vsyncs),
    ),
    figure('edit.open.ms', 'tap 编辑个人资料 → edit page: ms', 'ms', (out) => ms(out.open)),
    figure('edit.back.ms', 'tap 取消 → profile tab again: ms', 'ms', (out) => ms(out.back)),
    figure('edit.key.vsyncs', 'typing: key → character shown: vsyncs', 'frames', (out) =>
      out.key.map((r) => r.vsyncs),
    ),
    figure('edit.key.ms', 'typing: key → character shown: ms', 'ms', (out) => ms(out.key)),
    figure('edit.ime.ms', 'typing: committed 汉字 → shown: ms', 'ms', (out) => ms(out.ime)),
  ];
  return measure({
    name: 'edit',
    figures,
    throttles,
    runs,
    log,
    once: (throttle) => oneRun(browser, { url: urls.app, throttle, openPhone }),
    describe: (out) =>
      `open ${summary(ms(out.open)).median.toFixed(0)} ms, key ${summary(ms(out.key)).median.toFixed(1)} ms`,
  });
}

// True only when the script is started directly; on import, `run` is merely exported.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { standalone } = await import('./lib/standalone.mjs');
  await standalone(run);
}
