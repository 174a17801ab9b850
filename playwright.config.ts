/*
 * Runs the e2e specs in Chromium against a build that Playwright serves itself, waiting for the
 * root URL to answer before the tests start. The port feeds both the server command and baseURL,
 * so a spec's relative path such as /nav reaches that server. An already running server is not
 * reused, so parallel runs need different E2E_PORT values.
 */
import { defineConfig, type ReporterDescription } from '@playwright/test';

import { chromiumArgs, chromiumPath, phone } from './e2e/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
const dist = process.env.E2E_DIST ?? 'dist-web';
const baseURL = `http://127.0.0.1:${port}`;

const reporter: ReporterDescription[] = [['list']];
if (process.env.E2E_JSON) reporter.push(['json', { outputFile: process.env.E2E_JSON }]);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL,
    ...phone,
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...chromiumArgs],
        },
      },
    },
  ],
  webServer: {
    command: `node e2e/serve.mjs ${JSON.stringify(dist)} ${port}`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
