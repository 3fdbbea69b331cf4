// The React benchmarks run under Jest for React Native's renderer, with the app's own set-up.
const app = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
};
