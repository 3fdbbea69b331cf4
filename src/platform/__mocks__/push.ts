// Push registration for tests: records the handlers so a test can fire them.
import type { PushHandlers } from '../push';

export const pushMock = {
  handlers: undefined as PushHandlers | undefined,
  appId: '',
  /** As a browser unless a test picks a phone. */
  platform: 'web' as 'ios' | 'android' | 'web',
  /** The messaging token, or an Error the request rejects with. */
  messagingToken: '' as string | Error,
  reset() {
    this.platform = 'web';
    this.messagingToken = '';
  },
};

export function pushPlatform(): 'ios' | 'android' | 'web' {
  return pushMock.platform;
}

export async function requestMessagingToken(): Promise<string> {
  if (pushMock.messagingToken instanceof Error) throw pushMock.messagingToken;
  return pushMock.messagingToken;
}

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
