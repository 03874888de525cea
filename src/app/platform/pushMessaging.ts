/*
 * Supplies the push messaging by building a new ExpoPushMessaging per call.
 */
import type { IPushMessaging } from '../interfaces/IPushMessaging';
import { ExpoPushMessaging } from './ExpoPushMessaging';

export function createPushMessaging(): IPushMessaging {
  return new ExpoPushMessaging();
}
