// The Jest project StrykerJS runs for each mutant: the Android project, narrowed to the tests of the part being
// mutated (MUTATION_PART, see stryker.config.mjs). Stryker runs one project. Tests that render the whole app cover
// the same code at seconds a render, and every mutant of a file they import would load them again
// (findRelatedTests), so they stay out: the cores, the router, the holders and the cubits have tests of their own.
const { projects } = require('./jest.config');

const { displayName: _displayName, ...app } = projects.find(
  (project) => project.displayName === 'app',
);

const tests = {
  cores: ['<rootDir>/src/lib/**/*.test.ts', '<rootDir>/src/router/launch*.test.ts'],
  react: [
    '<rootDir>/src/router/router.test.tsx',
    '<rootDir>/src/state/*.test.ts?(x)',
    '<rootDir>/src/screen/**/*cubit*.test.ts',
    '<rootDir>/src/ui/*.test.ts',
  ],
};

/** @type {import('jest').Config} */
module.exports = { ...app, testMatch: tests[process.env.MUTATION_PART ?? 'cores'] };
