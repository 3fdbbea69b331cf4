// Browsers get no device push token here: registration yields nothing and handlers never fire.
import type { PushHandlers } from './push';

export type { PushHandlers, PushOs, PushPlatform } from './push';

export { configurePush, messagingAppId } from './pushConfig';

export async function getDevicePushToken(): Promise<string> {
  return '';
}

/** A browser has no messaging token; the backend still learns of the user, with an empty one. */
export function pushPlatform(): 'web' {
  return 'web';
}

export async function requestMessagingToken(): Promise<string> {
  throw new Error('Browsers have no messaging token');
}

export function registerPushHandlers(_handlers: PushHandlers): () => void {
  return () => undefined;
}
