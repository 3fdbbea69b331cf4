// Browsers get no device push token here: registration yields nothing and handlers never fire.
import type { PushHandlers, PushRegistration } from './push';
import type { OpenedNotification } from './pushResponse';

export type { OpenedNotification, PushHandlers, PushOs, PushPlatform, PushRegistration } from './push';

export { configurePush, messagingAppId } from './pushConfig';

export async function getDevicePushToken(): Promise<string> {
  return '';
}

/** A browser has no messaging token; the backend still learns of the user, with an empty one. */
export function pushRegistration(): PushRegistration {
  return { deviceType: 'web', asksService: false };
}

export async function requestMessagingToken(): Promise<string> {
  throw new Error('Browsers have no messaging token');
}

export function registerPushHandlers(_handlers: PushHandlers): () => void {
  return () => undefined;
}

/** A browser is never started by a notification. */
export function takeLaunchNotification(): OpenedNotification | null {
  return null;
}

export function addNotificationOpenedListener(_listener: (opened: OpenedNotification) => void): () => void {
  return () => undefined;
}
