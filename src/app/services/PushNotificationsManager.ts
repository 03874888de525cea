import type { ILocalNotifications, LocalNotificationSettings } from '../interfaces/ILocalNotifications';
import type { IPreferences } from '../interfaces/IPreferences';
import type { IPushMessaging, PushMessage } from '../interfaces/IPushMessaging';
import type { IPushSetup } from '../interfaces/IPushSetup';
import type { INavigator } from '../interfaces/INavigator';
import { servicesPaths } from '../routes/servicesRoutes';
import { logger } from './logger';
import { FIRE_TOKEN_KEY } from './SessionService';

/** The route a tapped notification opens. */
export const NOTIFICATION_ROUTE = servicesPaths.services;

/** Every notification the app shows has this identifier, so a new message replaces the one shown before. */
export const NOTIFICATION_ID = 0;

export const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidSmallIcon: '@mipmap/ic_launc',
  iosRequest: { alert: true, badge: true, sound: true },
  iosPresent: { alert: true, badge: true, sound: true },
  channel: {
    id: 'your channel id',
    name: 'your channel name',
    description: 'your channel description',
    importance: 'max',
    priority: 'high',
  },
};

/** What the manager needs of navigation: pushing a route on top of the current screen. */
export type RouteOpener = Pick<INavigator, 'open'>;

export interface PushNotificationsDeps {
  readonly messaging: IPushMessaging;
  readonly notifications: ILocalNotifications;
  readonly preferences: IPreferences;
  readonly navigator: RouteOpener;
}

/**
 * Connects the app to push messaging: obtains the device's push token and keeps it under "fireToken" for the
 * login screen, shows each message that arrives in the foreground as a local notification, and opens the
 * service list when such a notification is tapped. One instance serves the whole run (the root module binds it).
 */
export class PushNotificationsManager implements IPushSetup {
  initialized = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly deps: PushNotificationsDeps) {}

  /**
   * Started once at start-up and not awaited. A refused permission or a token that cannot be obtained ends it
   * quietly: nothing is stored and nothing is shown.
   */
  async init(): Promise<void> {
    const { messaging, notifications, preferences } = this.deps;
    try {
      await notifications.initialize(LOCAL_NOTIFICATION_SETTINGS, (payload) => this.onSelectNotification(payload));
      if (this.initialized) {
        this.listen();
        return;
      }
      if (!(await messaging.requestPermission())) {
        logger.log('Push notifications: permission refused');
        return;
      }
      const token = await messaging.getToken();
      const stored = await preferences.getString(FIRE_TOKEN_KEY);
      if (stored !== token) {
        preferences.setString(FIRE_TOKEN_KEY, token).catch(() => logger.log('Push notifications: token not stored'));
      }
      this.initialized = true;
      this.listen();
    } catch (error) {
      logger.log('Push notifications unavailable:', error instanceof Error ? error.message : String(error));
    }
  }

  /** Shows a foreground message as notification 0 on the app's channel; a message without `notification` shows nothing. */
  onMessage(message: PushMessage): void {
    const notification = message.notification;
    if (notification === null || typeof notification !== 'object') return;
    const { title, body } = notification as { title?: unknown; body?: unknown };
    this.deps.notifications
      .show({
        id: NOTIFICATION_ID,
        title: typeof title === 'string' ? title : null,
        body: typeof body === 'string' ? body : null,
        channel: LOCAL_NOTIFICATION_SETTINGS.channel,
        payload: null,
      })
      .catch((error: unknown) =>
        logger.log('Push notifications: not shown:', error instanceof Error ? error.message : String(error)),
      );
  }

  /** A tap on a notification the app showed: the service list on top of the current screen. */
  onSelectNotification(_payload: string | null): void {
    this.deps.navigator.open(NOTIFICATION_ROUTE);
  }

  /** Stops receiving messages (the root module releases the manager only when the run ends). */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private listen(): void {
    // Registering again (a second `init`) replaces the earlier handler, so one message is never shown twice.
    this.stopListening?.();
    this.stopListening = this.deps.messaging.onMessage((message) => this.onMessage(message));
  }
}
