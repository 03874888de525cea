/*
 * Checks what the notification adapter asks of expo-notifications on each phone, by reading the
 * calls its mocked functions recorded. Every test starts by initialising the adapter, which
 * registers the channel or requests permission and installs the foreground handler. That handler
 * is then called directly with made-up notifications, and `show` is judged by the request it
 * schedules.
 */
import * as Notifications from 'expo-notifications';
import { itOnEachPhone } from '../../test/platform';
import { LOCAL_NOTIFICATION_SETTINGS, NOTIFICATION_ID } from '../services/PushNotificationsManager';
import { ExpoLocalNotifications } from './ExpoLocalNotifications';

// expo-notifications is the stand-in of jest.setup.ts: its functions record their calls.
const mocked = Notifications as jest.Mocked<typeof Notifications>;

/** A received notification with the given trigger (null: one the app showed itself). */
const received = (trigger: unknown) =>
  ({ request: { identifier: '0', content: { title: 'Serviço', body: 'Confirmado', data: {} }, trigger } }) as never;

/**
 * Returns the handler the adapter installed, so a test can call it as the system would on an
 * arriving notification. Index 0 is the first recorded call, which belongs to this adapter only if
 * no calls are left over from an earlier test.
 */
async function initialized() {
  const port = new ExpoLocalNotifications();
  await port.initialize(LOCAL_NOTIFICATION_SETTINGS, () => undefined);
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0]![0]!;
  return { port, handleNotification };
}

describe('local notifications on each phone', () => {
  itOnEachPhone(
    'initialising creates the channel on Android and asks for alert, badge and sound on iOS',
    {
      android: {
        channels: [
          ['your channel id', { name: 'your channel name', description: 'your channel description', importance: 5 }],
        ],
        permissions: [],
      },
      ios: { channels: [], permissions: [[{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }]] },
    },
    async ({ channels, permissions }) => {
      await initialized();
      // The outer array lists calls and each inner one a call's arguments. The empty list
      // therefore matters as much as the full one: iOS must create no channel, and Android must
      // not request permission here.
      expect(mocked.setNotificationChannelAsync.mock.calls).toEqual(channels);
      expect(mocked.requestPermissionsAsync.mock.calls).toEqual(permissions);
    },
  );

  itOnEachPhone(
    'a notification the app shows in the foreground is presented as that phone presents it, a push message not',
    {
      // Android shows the banner and the sound as the channel says; a badge is iOS's alone.
      android: { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false },
      ios: { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true },
    },
    async (presented) => {
      const { handleNotification } = await initialized();
      // The trigger alone separates the two cases: null means the app showed the notification
      // itself, so it is presented.
      expect(await handleNotification(received(null))).toMatchObject(presented);
      // With a `push` trigger everything is switched off, so the system does not present the
      // message itself while the app is in the foreground. `toMatchObject` checks these four flags
      // and ignores other properties.
      expect(await handleNotification(received({ type: 'push', payload: {} }))).toMatchObject({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      });
    },
  );

  // Neither trigger holds a time, so both deliver at once; Android's exists only to name the
  // channel, and iOS, having no channels, gets null.
  itOnEachPhone(
    'a notification is shown at once under the one identifier, on the channel on Android',
    { android: { channelId: 'your channel id' }, ios: null },
    async (trigger) => {
      const { port } = await initialized();
      await port.show({
        id: NOTIFICATION_ID,
        title: 'Serviço',
        body: 'Confirmado',
        channel: LOCAL_NOTIFICATION_SETTINGS.channel,
        payload: null,
      });
      // The expected identifier is the literal '0' and not built from `NOTIFICATION_ID`, so a
      // change in what `show` sends is noticed. The nested matchers leave other content, such as
      // the payload, unchecked.
      expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith(
        expect.objectContaining({
          identifier: '0',
          content: expect.objectContaining({ title: 'Serviço', body: 'Confirmado' }),
          trigger,
        }),
      );
    },
  );
});
