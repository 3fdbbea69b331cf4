// What a push service hands a phone, and the push library's response to a press on it, shaped as
// each platform delivers it (FCM's data on Android, the APNs payload on iOS).

export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

let pressed = 0;

export function notificationResponse(
  os: 'ios' | 'android' | 'web',
  message: PushMessage,
  identifier = `push-${++pressed}`,
): unknown {
  const trigger =
    os === 'ios' ? { type: 'push', payload: message.data } : { type: 'push', remoteMessage: { data: message.data } };
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: Date.now(),
      request: {
        identifier,
        content: { title: message.title ?? null, body: message.body ?? null, subtitle: null, data: message.data },
        trigger,
      },
    },
  };
}
