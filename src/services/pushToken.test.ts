import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '../platform/logger';
import { keepPushToken, registrationPushDevice } from './pushToken';

jest.mock('../platform/push');
type PushMock = typeof import('../platform/__mocks__/push');
const pushMock = () => jest.requireMock<PushMock>('../platform/push').pushMock;

afterEach(async () => {
  pushMock().reset();
  captureLogs(null);
  await AsyncStorage.clear();
});

// Both platforms' keys hold a token, so a row that reads the wrong one shows it.
const STORED = { DeviceToken: 'fcm-old', DeviceApnsToken: 'apns-1' };

describe('registrationPushDevice', () => {
  it.each([
    ['android', 'fcm-new', { deviceType: 'android', deviceId: 'fcm-new' }, 'fcm-new', 'debug'],
    // The messaging service has no token yet: the registration goes out without one, and the kept one stays.
    ['android', new Error('SERVICE_NOT_AVAILABLE'), { deviceType: 'android', deviceId: '' }, 'fcm-old', 'error'],
    ['ios', 'fcm-new', { deviceType: 'ios', deviceId: 'apns-1' }, 'fcm-old', null],
    ['web', 'fcm-new', { deviceType: 'web', deviceId: '' }, 'fcm-old', null],
  ] as const)('on %s with the service giving %s', async (platform, service, expected, keptAfter, logLevel) => {
    const levels: string[] = [];
    captureLogs((level) => levels.push(level));
    pushMock().platform = platform;
    pushMock().messagingToken = service;
    await AsyncStorage.multiSet(Object.entries(STORED));
    await expect(registrationPushDevice()).resolves.toEqual(expected);
    // The token is kept without awaiting the write; the in-memory store settles within one turn.
    await new Promise(setImmediate);
    expect(await AsyncStorage.getItem('DeviceToken')).toBe(keptAfter);
    expect(levels).toEqual(logLevel ? [logLevel] : []);
  });

  it('sends no token on iOS when the store cannot be read', async () => {
    pushMock().platform = 'ios';
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await expect(registrationPushDevice()).resolves.toEqual({ deviceType: 'ios', deviceId: '' });
  });
});

describe('keepPushToken', () => {
  it.each([
    ['ios', 'DeviceApnsToken'],
    ['android', 'DeviceToken'],
  ] as const)('keeps the %s token under %s', async (os, key) => {
    keepPushToken(os, `token-${os}`);
    await new Promise(setImmediate);
    expect(await AsyncStorage.getItem(key)).toBe(`token-${os}`);
  });
});
