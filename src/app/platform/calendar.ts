/*
 * Supplies the native calendar; browser bundles resolve `calendar.web.ts` instead.
 */
import type { ICalendar } from '../interfaces/ICalendar';
import { ExpoCalendar } from './ExpoCalendar';

export function createCalendar(): ICalendar {
  return new ExpoCalendar();
}
