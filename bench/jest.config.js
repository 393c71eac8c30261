/** Benchmarks that need React Native views run under jest-expo like the app's tests (as iOS), from bench/ only. */
const app = require('../jest.config.js');

const ios = app.projects.find((project) => project.displayName === 'ios');

module.exports = {
  ...ios,
  displayName: undefined,
  testTimeout: app.testTimeout,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
