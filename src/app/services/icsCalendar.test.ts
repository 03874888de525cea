/*
 * Pins down the text of a calendar file from its parts to the whole: escaping of values, folding
 * of long lines, then the complete file for one event. Lines are limited in UTF-8 octets rather
 * than characters, so the tests measure encoded bytes. Assertions on content first join folded
 * lines again, because a fold may fall inside a value.
 */
import type { CalendarEvent } from '../interfaces/ICalendar';
import { escapeIcsText, foldIcsLine, icsText } from './icsCalendar';

const octets = (text: string) => new TextEncoder().encode(text).length;
/** The content lines of a file, folded lines joined again (RFC 5545 unfolding). */
const unfolded = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

/**
 * The location holds commas, a semicolon and a line break, so the whole-file test meets the
 * escapes too. The start at 11:00 UTC is 08:00 in Brasília.
 */
const EVENT: CalendarEvent = {
  title: 'Kelvora Limpeza',
  start: new Date('2026-01-05T11:00:00Z'),
  end: new Date('2026-01-05T20:00:00Z'),
  location: 'Rua das Flores, 10; apto 2\nBarra, Salvador - BA',
  notes: 'Faxina Residencial, 8h às 17h (horário de Brasília).',
  timeZone: 'America/Sao_Paulo',
};
/**
 * A fixed identifier and creation time make the generated file the same on every run.
 */
const STAMP = { uid: 'u-1@kelvora.com.br', now: new Date('2026-01-02T15:04:05Z') };

describe('iCalendar text values', () => {
  it.each([
    ['Rua A, 10', 'Rua A\\, 10'],
    ['Bloco B; apto 3', 'Bloco B\\; apto 3'],
    ['C:\\casa', 'C:\\\\casa'],
    ['linha 1\nlinha 2', 'linha 1\\nlinha 2'],
    ['linha 1\r\nlinha 2\rlinha 3', 'linha 1\\nlinha 2\\nlinha 3'],
    // The backslash goes first, so the ones added for the others are not doubled.
    ['a\\,b', 'a\\\\\\,b'],
  ])('%j is written %j', (text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
  });
});

describe('folding a content line at 75 octets', () => {
  it.each([
    ['75 plain characters stay one line', 'x'.repeat(75), 1],
    ['76 plain characters fold once', 'x'.repeat(76), 2],
    ['an accented line longer than 75 octets but not 75 characters folds', 'ç'.repeat(40), 2],
    ['a long line folds as often as needed', 'y'.repeat(300), 5],
  ])('%s', (_name, line, count) => {
    // A continuation line spends one octet on its leading blank, leaving 74 for content. The 300
    // plain characters therefore take 75 + 3 × 74 = 297 and a fifth line for the last 3; forty "ç"
    // are 80 octets and need two lines.
    const parts = foldIcsLine(line).split('\r\n');
    expect(parts).toHaveLength(count);
    parts.forEach((part, i) => {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    });
    expect(parts.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
  });

  it('never cuts a character in the middle of its bytes', () => {
    const line = 'a' + 'ã'.repeat(60);
    const parts = foldIcsLine(line).split('\r\n');
    // One octet for "a" and two for each "ã" make 1 + 37 × 2 = 75, exactly full; a further "ã"
    // would reach 77.
    expect(parts[0]).toBe('a' + 'ã'.repeat(37));
    expect(octets(parts[0]!)).toBe(75);
  });
});

describe('the calendar file of a cleaning', () => {
  const ics = icsText(EVENT, STAMP);
  const lines = unfolded(ics);

  it('ends every line in CRLF, with no bare line feed, and keeps every line within 75 octets', () => {
    expect(ics.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are removed, a carriage return or line feed still present must have
    // stood alone.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    ics.split('\r\n').forEach((line) => expect(octets(line)).toBeLessThanOrEqual(75));
  });

  it('holds one event between the calendar and zone framing', () => {
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    // The file ends in CRLF, so splitting leaves an empty last element and the closing line is the
    // one before it.
    expect(lines.at(-2)).toBe('END:VCALENDAR');
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines).toEqual(expect.arrayContaining(['TZID:America/Sao_Paulo', 'TZOFFSETTO:-0300', 'VERSION:2.0']));
  });

  it('writes the period in Brasília time, the title, the escaped address and the stamp', () => {
    // arrayContaining ignores order and additional lines, so this checks that the lines are
    // present and not where they stand. DTSTAMP stays in UTC, marked by its "Z", unlike the two
    // local times.
    expect(lines).toEqual(
      expect.arrayContaining([
        'DTSTART;TZID=America/Sao_Paulo:20260105T080000',
        'DTEND;TZID=America/Sao_Paulo:20260105T170000',
        'SUMMARY:Kelvora Limpeza',
        'LOCATION:Rua das Flores\\, 10\\; apto 2\\nBarra\\, Salvador - BA',
        'UID:u-1@kelvora.com.br',
        'DTSTAMP:20260102T150405Z',
      ]),
    );
  });

  it.each([
    ['an afternoon half day', '2026-03-10T17:00:00Z', '2026-03-10T21:00:00Z', '20260310T140000', '20260310T180000'],
    [
      'a start before 03:00 UTC falls on the evening before',
      '2026-03-10T01:30:00Z',
      '2026-03-10T02:00:00Z',
      '20260309T223000',
      '20260309T230000',
    ],
    [
      'the last night of the year',
      '2027-01-01T02:00:00Z',
      '2027-01-01T04:00:00Z',
      '20261231T230000',
      '20270101T010000',
    ],
  ])('%s', (_name, start, end, localStart, localEnd) => {
    // The date has to move with the hour: 01:30 UTC on 10 March is 22:30 on 9 March. In the
    // year-end case the start falls in 2026 and the end in 2027.
    const text = unfolded(icsText({ ...EVENT, start: new Date(start), end: new Date(end) }, STAMP));
    expect(text).toContain(`DTSTART;TZID=America/Sao_Paulo:${localStart}`);
    expect(text).toContain(`DTEND;TZID=America/Sao_Paulo:${localEnd}`);
  });

  it('folds a long address and unfolds it back whole', () => {
    const location = 'Avenida Oceânica, 2400, Edifício Mar Azul, bloco C, apartamento 1502, Ondina, Salvador - BA';
    const text = icsText({ ...EVENT, location }, STAMP);
    // This shows that a fold really took place; without it the next assertion would also hold for
    // a file that was never folded.
    expect(text).toMatch(/\r\n /);
    expect(unfolded(text)).toContain(`LOCATION:${escapeIcsText(location)}`);
  });
});
