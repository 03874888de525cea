import { InjectionToken } from '../modular/InjectionToken';

/** One event for the customer's calendar. */
export interface CalendarEvent {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly location: string;
  readonly notes?: string;
  /** The zone the event is shown in (an IANA name, e.g. America/Sao_Paulo). */
  readonly timeZone: string;
}

/**
 * How adding an event ended: in the phone's calendar, as a file the browser downloaded, refused because the
 * calendar permission was denied, or impossible here (no writable calendar).
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'unavailable';

/** The platform's calendar. Asks for its permission only when an event is added. */
export interface ICalendar {
  addEvent(event: CalendarEvent): Promise<CalendarOutcome>;
  /** Where in the device's settings the calendar permission is given, for a customer who refused it. */
  readonly settingsPath: string;
}

export const ICalendar = new InjectionToken<ICalendar>('ICalendar');
