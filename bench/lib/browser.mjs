import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

// The same Chromium and flags as the browser tests (playwright.config.ts).
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium package or set CHROMIUM_PATH.");
}

export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // A page measured while the run's console output scrolls must not be treated as hidden.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/**
 * A fresh phone-sized context (cold cache) with one page, its CDP session, and the CPU slowed `throttle` times.
 * Console errors and page errors are collected in `problems`: a figure from a broken page is no figure.
 */
export async function openPhone(browser, { throttle = 1, initScripts = [] } = {}) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const problems = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`console.${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  for (const script of initScripts) await page.addInitScript(script.fn, script.arg);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return {
    context,
    page,
    cdp,
    problems,
    close: () => context.close(),
  };
}

/**
 * Opens `url` with no history entry behind it: mobile Chromium turns a horizontal overscroll into "back".
 */
export async function openWithoutHistory(page, url) {
  await page.goto('about:blank');
  const navigated = page.waitForEvent('framenavigated', {
    predicate: (frame) => frame === page.mainFrame(),
  });
  await page
    .evaluate((target) => location.replace(target), url)
    .catch((error) => {
      if (!/context was destroyed/i.test(String(error))) throw error;
    });
  await navigated;
  await page.waitForLoadState('load');
}
