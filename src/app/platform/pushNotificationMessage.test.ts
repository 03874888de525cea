/*
 * Feeds hand-built notifications, shaped as Android, iOS and the app itself produce them, to the
 * two functions that recognise a push notification and turn it into a message map. Each row holds
 * the notification, whether it counts as push, and the map expected from it.
 */
import type { Notification, NotificationTrigger } from 'expo-notifications';
import { isPushNotification, pushMessageOf } from './pushNotificationMessage';

/**
 * `content` is spread after the defaults, so a row without `data` gets an empty object. The cast
 * is needed because just part of the library's type is filled in.
 */
function received(trigger: NotificationTrigger, content: { title: string | null; body: string | null; data?: Record<string, unknown> }): Notification {
  return {
    date: 0,
    request: { identifier: 'x', content: { subtitle: null, sound: null, data: {}, ...content }, trigger },
  } as unknown as Notification;
}

/**
 * The data sits in the trigger's remote message while the content's own `data` stays empty, so
 * finding `serviceId` in the result shows that the remote message was read.
 */
const androidRemote = (notification: { title: string | null; body: string | null } | null) =>
  ({ type: 'push', remoteMessage: { data: { serviceId: '42' }, notification } }) as unknown as NotificationTrigger;

describe('received notifications as push messages', () => {
  it.each<[string, Notification, boolean, Record<string, unknown> | undefined]>([
    [
      'an Android notification message',
      received(androidRemote({ title: 'Serviço', body: 'Confirmado' }), { title: 'Serviço', body: 'Confirmado' }),
      true,
      { data: { serviceId: '42' }, notification: { title: 'Serviço', body: 'Confirmado' } },
    ],
    ['an Android data-only message', received(androidRemote(null), { title: null, body: null }), true, { data: { serviceId: '42' } }],
    [
      'an iOS alert',
      received({ type: 'push', payload: {} } as NotificationTrigger, { title: 'Serviço', body: 'Confirmado', data: { a: 1 } }),
      true,
      { data: { a: 1 }, notification: { title: 'Serviço', body: 'Confirmado' } },
    ],
    ['an iOS silent message', received({ type: 'push', payload: {} } as NotificationTrigger, { title: null, body: null }), true, { data: {} }],
    ['a notification the app showed itself', received(null, { title: 'Serviço', body: 'Confirmado' }), false, undefined],
    ['one the app showed on an Android channel', received({ channelId: 'c' }, { title: 'Serviço', body: 'Confirmado' }), false, undefined],
  ])('%s', (_, notification, push, message) => {
    expect(isPushNotification(notification)).toBe(push);
    // Rows without an expected map skip this step: `pushMessageOf` reads a member of the trigger
    // and would throw on the null one.
    if (message) expect(pushMessageOf(notification)).toEqual(message);
  });
});
