// The Jest project StrykerJS runs for each mutant: the Android project, narrowed to the tests of the pure cores
// and the launch rule. Stryker runs one project; the screens' tests would cover the same code at seconds a render.
const { projects } = require('./jest.config');

const { displayName: _displayName, ...app } = projects.find(
  (project) => project.displayName === 'app',
);

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  roots: ['<rootDir>/src/lib', '<rootDir>/src/router'],
  testMatch: ['**/*.test.ts'],
};
