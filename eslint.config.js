const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const regexp = require('eslint-plugin-regexp');
const globals = require('globals');

// The browser build draws React Native's text at a fixed size; the app's own grows with the reader's text size.
const ownText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from src/ui/text, which follow the font scale on the web too.',
};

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
      '.stryker-tmp/**',
      'reports/**',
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
    // Links, addresses and pasted text come from outside: no pattern in the app may take more than linear time on
    // them (recheck checks the same patterns in scripts/linear_patterns.test.ts).
    files: ['src/**'],
    plugins: { regexp },
    rules: {
      'regexp/no-super-linear-backtracking': 'error',
      'regexp/no-super-linear-move': ['error', { ignoreSticky: false, ignorePartial: false }],
    },
  },
  {
    // Screens reach navigation only through the app's router.
    files: ['src/screen/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ownText],
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use the router from src/router.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**', 'src/router/**'],
    // A router test's fixture pages are not the app's.
    ignores: ['src/ui/text.tsx', 'src/ui/text.web.tsx', 'src/router/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ownText] }] },
  },
]);
