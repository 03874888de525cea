import { InjectionToken } from '../modular/InjectionToken';

/**
 * A push message as it arrives, as a map. A message meant to be shown carries `notification` with the texts
 * `title` and `body`; a data-only message has no `notification`.
 */
export type PushMessage = Readonly<Record<string, unknown>>;

/** The platform's push-messaging client. */
export interface IPushMessaging {
  /** Asks the person for permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; fails where the platform gives none. */
  getToken(): Promise<string>;
  /** Calls `handler` with each message that arrives while the app is in the foreground, until unsubscribed. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}

export const IPushMessaging = new InjectionToken<IPushMessaging>('IPushMessaging');
