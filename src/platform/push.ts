// Push registration on expo-notifications: the APNs device token on iOS, the FCM token on Android.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

export type PushOs = 'ios' | 'android';

export interface PushHandlers {
  onNotification: (notification: unknown, os: PushOs) => void;
  onRegister: (token: string, os: PushOs) => void;
  onNotificationOpened: (response: unknown) => void;
}

export { configurePush, messagingAppId } from './pushConfig';

/** The device's push token, or "" when the platform gives none. */
export async function getDevicePushToken(): Promise<string> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  } catch {
    return '';
  }
}

/** The device type the backend registers: "ios" or "android" here, "web" in a browser (no token). */
export type PushPlatform = PushOs | 'web';

export function pushPlatform(): PushPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** Asks the messaging service for this device's token; rejects when it cannot give one. */
export async function requestMessagingToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') throw new Error('The messaging service gave no token');
  return token.data;
}

/** Registers the three handlers; returns their removal. */
export function registerPushHandlers(handlers: PushHandlers): () => void {
  const os: PushOs = Platform.OS === 'ios' ? 'ios' : 'android';
  const received = Notifications.addNotificationReceivedListener((notification) =>
    handlers.onNotification(notification, os),
  );
  const opened = Notifications.addNotificationResponseReceivedListener(handlers.onNotificationOpened);
  const tokens = Notifications.addPushTokenListener((token) => {
    if (typeof token.data === 'string') handlers.onRegister(token.data, os);
  });
  getDevicePushToken()
    .then((token) => token && handlers.onRegister(token, os))
    .catch(() => undefined);
  return () => {
    received.remove();
    opened.remove();
    tokens.remove();
  };
}
