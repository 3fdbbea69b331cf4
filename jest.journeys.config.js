// The journeys: the whole app run as a phone runs it, once as iOS and once as Android, so each run
// picks that platform's module variants and Platform.OS.
const base = require('./jest.config');
const expoPreset = require('jest-expo/jest-preset');

const JS = '\\.[jt]sx?$';

// The platform presets hand babel-jest no preset of their own: take the default preset's Babel
// options and name the platform as Metro would, through the same transformer as the unit tests
// (it turns the app's `import()` into a `require`).
function transformFor(os) {
  const [, options] = expoPreset.transform[JS];
  const [transformer] = base.transform[JS];
  const platformPreset = require(`jest-expo/${os}/jest-preset`);
  return {
    ...platformPreset.transform,
    [JS]: [transformer, { ...options, caller: { ...options.caller, platform: os } }],
  };
}

const phone = (os) => ({
  displayName: os,
  preset: `jest-expo/${os}`,
  roots: ['<rootDir>/src'],
  testMatch: ['<rootDir>/src/journeys/**/*.journey.tsx'],
  setupFiles: base.setupFiles,
  setupFilesAfterEnv: base.setupFilesAfterEnv,
  moduleNameMapper: base.moduleNameMapper,
  transform: transformFor(os),
  transformIgnorePatterns: base.transformIgnorePatterns,
});

/** @type {import('jest').Config} */
module.exports = {
  // Each file runs one app against its own sandbox: a long chain of loopback requests.
  testTimeout: 120000,
  projects: [phone('ios'), phone('android')],
};
