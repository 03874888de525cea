import type { IPushMessaging } from '../interfaces/IPushMessaging';

/**
 * The web build has no push service behind it: no permission is asked for and no token exists, so the push
 * set-up ends as it does after a refused permission, and no message ever arrives.
 */
class NoPushMessaging implements IPushMessaging {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string> {
    throw new Error('No push token in the browser');
  }

  onMessage(): () => void {
    return () => undefined;
  }
}

export function createPushMessaging(): IPushMessaging {
  return new NoPushMessaging();
}
