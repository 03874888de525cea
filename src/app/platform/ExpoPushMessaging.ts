/*
 * Connects the app's push interface to expo-notifications: asks permission, reads the device token
 * and passes on received pushes as message maps.
 */
import * as Notifications from './expoNotifications';
import type { IPushMessaging, PushMessage } from '../interfaces/IPushMessaging';
import { isPushNotification, pushMessageOf } from './pushNotificationMessage';

/** Push messaging on the device's own service (FCM on Android, APNs on iOS). */
export class ExpoPushMessaging implements IPushMessaging {
  async requestPermission(): Promise<boolean> {
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return status?.granted === true;
  }

  async getToken(): Promise<string> {
    const token = await Notifications.getDevicePushTokenAsync();
    // A missing, non-text or empty token rejects, so callers never receive ''.
    if (typeof token?.data !== 'string' || token.data === '') throw new Error('The platform gave no push token');
    return token.data;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // The listener also fires for local notifications; without this test, one the app shows
      // would come back as a new message.
      if (isPushNotification(notification)) handler(pushMessageOf(notification));
    });
    return () => subscription.remove();
  }
}
