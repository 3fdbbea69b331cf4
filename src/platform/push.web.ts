// Browsers get no device push token here: registration yields nothing and handlers never fire.
import type { PushHandlers } from './push';

export type { PushHandlers, PushOs } from './push';

let configuredAppId = '';

export function configurePush(appId: string): void {
  configuredAppId = appId;
}

export function messagingAppId(): string {
  return configuredAppId;
}

export async function getDevicePushToken(): Promise<string> {
  return '';
}

export function registerPushHandlers(_handlers: PushHandlers): () => void {
  return () => undefined;
}
