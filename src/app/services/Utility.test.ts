/*
 * Pins the texts `Utility` produces for dates, hours, CPF numbers and prices. The date cases run
 * twice: in child Node processes, one per time zone, and in Jest's own process. The remaining
 * groups are plain tables of input and expected text, with separate cases for input that must be
 * refused.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { loadDateFormatting } from './dateFormatting';
import { FormatError, Utility } from './Utility';

// The formatters called in this process need the date formatting loaded first; the child script
// awaits the same call for itself.
beforeAll(() => loadDateFormatting());

/**
 * Each row holds a label, the input, the expected date and the expected time. An offset can move
 * the date as well: 23:30 at -03:00 is 02:30 UTC on the following day.
 */
const ZONED_CASES: [string, string, string, string][] = [
  ['10 May 2020, 02:00 UTC', '2020-05-10T02:00:00Z', '10/05/2020', '02:00'],
  ['with milliseconds', '2020-05-10T14:05:59.999Z', '10/05/2020', '14:05'],
  ['an offset is turned into UTC', '2020-05-10T23:30:00-03:00', '11/05/2020', '02:30'],
  ['a positive offset too', '2020-05-10T01:15:00+05:30', '09/05/2020', '19:45'],
  ['no zone: as written', '2020-05-10T02:00:00', '10/05/2020', '02:00'],
  ['no zone, inside a daylight-saving gap in New York', '2024-03-10T02:30:00', '10/03/2024', '02:30'],
  ['no zone, inside a daylight-saving overlap in New York', '2024-11-03T01:30:00', '03/11/2024', '01:30'],
  ['a date alone', '2020-05-10', '10/05/2020', '00:00'],
  ['last minute of a year', '2019-12-31T23:59:00Z', '31/12/2019', '23:59'],
];

// Jest cannot change the zone of its own process, so each zone runs the formatters in a Node process of its own.
const ZONE_SCRIPT = `
  const load = async (p) => { const m = await import(p); return m.default ?? m; };
  const { Utility } = await load('./src/app/services/Utility.ts');
  const { loadDateFormatting } = await load('./src/app/services/dateFormatting.ts');
  await loadDateFormatting();
  const texts = JSON.parse(process.argv[1]);
  const offset = new Date('2020-05-10T12:00:00Z').getTimezoneOffset();
  console.log(JSON.stringify({ offset, results: texts.map((t) => [Utility.formatDate(t), Utility.formatTime(t)]) }));
`;

/**
 * `TZ` has to be in the environment when the child starts. The working directory is the project
 * root because the script imports by paths relative to it, and `tsx` lets Node load the TypeScript
 * sources. With `-e`, the first extra argument is `process.argv[1]`, which carries the texts as
 * JSON.
 */
