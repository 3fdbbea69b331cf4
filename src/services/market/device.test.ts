/*
 * Checks that the version and notch answers are asked of the platform once, shared between
 * callers, and asked again after a failure. The platform layer is replaced by two jest mocks.
 * Before each test the mocks are reset and the module is loaded anew, so neither call counts nor
 * remembered promises carry over.
 */
import type * as MarketDevice from './device';

const mockReadAppVersion = jest.fn<Promise<string>, []>();
const mockReadHasNotch = jest.fn<Promise<boolean>, []>();

// Jest hoists this call above the constants, so the wrappers must look the mocks up when called,
// not when the factory runs.
jest.mock('../../platform/device', () => ({
  readAppVersion: () => mockReadAppVersion(),
  readHasNotch: () => mockReadHasNotch(),
}));

// A fresh module per test: the answers are remembered for the whole run.
let device: typeof MarketDevice;
beforeEach(() => {
  mockReadAppVersion.mockReset();
  mockReadHasNotch.mockReset();
  // A registry of its own makes the module-level promises start out undefined again.
  jest.isolateModules(() => {
    device = jest.requireActual<typeof MarketDevice>('./device');
  });
});

describe('getAppVersion', () => {
  it('asks the platform once, also for calls made while the first is pending', async () => {
    mockReadAppVersion.mockResolvedValue('1.4.2');
    const first = await Promise.all([device.getAppVersion(), device.getAppVersion()]);
    expect(first).toEqual(['1.4.2', '1.4.2']);
    expect(await device.getAppVersion()).toBe('1.4.2');
    expect(mockReadAppVersion).toHaveBeenCalledTimes(1);
  });

  it('gives an empty text after a failed query and asks again next time', async () => {
    // Three calls make two queries: the rejected one, then the success that the third call reuses.
    mockReadAppVersion.mockRejectedValueOnce(new Error('no version')).mockResolvedValue('2.0.0');
    expect(await device.getAppVersion()).toBe('');
    expect(await device.getAppVersion()).toBe('2.0.0');
    expect(await device.getAppVersion()).toBe('2.0.0');
    expect(mockReadAppVersion).toHaveBeenCalledTimes(2);
  });
});

describe('isDeviceHasNotch', () => {
  it.each([true, false])('remembers the answer %p', async (answer) => {
    mockReadHasNotch.mockResolvedValue(answer);
    expect(await device.isDeviceHasNotch()).toBe(answer);
    expect(await device.isDeviceHasNotch()).toBe(answer);
    expect(mockReadHasNotch).toHaveBeenCalledTimes(1);
  });

  it('gives nothing after a failed query and asks again next time', async () => {
    mockReadHasNotch.mockRejectedValueOnce(new Error('insets unknown')).mockResolvedValue(true);
    expect(await device.isDeviceHasNotch()).toBeUndefined();
    expect(await device.isDeviceHasNotch()).toBe(true);
    expect(await device.isDeviceHasNotch()).toBe(true);
    expect(mockReadHasNotch).toHaveBeenCalledTimes(2);
  });

  it('survives a platform layer that throws instead of rejecting', async () => {
    // A synchronous throw becomes a rejection because the reader runs inside a then callback.
    mockReadHasNotch.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(await device.isDeviceHasNotch()).toBeUndefined();
  });
});
