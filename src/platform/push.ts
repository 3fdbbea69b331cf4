// Push registration on expo-notifications: the APNs device token on iOS, the FCM token on Android.
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import { PRICE_ALERT_CHANNEL } from './pushChannel';
import { openedNotificationOf, type OpenedNotification } from './pushResponse';

export type PushOs = 'ios' | 'android';

export interface PushHandlers {
  onNotification: (notification: unknown, os: PushOs) => void;
  onRegister: (token: string, os: PushOs) => void;
  onNotificationOpened: (response: unknown) => void;
}

export { configurePush, messagingAppId } from './pushConfig';
export type { OpenedNotification } from './pushResponse';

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

/**
 * How the backend comes to know this device: the type it registers as, and whether each
 * registration asks the messaging service for the token (Android's FCM token) or sends the one the
 * push registration handed over earlier (iOS's APNs token).
 */
export interface PushRegistration {
  deviceType: PushPlatform;
  asksService: boolean;
}

export function pushRegistration(): PushRegistration {
  return Platform.OS === 'ios'
    ? { deviceType: 'ios', asksService: false }
    : { deviceType: 'android', asksService: true };
}

/** Asks the messaging service for this device's token; rejects when it cannot give one. */
export async function requestMessagingToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') throw new Error('The messaging service gave no token');
  return token.data;
}

/**
 * Android 8 and later show a notification only on a channel the app has made; high importance lets an
 * alert appear over the screen, as a price alert should. Making it again changes nothing.
 */
export function createPriceAlertChannel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(PRICE_ALERT_CHANNEL.id, {
    name: PRICE_ALERT_CHANNEL.name,
    importance: AndroidImportance.HIGH,
  });
}

/** Registers the three handlers; returns their removal. */
export function registerPushHandlers(handlers: PushHandlers): () => void {
  const os: PushOs = Platform.OS === 'ios' ? 'ios' : 'android';
  if (os === 'android') createPriceAlertChannel().catch(() => undefined);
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

/**
 * The notification whose press started the app, or null. It is cleared once read, so a reload of
 * the app does not open it a second time.
 */
export function takeLaunchNotification(): OpenedNotification | null {
  try {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    Notifications.clearLastNotificationResponse();
    return openedNotificationOf(response);
  } catch {
    return null;
  }
}

/** Calls the listener with each notification the user presses while the app runs; returns its removal. */
export function addNotificationOpenedListener(listener: (opened: OpenedNotification) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const opened = openedNotificationOf(response);
    if (opened) listener(opened);
  });
  return () => subscription.remove();
}
