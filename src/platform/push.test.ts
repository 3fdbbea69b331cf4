/*
 * Checks that registering the push handlers creates the notification channel on Android and none
 * on iOS. The mocked Expo module records the channel calls, and its empty device token keeps
 * `onRegister` from being called.
 */
import { Platform } from 'react-native';

import { registerPushHandlers } from './push';

jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { DEFAULT: 5, HIGH: 6 },
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    addPushTokenListener: jest.fn(subscription),
    getDevicePushTokenAsync: jest.fn(() => Promise.resolve({ data: '' })),
  };
});

const notifications = jest.requireMock<{ setNotificationChannelAsync: jest.Mock }>('expo-notifications');
const handlers = { onNotification: jest.fn(), onRegister: jest.fn(), onNotificationOpened: jest.fn() };

describe('the price-alert channel', () => {
  const os = Platform.OS;
  // `Platform.OS` is shared, so it is restored and the recorded calls cleared; otherwise Android's
  // call would still count in the iOS case.
  afterEach(() => {
    Platform.OS = os;
    notifications.setNotificationChannelAsync.mockClear();
  });

  it.each([
    ['android', [['price-alerts', { name: 'Price alerts', importance: 6 }]]],
    ['ios', []],
  ] as const)('on %s, registering the handlers makes %j', (platform, calls) => {
    Platform.OS = platform;
    // The second call runs the returned removal at once, so no listener outlives the case.
    registerPushHandlers(handlers)();
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual(calls);
  });
});
