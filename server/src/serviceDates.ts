/**
 * The start and end of a requested service as the app writes them: the picked day as "Tue May 5 2020"
 * followed by a time and its offset, " 11:00:00 GMT+00:00 " (blanks around it included). ISO 8601 instants
 * with an offset are accepted too.
 */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const APP_FORM =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{1,2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2}):?(\d{2})$/;
const ISO_FORM = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|([+-])(\d{2}):?(\d{2}))$/;

function instant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  offsetMinutes: number,
): Date | null {
  if (month < 0 || month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59 || Math.abs(offsetMinutes) > 14 * 60) {
    return null;
  }
  const local = Date.UTC(year, month, day, hour, minute, second);
  const check = new Date(local);
  // Date.UTC rolls 31 April over into May; a day the month does not have is refused.
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month) return null;
  return new Date(local - offsetMinutes * 60_000);
}

/** The instant the text names, or null when it is not in one of the two forms or names no real day and time. */
export function parseServiceDate(text: string): Date | null {
  const trimmed = text.trim();
  const app = APP_FORM.exec(trimmed);
  if (app) {
    const [, weekday, monthName, day, year, hour, minute, second, sign, offH, offM] = app;
    const offset = (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
    const month = MONTHS.indexOf(monthName ?? '');
    // The weekday belongs to the written (local) day, before the offset is applied.
    const day0 = new Date(Date.UTC(Number(year), month, Number(day)));
    if (WEEKDAYS[day0.getUTCDay()] !== weekday) return null;
    return instant(Number(year), month, Number(day), Number(hour), Number(minute), Number(second), offset);
  }
  const iso = ISO_FORM.exec(trimmed);
  if (iso) {
    const [, year, month, day, hour, minute, second, zone, sign, offH, offM] = iso;
    const offset = zone === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
    return instant(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second ?? 0), offset);
  }
  return null;
}
