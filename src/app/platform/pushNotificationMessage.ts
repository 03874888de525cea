import type { Notification, PushNotificationTrigger } from 'expo-notifications';
import type { PushMessage } from '../interfaces/IPushMessaging';

/** True for a notification that came from the push service (not one the app showed itself). */
export function isPushNotification(notification: Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger !== null && typeof trigger === 'object' && trigger.type === 'push';
}

/**
 * The message map of a received push notification: its data, and `notification` with `title` and `body` only
 * when the message was meant to be shown (a data-only message has none).
 */
export function pushMessageOf(notification: Notification): PushMessage {
  const trigger = notification.request.trigger as PushNotificationTrigger;
  const remote = trigger.remoteMessage;
  if (remote) {
    const shown = remote.notification;
    return shown ? { data: remote.data, notification: { title: shown.title, body: shown.body } } : { data: remote.data };
  }
  const { title, body, data } = notification.request.content;
  const message: Record<string, unknown> = { data: data ?? {} };
  if (title !== null || body !== null) message.notification = { title, body };
  return message;
}
