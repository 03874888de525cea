import { InjectionToken } from '../modular/InjectionToken';

/** An Android notification channel; it is created when it does not exist yet. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max';
  readonly priority: 'high';
}

export interface LocalNotificationSettings {
  /** Android resource of the small icon. */
  readonly androidSmallIcon: string;
  /** iOS: the permissions asked for at initialisation. */
  readonly iosRequest: { readonly alert: boolean; readonly badge: boolean; readonly sound: boolean };
  /** iOS: what is presented for a notification shown while the app is open. */
  readonly iosPresent: { readonly alert: boolean; readonly badge: boolean; readonly sound: boolean };
  readonly channel: NotificationChannelSettings;
}

export interface LocalNotification {
  /** A notification shown with the identifier of one still on display replaces it. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channel: NotificationChannelSettings;
  /** Handed back to the tap handler; null for none. */
  readonly payload: string | null;
}

/** The platform's local-notification service: notifications the app shows itself. */
export interface ILocalNotifications {
  /**
   * Prepares the service. `onSelect` is called with the payload when the person taps a notification shown by
   * the app; initialising again replaces the previous handler.
   */
  initialize(settings: LocalNotificationSettings, onSelect: (payload: string | null) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export const ILocalNotifications = new InjectionToken<ILocalNotifications>('ILocalNotifications');
