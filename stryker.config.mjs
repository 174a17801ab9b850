// @ts-check
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'stryker.jest.config.js',
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Jest compiles with Babel and checks no types, so there is nothing to switch off.
  disableTypeChecks: false,
  mutate: ['src/lib/*.ts', '!src/lib/*.test.ts', 'src/router/launch.ts'],
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist-*', 'test-results', 'playwright-report', 'coverage', 'bench/results', '.expo', 'reports'],
  cleanTempDir: true,
  thresholds: { high: 95, low: 90, break: 90 },
};
