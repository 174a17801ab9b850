const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
  {
    // Tools and tests that run in Node rather than in the app.
    files: [
      '**/*.mjs',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'plugins/**',
      'images/**',
      '*.config.*',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Screens reach navigation only through the app's router.
    files: ['src/screen/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use the router from src/router.' },
          ],
        },
      ],
    },
  },
]);
