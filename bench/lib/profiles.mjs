// Where the time goes: CPU profiles of a cold start and of flings through the plaza, summarised by self time per
// function and per package (through the bundle's source map).
import path from 'node:path';

import { touchFling } from '../../e2e/touch.mjs';

import { entryBundles } from './build.mjs';
import { makeLocator } from './bundle_map.mjs';
import {
  formatPhases,
  formatSummary,
  startProfile,
  stopProfile,
  summarisePhases,
  summariseProfile,
} from './cpu_profile.mjs';
import { openTab, waitForShell } from './shell.mjs';

/**
 * Only the building of the locator may fail quietly: the caller then passes `locate` as undefined
 * and still gets its summary. An error from `entryBundles` rejects.
 */
async function locatorFor(dir) {
  const [bundle] = await entryBundles(dir);
  try {
    return await makeLocator(bundle);
  } catch {
    return undefined;
  }
}

/** `floor`: the floor app, which is ready once its one Text is there. */
export async function profileStartup(
  browser,
  { url, dir, throttle, openPhone, outDir, floor = false },
) {
  const phone = await openPhone(browser, { throttle });
  try {
    // Profiling starts before the navigation so that the loading and first run of the bundle are
    // in the profile.
    await startProfile(phone.cdp, 100);
    await phone.page.goto(`${url}/`, { waitUntil: 'load' });
    // The floor app has no conversation rows, so `waitForShell` would run into its timeout there.
    if (floor) await phone.page.locator('#root [dir="auto"]').first().waitFor();
    else await waitForShell(phone.page);
    await phone.page.waitForTimeout(100);
    const name = `${floor ? 'floor-' : ''}startup-${throttle}x.cpuprofile`;
    const profile = await stopProfile(phone.cdp, path.join(outDir, name));
    const locate = await locatorFor(dir);
    const summary = summariseProfile(profile, { locate, top: 20 });
    return [
      formatSummary(`CPU profile, ${floor ? 'floor ' : ''}start-up at ${throttle}×`, summary),
      formatPhases(summarisePhases(profile, { locate })),
    ].join('\n');
  } finally {
    await phone.close();
  }
}

export async function profileFling(browser, { url, dir, throttle, openPhone, outDir }) {
  const phone = await openPhone(browser, { throttle: 1 });
  const { page, cdp } = phone;
  try {
    // The tab is opened at full speed and the CPU slowed only afterwards, so the setup is neither
    // throttled nor part of the profile.
    await openTab(page, cdp, url, 1);
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await startProfile(cdp, 100);
    // Each flick moves the finger 600 px up in 50 ms, and the next follows about 300 ms later, so
    // the pauses alone add up to 3.6 s of profile.
    for (let flick = 0; flick < 12; flick++) {
      await touchFling(cdp, { x: 200, y: 720 }, { x: 200, y: 120 }, { durationMs: 50 });
      await page.waitForTimeout(300);
    }
    // Keeps recording after the last flick, so that the list's coasting is profiled too.
    await page.waitForTimeout(1500);
    const profile = await stopProfile(cdp, path.join(outDir, `fling-${throttle}x.cpuprofile`));
    const summary = summariseProfile(profile, { locate: await locatorFor(dir), top: 20 });
    return formatSummary(
      `CPU profile, 12 chained flicks through the plaza at ${throttle}×`,
      summary,
    );
  } finally {
    await phone.close();
  }
}
