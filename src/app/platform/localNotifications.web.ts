import type { ILocalNotifications } from '../interfaces/ILocalNotifications';

/**
 * In the browser no push message reaches the app (there is no push token), so there is never anything to show:
 * initialising succeeds and showing does nothing.
 */
class NoLocalNotifications implements ILocalNotifications {
  async initialize(): Promise<void> {}

  async show(): Promise<void> {}
}

export function createLocalNotifications(): ILocalNotifications {
  return new NoLocalNotifications();
}
