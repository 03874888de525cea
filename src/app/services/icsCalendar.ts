import type { CalendarEvent } from '../interfaces/ICalendar';

/** Brasília keeps UTC−3 all year (no daylight saving since 2019). */
const BRASILIA_ZONE = 'America/Sao_Paulo';
const BRASILIA_OFFSET_MINUTES = -180;
const CRLF = '\r\n';
/** A content line holds at most 75 octets before it is folded (RFC 5545, 3.1). */
const MAX_LINE_OCTETS = 75;

/** A TEXT value with its backslashes, semicolons, commas and line breaks escaped (RFC 5545, 3.3.11). */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();
const octets = (text: string): number => encoder.encode(text).length;

/**
 * Splits one content line into lines of at most 75 octets, each continuation starting with a space; a
 * character is never cut in the middle of its UTF-8 bytes.
 */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const length = octets(char);
    // A continuation line begins with the space, which counts towards its 75 octets.
    const limit = parts.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (size + length > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += length;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A moment as a UTC date-time value, e.g. 20260105T110000Z. */
export function icsUtc(date: Date): string {
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/** A moment as a local date-time of Brasília, e.g. 20260105T080000 for 11:00 UTC. */
export function icsBrasilia(date: Date): string {
  return icsUtc(new Date(date.getTime() + BRASILIA_OFFSET_MINUTES * 60_000)).slice(0, -1);
}

/** What makes one file unique: its event's identifier and the moment it was made. */
export interface IcsStamp {
  readonly uid: string;
  readonly now: Date;
}

/**
 * A calendar file (iCalendar) with one event, its times written in Brasília time with the zone described in
 * the file itself, so a calendar in any zone shows the event at the right moment. Lines end in CRLF and are
 * folded at 75 octets.
 */
export function icsText(event: CalendarEvent, stamp: IcsStamp): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kelvora Limpeza//Agenda//PT-BR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${BRASILIA_ZONE}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    'TZOFFSETFROM:-0300',
    'TZOFFSETTO:-0300',
    'TZNAME:-03',
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${stamp.uid}`,
    `DTSTAMP:${icsUtc(stamp.now)}`,
    `DTSTART;TZID=${BRASILIA_ZONE}:${icsBrasilia(event.start)}`,
    `DTEND;TZID=${BRASILIA_ZONE}:${icsBrasilia(event.end)}`,
    `SUMMARY:${escapeIcsText(event.title)}`,
    `LOCATION:${escapeIcsText(event.location)}`,
    ...(event.notes ? [`DESCRIPTION:${escapeIcsText(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join(CRLF) + CRLF;
}
