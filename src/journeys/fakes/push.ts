// The phone's push service: the device token arrives when the journey hands it over (as APNs or FCM
// answer some time after start), and notifications are delivered while the app runs. iOS or Android
// follows the run's platform.
import { Platform } from 'react-native';

import type { PushHandlers, PushOs, PushRegistration } from '../../platform/push';
import { openedNotificationOf, type OpenedNotification } from '../../platform/pushResponse';
import { notificationResponse, type PushMessage } from '../../testing/pushMessages';

export type { PushHandlers, PushOs, PushPlatform, PushRegistration } from '../../platform/push';
export { configurePush, messagingAppId } from '../../platform/pushConfig';

const os = (): PushOs => (Platform.OS === 'ios' ? 'ios' : 'android');

const handlers = new Set<PushHandlers>();
const openedListeners = new Set<(opened: OpenedNotification) => void>();
// The press that started the app, kept by the library until the app reads it.
let launchResponse: unknown = null;

export const pushDevice = {
  token: '',
  /** The service hands the device its token; the registration listeners hear of it. */
  handOverToken(token: string) {
    this.token = token;
    handlers.forEach((h) => h.onRegister(token, os()));
  },
  /** A notification arrives while the app runs. */
  receive(notification: unknown) {
    handlers.forEach((h) => h.onNotification(notification, os()));
  },
  /** The app is started by a tap on the message (call before the app is drawn). */
  launchFrom(message: PushMessage) {
    launchResponse = notificationResponse(os(), message);
  },
  /** The user taps a notification (the app already running). */
  open(message: PushMessage, identifier?: string) {
    const response = notificationResponse(os(), message, identifier);
    handlers.forEach((h) => h.onNotificationOpened(response));
    const opened = openedNotificationOf(response);
    if (opened) openedListeners.forEach((listener) => listener(opened));
  },
  get listening() {
    return handlers.size;
  },
};

export function pushRegistration(): PushRegistration {
  return { deviceType: os(), asksService: os() === 'android' };
}

export async function getDevicePushToken(): Promise<string> {
  return pushDevice.token;
}

/** Like the messaging service without its token yet (offline at start): refuses, and the token
 * reaches the app later through the registration listener. */
export async function requestMessagingToken(): Promise<string> {
  if (pushDevice.token) return pushDevice.token;
  throw new Error('SERVICE_NOT_AVAILABLE');
}

export function registerPushHandlers(next: PushHandlers): () => void {
  handlers.add(next);
  if (pushDevice.token) next.onRegister(pushDevice.token, os());
  return () => void handlers.delete(next);
}

export function takeLaunchNotification(): OpenedNotification | null {
  const response = launchResponse;
  launchResponse = null;
  return openedNotificationOf(response);
}

export function addNotificationOpenedListener(listener: (opened: OpenedNotification) => void): () => void {
  openedListeners.add(listener);
  return () => void openedListeners.delete(listener);
}
