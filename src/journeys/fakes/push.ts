// The phone's push service: the device token arrives when the journey hands it over (as APNs or FCM
// answer some time after start), and notifications are delivered while the app runs. iOS or Android
// follows the run's platform.
import { Platform } from 'react-native';

import type { PushHandlers, PushOs } from '../../platform/push';

export type { PushHandlers, PushOs, PushPlatform } from '../../platform/push';
export { configurePush, messagingAppId } from '../../platform/pushConfig';

const os = (): PushOs => (Platform.OS === 'ios' ? 'ios' : 'android');

const handlers = new Set<PushHandlers>();
let waiting: ((token: string) => void)[] = [];

export const pushDevice = {
  token: '',
  /** The service hands the device its token; listeners hear of it, waiting requests get it. */
  handOverToken(token: string) {
    this.token = token;
    const pending = waiting;
    waiting = [];
    pending.forEach((resolve) => resolve(token));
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

/** Like the messaging service: answers once the device has its token. */
export function requestMessagingToken(): Promise<string> {
  if (pushDevice.token) return Promise.resolve(pushDevice.token);
  return new Promise((resolve) => waiting.push(resolve));
}

export function registerPushHandlers(next: PushHandlers): () => void {
  handlers.add(next);
  if (pushDevice.token) next.onRegister(pushDevice.token, os());
  return () => void handlers.delete(next);
}
