import * as Notifications from './expoNotifications';
import { Platform } from 'react-native';
import type {
  ILocalNotifications,
  LocalNotification,
  LocalNotificationSettings,
  NotificationChannelSettings,
} from '../interfaces/ILocalNotifications';
import { isPushNotification } from './pushNotificationMessage';

const PAYLOAD_KEY = 'payload';

/**
 * Local notifications on expo-notifications. Android: expo-notifications takes no small icon per notification
 * or per channel; it reads one from the manifest entry `expo.modules.notifications.default_notification_icon`.
 * app.config.ts points that entry at the resource `settings.androidSmallIcon` names ("@mipmap/ic_launc", an
 * alias of the launcher icon), so every notification shown here carries it.
 */
export class ExpoLocalNotifications implements ILocalNotifications {
  private tapSubscription: { remove(): void } | undefined;

  async initialize(settings: LocalNotificationSettings, onSelect: (payload: string | null) => void): Promise<void> {
    Notifications.setNotificationHandler({
      // A push message that arrives in the foreground is not presented as it is: the app shows it itself, as a
      // local notification, and that one is presented as the settings say.
      handleNotification: async (notification) => {
        const present = !isPushNotification(notification);
        const ios = Platform.OS === 'ios';
        return {
          shouldShowBanner: present && (!ios || settings.iosPresent.alert),
          shouldShowList: present && (!ios || settings.iosPresent.alert),
          shouldPlaySound: present && (!ios || settings.iosPresent.sound),
          shouldSetBadge: present && ios && settings.iosPresent.badge,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Only notifications the app showed have a tap handler; one the platform showed for a message that came
      // while the app was in the background just opens the app.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (isPushNotification(response.notification)) return;
      const payload = response.notification.request.content.data?.[PAYLOAD_KEY];
      onSelect(typeof payload === 'string' ? payload : null);
    });
    if (Platform.OS === 'android') {
      await createChannel(settings.channel);
    } else if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: settings.iosRequest.alert,
          allowBadge: settings.iosRequest.badge,
          allowSound: settings.iosRequest.sound,
        },
      });
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    if (Platform.OS === 'android') await createChannel(notification.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === null ? {} : { [PAYLOAD_KEY]: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channel.id } : null,
    });
  }
}

async function createChannel(channel: NotificationChannelSettings): Promise<void> {
  const existing = await Notifications.getNotificationChannelAsync(channel.id);
  if (existing) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
  });
}
