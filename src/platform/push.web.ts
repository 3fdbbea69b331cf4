// Browsers get no device push token here: registration yields nothing and handlers never fire.
import type { PushHandlers } from './push';

export type { PushHandlers, PushOs } from './push';

export { configurePush, messagingAppId } from './pushConfig';

export async function getDevicePushToken(): Promise<string> {
  return '';
}

export function registerPushHandlers(_handlers: PushHandlers): () => void {
  return () => undefined;
}
