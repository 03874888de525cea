import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { inUtc, type UtcDate } from './UtcDate';

/** A text that was expected to be a date-time and is not one. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * Parses an ISO 8601 date-time without moving it into the device's zone: a text with "Z" or an offset keeps
 * its UTC fields, a text without one keeps the fields as written.
 */
function parseDateTime(text: string): UtcDate {
  const date = parseISO(text, { in: inUtc });
  if (!isValid(date)) throw new FormatError(`Not an ISO 8601 date-time: "${text}"`);
  return date;
}

/** The text formatters of the screens: dates, times, hours, CPF numbers and amounts in cents. */
export class Utility {
  /** "dd/MM/yyyy" of the date as written (UTC for a text with a zone). */
  static formatDate(text: string): string {
    return format(parseDateTime(text), 'dd/MM/yyyy');
  }

  /** "HH:mm" of the clock as written (UTC for a text with a zone). */
  static formatTime(text: string): string {
    return format(parseDateTime(text), 'HH:mm');
  }

  /**
   * The hour of a UTC date-time text in Brasília time (UTC−3, no daylight saving), as "17:00": the two hour
   * digits after the "T" minus three, without a leading zero; the minutes are dropped. Hours 00 to 02 wrap
   * round to 21:00 to 23:00 (of the day before) rather than going negative.
   */
  static getHour(text: string): string {
    const digits = text.slice(11, 13);
    if (text.length < 13 || !/^[0-9]{2}$/.test(digits)) {
      throw new FormatError(`No hour at characters 12 and 13: "${text}"`);
    }
    const hour = Number(digits);
    if (hour > 23) throw new FormatError(`Not an hour of the day: "${text}"`);
    return `${(hour + 21) % 24}:00`;
  }

  /** d1d2d3.d4d5d6.d7d8d9-d10d11 from the first 11 characters. */
  static formatCPF(digits: string): string {
    if (digits.length < 11) throw new RangeError(`A CPF has 11 digits: "${digits}"`);
    return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9, 11)}`;
  }

  /** "R$ " + reais + "," + two-digit cents, without thousands separators (12050 → "R$ 120,50"). */
  centsToReal(cents: number): string {
    const reais = Math.trunc(cents / 100);
    const rest = ((cents % 100) + 100) % 100;
    return `R$ ${reais},${String(rest).padStart(2, '0')}`;
  }
}
