import type { CalendarEvent } from '../interfaces/ICalendar';
import type { AddressModel } from '../model/AddressModel';
import type { JokerModel } from '../model/JokerModel';

export const CLEANING_TITLE = 'Kelvora Limpeza';
const BRASILIA_ZONE = 'America/Sao_Paulo';
const BRASILIA_OFFSET_HOURS = -3;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_TEXT =
  /^\s*[A-Za-z]{3} ([A-Za-z]{3}) (\d{1,2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2}):?(\d{2})\s*$/;

/**
 * The moment of an order's start or end text, e.g. "Tue May 5 2020 11:00:00 GMT+00:00 "; undefined for any
 * other text. Read by hand: engines differ in which date texts they understand.
 */
export function parseOrderDate(text: string | undefined): Date | undefined {
  const m = DATE_TEXT.exec(text ?? '');
  if (!m) return undefined;
  const month = MONTHS.indexOf(m[1]!);
  if (month < 0) return undefined;
  const sign = m[7] === '-' ? -1 : 1;
  const offsetMinutes = sign * (Number(m[8]) * 60 + Number(m[9]));
  const utc = Date.UTC(Number(m[3]), month, Number(m[2]), Number(m[4]), Number(m[5]), Number(m[6]));
  return new Date(utc - offsetMinutes * 60_000);
}

/** The hour of a moment in Brasília, as "8h" or "8h30". */
function brasiliaHour(date: Date): string {
  const local = new Date(date.getTime() + BRASILIA_OFFSET_HOURS * 3_600_000);
  const minutes = local.getUTCMinutes();
  return `${local.getUTCHours()}h${minutes === 0 ? '' : String(minutes).padStart(2, '0')}`;
}

/** The address on one line: street and number, complement, neighbourhood, city and state. */
export function addressText(address: AddressModel | undefined): string {
  if (!address) return '';
  const street = [address.street, address.num].filter(Boolean).join(', ');
  const city = [address.city, address.state].filter(Boolean).join(' - ');
  return [street, address.complement, address.neighborhood, city].filter(Boolean).join(', ');
}

/** A booked cleaning as the customer keeps it: when, where and, when known, who. */
export interface BookedCleaning {
  /** The day as dd/MM/yyyy. */
  readonly day: string;
  /** The hours in Brasília, e.g. "8h às 17h". */
  readonly period: string;
  readonly start: Date;
  readonly end: Date;
  readonly address: string;
  readonly professional?: string;
  /** The booked service, when the backend named it: a plan can repeat it. */
  readonly serviceId?: string;
}

/** The cleaning an order booked; undefined when the order has no readable start and end. */
export function bookedCleaning(order: JokerModel, professional?: string, serviceId?: string): BookedCleaning | undefined {
  const start = parseOrderDate(order.startDate);
  const end = parseOrderDate(order.endDate);
  if (!start || !end) return undefined;
  return {
    day: order.serviceTime ?? '',
    period: `${brasiliaHour(start)} às ${brasiliaHour(end)}`,
    start,
    end,
    address: addressText(order.address),
    ...(professional ? { professional } : {}),
    ...(serviceId ? { serviceId } : {}),
  };
}

/** The cleaning as a calendar event, shown in Brasília time. */
export function cleaningEvent(cleaning: BookedCleaning): CalendarEvent {
  const who = cleaning.professional ? `Profissional: ${cleaning.professional}\n` : '';
  return {
    title: CLEANING_TITLE,
    start: cleaning.start,
    end: cleaning.end,
    location: cleaning.address,
    notes: `Faxina Residencial, ${cleaning.period} (horário de Brasília).\n${who}`.trim(),
    timeZone: BRASILIA_ZONE,
  };
}

/** The text a customer shares about the cleaning: day, period, address and the professional when known. */
export function cleaningShareText(cleaning: BookedCleaning): string {
  return [
    'Faxina agendada pela Kelvora Limpeza',
    `Dia: ${cleaning.day}`,
    `Horário: ${cleaning.period} (horário de Brasília)`,
    `Endereço: ${cleaning.address}`,
    ...(cleaning.professional ? [`Profissional: ${cleaning.professional}`] : []),
  ].join('\n');
}
