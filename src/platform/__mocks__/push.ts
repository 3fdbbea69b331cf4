// Push registration for tests: records the handlers so a test can fire them.
import type { PushHandlers } from '../push';

export const pushMock = { handlers: undefined as PushHandlers | undefined, appId: '' };

export function configurePush(appId: string): void {
  pushMock.appId = appId;
}

export function messagingAppId(): string {
  return pushMock.appId;
}

export async function getDevicePushToken(): Promise<string> {
  return '';
}

export function registerPushHandlers(handlers: PushHandlers): () => void {
  pushMock.handlers = handlers;
  return () => {
    if (pushMock.handlers === handlers) pushMock.handlers = undefined;
  };
}
