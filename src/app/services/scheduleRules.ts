import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { inUtc, UtcDate } from './UtcDate';
import { Utility } from './Utility';

/** Said when a choice cannot be checked because the backend's clock has not answered. */
export const NO_TIME_TITLE = 'Ops!';
export const NO_TIME_TEXT = 'Não foi possível verificar o horário. Tente novamente.';

/** What the date card shows until a day is picked. */
export const DATE_PLACEHOLDER = 'Clique para selecionar a data do serviço';

export type PeriodName = 'FullPeriod' | 'HalfPeriod';

/**
 * A period card: what it shows (the hours in Brasília time) and what it sends (the hours in UTC, as texts that are
 * appended to the day; they begin and end with a blank on purpose).
 */
export interface ServicePeriod {
  readonly title: string;
  readonly hours: string;
  readonly period: PeriodName;
  readonly start: string;
  readonly end: string;
}

/** The three period cards, in their order on the screen; a card's index is its place here. */
export const SERVICE_PERIODS: readonly [ServicePeriod, ServicePeriod, ServicePeriod] = [
  {
    title: 'Diária',
    hours: '08h - 17h',
    period: 'FullPeriod',
    start: ' 11:00:00 GMT+00:00 ',
    end: ' 20:00:00 GMT+00:00 ',
  },
  {
    title: 'Meia Diária',
    hours: '08h - 12h',
    period: 'HalfPeriod',
    start: ' 11:00:00 GMT+00:00 ',
    end: ' 15:00:00 GMT+00:00 ',
  },
  {
    title: 'Meia Diária',
    hours: '14h - 18h',
    period: 'HalfPeriod',
    start: ' 17:00:00 GMT+00:00 ',
    end: ' 21:00:00 GMT+00:00 ',
  },
];

export type PeriodIndex = 0 | 1 | 2;

/** A calendar day: year, month (1 to 12) and day of the month. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The day as the date card and the order show it: "05/05/2020". */
export function dayText({ year, month, day }: CalendarDay): string {
  return `${twoDigits(day)}/${twoDigits(month)}/${year}`;
}

/** The day as the start and end dates begin: "Tue May 5 2020" (English, United States). */
export function dayLongText({ year, month, day }: CalendarDay): string {
  return format(new UtcDate(Date.UTC(year, month - 1, day)), 'E MMM d yyyy');
}

/** A device-local date as the calendar names its days: "2020-05-05". */
export function calendarKey(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The days the calendar lets the customer pick, by the device's clock: from today to the last day of next month;
 * in December only to 31 December, so a request is never made for the next year.
 */
export function selectableDays(now: Date): { readonly first: string; readonly last: string } {
  const year = now.getFullYear();
  const month = now.getMonth();
  // Day 0 of the month after next is the last day of next month.
  const last = month === 11 ? new Date(year, 11, 31) : new Date(year, month + 2, 0);
  return { first: calendarKey(now), last: calendarKey(last) };
}

/**
 * Whether a service on `selectedDate` ("dd/MM/yyyy") can still be requested at `currentTime`, the backend's clock
 * (an ISO 8601 text, read in UTC): a same-day request from 13:00 UTC (10h in Brasília) on is refused, and so is a
 * request for the next day after 20:00 UTC (17h in Brasília); any later day is accepted. Raises a FormatError
 * when `currentTime` is not a date-time.
 */
export function canSchedule(selectedDate: string, currentTime: string): boolean {
  const today = Utility.formatDate(currentTime);
  // The clock as a number, HHmm: 14:35 is 1435.
  const clock = Number(Utility.formatTime(currentTime).replace(':', ''));
  if (selectedDate === today && clock - 300 >= 1000) return false;
  const tomorrow = format(addDays(parseISO(currentTime, { in: inUtc }), 1), 'dd/MM/yyyy');
  if (selectedDate !== tomorrow) return true;
  return clock <= 2000;
}
