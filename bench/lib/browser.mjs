import { launchChromium, phone } from '../../e2e/chromium.mjs';

export { phone };

export function launchBrowser() {
  return launchChromium([
    // A page measured while the run's console output scrolls must not be treated as hidden.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
  ]);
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

/** The centre of the first element matching `selector`, in viewport CSS pixels. */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing visible matches ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
