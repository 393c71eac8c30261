/** Benchmarks that need React Native views run under jest-expo like the app's tests, from bench/ only. */
const app = require('../jest.config.js');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
