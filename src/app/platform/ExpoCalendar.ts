import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';
import type { CalendarEvent, CalendarOutcome, ICalendar } from '../interfaces/ICalendar';

/**
 * The phone's calendar through expo-calendar. The permission is asked when an event is added, never before; the
 * event goes to the default calendar on iOS and to the first writable calendar (the primary one first) on Android.
 */
export class ExpoCalendar implements ICalendar {
  readonly settingsPath =
    Platform.OS === 'ios'
      ? 'Ajustes > Kelvora Limpeza > Calendários'
      : 'Configurações > Apps > Kelvora Limpeza > Permissões > Agenda';

  async addEvent(event: CalendarEvent): Promise<CalendarOutcome> {
    const permission = await Calendar.requestCalendarPermissions();
    if (!permission.granted) return 'denied';
    const calendar = await this.writableCalendar();
    if (!calendar) return 'unavailable';
    await calendar.createEvent({
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      location: event.location,
      notes: event.notes,
      timeZone: event.timeZone,
    });
    return 'added';
  }

  private async writableCalendar(): Promise<Calendar.ExpoCalendar | undefined> {
    if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
    const calendars = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
    const writable = calendars.filter((c) => c.allowsModifications);
    return writable.find((c) => c.isPrimary) ?? writable[0];
  }
}
