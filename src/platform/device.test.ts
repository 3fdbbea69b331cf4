/*
 * Checks the native and the web device readers against faked SDK modules. The fakes read one
 * shared mockState through getters, so a test sets its fields first and then calls the reader,
 * which looks the values up at that moment. The fields are not reset between tests, so each test
 * sets the ones its reader depends on.
 */
import { Platform, StatusBar } from 'react-native';

import { readAppVersion, readHasNotch } from './device';
import * as web from './device.web';

/**
 * The name has to begin with "mock": jest moves the jest.mock calls above the imports and lets
 * their factories use outer variables only with that prefix.
 */
const mockState: {
  version: string | null;
  deviceType: number | null;
  top: number | null;
  webVersion: string | undefined;
} = { version: null, deviceType: null, top: null, webVersion: undefined };

// Getters, so each test can change what the SDKs report.
jest.mock('expo-application', () => ({
  __esModule: true,
  get nativeApplicationVersion() {
    return mockState.version;
  },
}));
jest.mock('expo-device', () => ({
  __esModule: true,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  get deviceType() {
    return mockState.deviceType;
  },
}));
jest.mock('react-native-safe-area-context', () => ({
  __esModule: true,
  get initialWindowMetrics() {
    // A null top stands for metrics that are not known yet, which is not the same as an inset of
    // 0.
    return mockState.top === null
      ? null
      : {
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: mockState.top, left: 0, right: 0, bottom: 0 },
        };
  },
}));
// With __esModule set, the default import resolves to the object under default; without it the
// whole fake would be taken as the default and expoConfig would not be found.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockState.webVersion === undefined ? null : { version: mockState.webVersion };
    },
  },
}));

/**
 * These must equal the numbers in the faked DeviceType, since the reader compares the device type
 * with that enum.
 */
const PHONE = 1;
const TABLET = 2;

describe('readAppVersion (native)', () => {
  it('gives the installed version', async () => {
    mockState.version = '1.4.2';
    await expect(readAppVersion()).resolves.toBe('1.4.2');
  });

  it('rejects when the platform does not tell', async () => {
    mockState.version = null;
    await expect(readAppVersion()).rejects.toThrow();
  });
});

describe('readHasNotch (native, iOS)', () => {
  // The limit is 20 and must be exceeded, so 20 itself is no notch. The tablet's 24 would pass it,
  // but tablets are answered before the comparison; a null type is not a tablet, so 44 counts.
  it.each<[string, number | null, number, boolean]>([
    ['phone with a notch', PHONE, 47, true],
    ['phone with a Dynamic Island', PHONE, 59, true],
    ['phone with a plain status bar', PHONE, 20, false],
    ['unknown device type with a notch-sized inset', null, 44, true],
    ['tablet with a tall status bar', TABLET, 24, false],
  ])('%s', async (_label, deviceType, top, expected) => {
    mockState.deviceType = deviceType;
    mockState.top = top;
    await expect(readHasNotch()).resolves.toBe(expected);
  });

  it('rejects while the insets are not known', async () => {
    mockState.deviceType = PHONE;
    mockState.top = null;
    await expect(readHasNotch()).rejects.toThrow();
  });
});

describe('readHasNotch (native, Android)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    // Puts back the replaced Platform.OS and status bar height, so later tests do not run as
    // Android.
    jest.restoreAllMocks();
  });

  // The larger of inset and status bar height must exceed 24: 0 and 32 give 32, a cutout; 0 and 24
  // give 24, none. A missing height counts as 0.
  it.each<[string, number, number | undefined, boolean]>([
    ['standard status bar, edge to edge', 24, 24, false],
    ['cutout, edge to edge', 36, 36, true],
    ['cutout, status bar not translucent', 0, 32, true],
    ['standard status bar, not translucent', 0, 24, false],
    ['no status bar height reported', 0, undefined, false],
  ])('%s', async (_label, top, statusBar, expected) => {
    mockState.deviceType = PHONE;
    mockState.top = top;
    jest.replaceProperty(StatusBar, 'currentHeight', statusBar);
    await expect(readHasNotch()).resolves.toBe(expected);
  });
});

describe('device.web', () => {
  it('takes the version from the app config', async () => {
    mockState.webVersion = '3.1.0';
    await expect(web.readAppVersion()).resolves.toBe('3.1.0');
  });

  it('rejects when the app config has no version', async () => {
    mockState.webVersion = undefined;
    await expect(web.readAppVersion()).rejects.toThrow();
  });

  it('never reports a notch', async () => {
    await expect(web.readHasNotch()).resolves.toBe(false);
  });
});
