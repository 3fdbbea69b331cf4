// The phone's push service: the device token arrives when the journey hands it over (as APNs or FCM
// answer some time after start), and notifications are delivered while the app runs. iOS or Android
// follows the run's platform.
import { Platform } from 'react-native';

import type { PushHandlers, PushOs } from '../../platform/push';

export type { PushHandlers, PushOs, PushPlatform } from '../../platform/push';
export { configurePush, messagingAppId } from '../../platform/pushConfig';

const os = (): PushOs => (Platform.OS === 'ios' ? 'ios' : 'android');

const handlers = new Set<PushHandlers>();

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
  /** The user taps a notification (the app already running). */
  open(response: unknown) {
    handlers.forEach((h) => h.onNotificationOpened(response));
  },
  get listening() {
    return handlers.size;
  },
};

export function pushPlatform(): PushOs {
  return os();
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
