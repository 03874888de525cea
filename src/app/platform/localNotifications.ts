/*
 * Supplies the local notifications by building a new ExpoLocalNotifications per call.
 */
import type { ILocalNotifications } from '../interfaces/ILocalNotifications';
import { ExpoLocalNotifications } from './ExpoLocalNotifications';

export function createLocalNotifications(): ILocalNotifications {
  return new ExpoLocalNotifications();
}