function formatInZone(zone: string, texts: string[]): { offset: number; results: [string, string][] } {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', ZONE_SCRIPT, JSON.stringify(texts)],
    { cwd: path.resolve(__dirname, '../../..'), env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  // The whole output is parsed, so the script may print nothing besides its one JSON line.
  return JSON.parse(output);
}

// The device's zone must not matter: each zone below changes what a date-time means in local time (UTC−3
// like Brasília, a zone with daylight-saving gaps and overlaps, a half-hour offset).
describe.each([
  ['UTC', 0],
  ['America/Sao_Paulo', 180],
  ['America/New_York', 240],
  ['Asia/Kolkata', -330],
])('formatDate and formatTime on a device in %s', (zone, offset) => {
  let run: ReturnType<typeof formatInZone>;
  // One child process formats all the texts for a zone, and the tests below only read its results,
  // which spares a process start per case.
  beforeAll(() => {
    run = formatInZone(zone, ZONED_CASES.map((c) => c[1]));
  });

  // Guards against a `TZ` that had no effect, in which case the cases below would pass without
  // testing the zone. Offsets are minutes behind UTC, so Kolkata is negative, and New York gives
  // 240 because the probe date falls in daylight-saving time.
  it('really run in that zone', () => {
    expect(run.offset).toBe(offset);
  });

  // The index is added to each row because the child returns its results in the order of the texts
  // sent.
  it.each(ZONED_CASES.map((c, i) => [...c, i] as const))('%s', (_, text, date, time, i) => {
    expect(run.results[i]).toEqual([date, time]);
  });
});

describe('formatDate and formatTime as the app bundle compiles them', () => {
  it.each(ZONED_CASES)('%s', (_, text, date, time) => {
    expect([Utility.formatDate(text), Utility.formatTime(text)]).toEqual([date, time]);
  });
});

describe('formatDate and formatTime on texts that are not date-times', () => {
  // Besides empty and free text, these cover month 13, hour 25 and a date already in the displayed
  // form, which is not accepted as input.
  it.each(['', 'amanhã', '2020-13-01T00:00:00Z', '2020-05-10T25:00:00Z', '10/05/2020'])('%j', (text) => {
    expect(() => Utility.formatDate(text)).toThrow(FormatError);
    expect(() => Utility.formatTime(text)).toThrow(FormatError);
  });
});

// The result is three hours behind the hour in the text, with minutes dropped and no leading zero:
// 09:30 gives `6:00`. For 02:00, 2 - 3 + 24 gives `23:00`. The last row shows that the text may
// end right after the two hour digits.
describe('getHour', () => {
  it.each([
    ['2020-05-10T11:00:00Z', '8:00'],
    ['2020-05-10T20:00:00Z', '17:00'],
    ['2020-05-10T09:30:00Z', '6:00'],
    ['2020-05-10T23:59:59Z', '20:00'],
    ['2020-05-10T03:00:00Z', '0:00'],
    // Before 03:00 UTC it is still the day before in Brasília: the hour wraps round instead of going negative.
    ['2020-05-10T02:00:00Z', '23:00'],
    ['2020-05-10T01:45:00Z', '22:00'],
    ['2020-05-10T00:00:00Z', '21:00'],
    ['2020-05-10T12', '9:00'],
  ])('%s gives %s', (text, hour) => {
    expect(Utility.getHour(text)).toBe(hour);
  });

  // The hour must be two digits from 00 to 23: a single digit, letters, a minus sign and 24 are
  // each refused.
  it.each(['2020-05-10T1', '2020-05-10Tab:00', '2020-05-10T-1:00', '2020-05-10T24:00', ''])('refuses %j', (text) => {
    expect(() => Utility.getHour(text)).toThrow(FormatError);
  });
});

// The number is handled as text, so leading zeros survive, and characters past the eleventh are
// left out of the result.
describe('formatCPF', () => {
  it.each([
    ['52998224725', '529.982.247-25'],
    ['00000000191', '000.000.001-91'],
    ['1234567890123', '123.456.789-01'],
  ])('%s gives %s', (digits, text) => {
    expect(Utility.formatCPF(digits)).toBe(text);
  });

  it('needs 11 characters', () => {
    expect(() => Utility.formatCPF('5299822472')).toThrow(RangeError);
  });
});

// Cents are padded to two digits, so 5 gives `0,05`, and thousands get no separator: 150000 gives
// `R$ 1500,00`.
describe('centsToReal', () => {
  it.each([
    [0, 'R$ 0,00'],
    [5, 'R$ 0,05'],
    [10, 'R$ 0,10'],
    [100, 'R$ 1,00'],
    [9990, 'R$ 99,90'],
    [12000, 'R$ 120,00'],
    [12050, 'R$ 120,50'],
    [12005, 'R$ 120,05'],
    [150000, 'R$ 1500,00'],
    [123456789, 'R$ 1234567,89'],
  ])('%i cents give %s', (cents, text) => {
    expect(new Utility().centsToReal(cents)).toBe(text);
  });
});
