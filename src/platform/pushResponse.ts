// Reading a pressed notification out of the push library's response, the same on every platform.

/** A notification the user pressed: its id and the data it carries. */
export interface OpenedNotification {
  identifier: string;
  data: Record<string, unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The pressed notification of a response, or null when the response carries none. The data is the
 * content's; a remote message whose content lost it still has it in the trigger (FCM's `data`,
 * APNs' payload).
 */
export function openedNotificationOf(response: unknown): OpenedNotification | null {
  if (!isRecord(response) || !isRecord(response.notification)) return null;
  const request = response.notification.request;
  if (!isRecord(request)) return null;
  const content = isRecord(request.content) ? request.content : {};
  const trigger = isRecord(request.trigger) ? request.trigger : {};
  const remote = isRecord(trigger.remoteMessage) ? trigger.remoteMessage.data : trigger.payload;
  const data = isRecord(content.data) && Object.keys(content.data).length > 0 ? content.data : remote;
  return {
    identifier: typeof request.identifier === 'string' ? request.identifier : '',
    data: isRecord(data) ? data : {},
  };
}
