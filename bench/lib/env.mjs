/*
 * Prepares what a benchmark run needs, hands it to a callback and takes it down afterwards. Builds
 * are settled first because the two servers serve their directories, and both servers are up
 * before the browser starts. The callback gets the browser, the server URLs and the run options in
 * one object. A separate helper describes the host.
 */
import os from 'node:os';

import { launchBrowser, openPhone } from './browser.mjs';
import { buildAll, dirs, exists, measureAppBuild, webBundles } from './build.mjs';
import { serve } from '../../e2e/browser_tools.mjs';

/** The `offset`th port from `--port`; with `--port 0`, any free one. */
export const portAt = (options, offset) => (options.port === 0 ? 0 : options.port + offset);

/** Builds (unless told not to), serves app and floor, launches Chromium, runs `body`, and cleans up. */
export async function withEnvironment(options, body, { needsAndroid = false } = {}) {
  const log = (line) => console.error(line);
  if (options.app) measureAppBuild(options.app);
  // Bundles are listed only once both directories exist. An app directory without a bundle counts
  // as no build, so `--no-build` still builds then.
  const haveBuilds =
    (await exists(dirs.app.web)) &&
    (await exists(dirs.floor.web)) &&
    (await webBundles(dirs.app.web)).length > 0;
  let buildTimes = null;
  if (options.build || !haveBuilds) {
    buildTimes = await buildAll({
      android: needsAndroid && options.android,
      app: !options.app,
      log,
    });
  }
  const servers = {
    app: await serve(dirs.app.web, portAt(options, 0)),
    floor: await serve(dirs.floor.web, portAt(options, 1)),
  };
  const browser = await launchBrowser();
  try {
    // The `await` keeps `finally` waiting until `body` settles; a bare return would close the
    // browser under it.
    return await body({
      browser,
      openPhone,
      urls: { app: servers.app.url, floor: servers.floor.url },
      dirs,
      runs: options.runs,
      throttles: options.throttles,
      options,
      buildTimes,
      log,
    });
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}

/**
 * `memoryGB` counts units of 2^30 bytes: 17,179,869,184 bytes give 16.
 */
export function machine(browserVersion) {
  const cpus = os.cpus();
  return {
    cores: os.availableParallelism?.() ?? cpus.length,
    cpu: cpus[0]?.model ?? 'unknown',
    memoryGB: Math.round(os.totalmem() / 2 ** 30),
    node: process.version,
    chromium: browserVersion,
  };
}
