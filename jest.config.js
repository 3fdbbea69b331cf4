// Tests build the DEV environment: the sandbox on loopback.
process.env.EXPO_PUBLIC_APP_ENV = process.env.EXPO_PUBLIC_APP_ENV || 'DEV';

const expoPreset = require('jest-expo/jest-preset');

const [, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: { ...expoPreset.transform, '\\.[jt]sx?$': ['<rootDir>/scripts/jestTransform.js', babelOptions] },
  // A cold transform cache (a fresh clone) makes the first loads of the app modules slow.
  testTimeout: 30000,
  roots: ['<rootDir>/src'],
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    // Screen tests talk to the loopback peers through Node's HTTP: the browser build would pick Expo's
    // fetch, which needs the native runtime.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^d3-(.*)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|reselect))',
  ],
};
