// Push registration for tests: records the handlers so a test can fire them, and plays the push
// service for pressed notifications (the press that starts the app, and presses while it runs).
import type { PushHandlers, PushRegistration } from '../push';
import { notificationResponse, type PushMessage } from '../../testing/pushMessages';
import { openedNotificationOf, type OpenedNotification } from '../pushResponse';

export type { PushMessage } from '../../testing/pushMessages';

export const pushMock = {
  handlers: undefined as PushHandlers | undefined,
  appId: '',
  /** As a browser unless a test picks a phone. */
  platform: 'web' as 'ios' | 'android' | 'web',
  /** The messaging token, or an Error the request rejects with. */
  messagingToken: '' as string | Error,
  /** The response the app was started by (what the library's last response gives at start). */
  launchResponse: null as unknown,
  openedListeners: new Set<(opened: OpenedNotification) => void>(),
  /** The library's response to a press on the message, shaped as the platform delivers it. */
  responseTo(message: PushMessage, identifier?: string): unknown {
    return notificationResponse(this.platform, message, identifier);
  },
  /** The app starts from a press on the message. */
  launchFrom(message: PushMessage): void {
    this.launchResponse = this.responseTo(message);
  },
  /** The user presses the message while the app runs; the same identifier is the same notification. */
  open(message: PushMessage, identifier?: string): void {
    const response = this.responseTo(message, identifier);
    this.handlers?.onNotificationOpened(response);
    const opened = openedNotificationOf(response);
    if (opened) for (const listener of [...this.openedListeners]) listener(opened);
  },
  reset() {
    this.platform = 'web';
    this.messagingToken = '';
    this.launchResponse = null;
  },
};

export function pushRegistration(): PushRegistration {
  return { deviceType: pushMock.platform, asksService: pushMock.platform === 'android' };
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

export function takeLaunchNotification(): OpenedNotification | null {
  const response = pushMock.launchResponse;
  pushMock.launchResponse = null;
  return openedNotificationOf(response);
}

export function addNotificationOpenedListener(listener: (opened: OpenedNotification) => void): () => void {
  pushMock.openedListeners.add(listener);
  return () => {
    pushMock.openedListeners.delete(listener);
  };
}
