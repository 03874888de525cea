import { loadDateFormatting } from './dateFormatting';
import { FormatError } from './Utility';
import { canSchedule, dayLongText, dayText, selectableDays } from './scheduleRules';

beforeAll(() => loadDateFormatting());

describe('whether a day can still be requested by the backend clock', () => {
  it.each([
    // Same day: until 12:59 UTC (09:59 in Brasília), not from 13:00 on.
    ['the same day at 12:59 UTC', '2020-05-05T12:59:00Z', '05/05/2020', true],
    ['the same day at 13:00 UTC', '2020-05-05T13:00:00Z', '05/05/2020', false],
    ['the same day early in the morning', '2020-05-05T00:00:00Z', '05/05/2020', true],
    ['the same day late at night', '2020-05-05T23:59:00Z', '05/05/2020', false],
    // The next day: until 20:00 UTC (17h in Brasília) inclusive.
    ['the next day at 20:00 UTC', '2020-05-05T20:00:00Z', '06/05/2020', true],
    ['the next day at 20:01 UTC', '2020-05-05T20:01:00Z', '06/05/2020', false],
    ['the next day at 23:00 UTC', '2020-05-05T23:00:00Z', '06/05/2020', false],
    ['two days later at 23:00 UTC', '2020-05-05T23:00:00Z', '07/05/2020', true],
    // The next day across the end of a month and of a year.
    ['1 June at 22:00 UTC on 31 May', '2020-05-31T22:00:00Z', '01/06/2020', false],
    ['2 June at 22:00 UTC on 31 May', '2020-05-31T22:00:00Z', '02/06/2020', true],
    ['1 January at 21:00 UTC on 31 December', '2020-12-31T21:00:00Z', '01/01/2021', false],
    ['1 January at 19:00 UTC on 31 December', '2020-12-31T19:00:00Z', '01/01/2021', true],
    ['1 March after 28 February of a leap year is not the next day', '2020-02-28T21:00:00Z', '01/03/2020', true],
    ['29 February of a leap year is', '2020-02-28T21:00:00Z', '29/02/2020', false],
    // The same day of the next month or year is not the next day.
    ['a month later at 21:00 UTC', '2020-05-10T21:00:00Z', '11/06/2020', true],
    ['a year later at 21:00 UTC', '2020-05-10T21:00:00Z', '11/05/2021', true],
    // A time with an offset is read in UTC: 22:30 in Brasília on the 5th is 01:30 UTC on the 6th, and 18:00 in
    // Brasília is 21:00 UTC, too late for the next day.
    ['an offset turned into the UTC day', '2020-05-05T22:30:00-03:00', '06/05/2020', true],
    ['an offset turned into the UTC clock', '2020-05-05T18:00:00-03:00', '06/05/2020', false],
  ])('%s: %s, day %s → %s', (_case, now, day, accepted) => {
    expect(canSchedule(day, now)).toBe(accepted);
  });

  it('raises on a clock that is not a date-time', () => {
    expect(() => canSchedule('05/05/2020', 'agora')).toThrow(FormatError);
    expect(() => canSchedule('05/05/2020', '')).toThrow(FormatError);
  });
});

describe('the last day the calendar offers', () => {
  // The device's local date and time; only its calendar day counts.
  it.each([
    ['in May: the end of June', new Date(2026, 4, 5, 9, 30), '2026-05-05', '2026-06-30'],
    ['on the last day of a month: the end of the next', new Date(2026, 4, 31, 23, 59), '2026-05-31', '2026-06-30'],
    ['in January: the end of February (28 days)', new Date(2027, 0, 15), '2027-01-15', '2027-02-28'],
    ['in January of a leap year: 29 February', new Date(2028, 0, 31), '2028-01-31', '2028-02-29'],
    ['in November: the end of December', new Date(2026, 10, 2), '2026-11-02', '2026-12-31'],
    ['in December: 31 December, not the end of January', new Date(2026, 11, 21), '2026-12-21', '2026-12-31'],
    ['on 31 December: that day alone', new Date(2026, 11, 31, 18), '2026-12-31', '2026-12-31'],
  ])('%s', (_case, now, first, last) => {
    expect(selectableDays(now)).toEqual({ first, last });
  });
});

describe('the texts of a picked day', () => {
  it.each([
    [{ year: 2020, month: 5, day: 5 }, '05/05/2020', 'Tue May 5 2020'],
    [{ year: 2020, month: 12, day: 31 }, '31/12/2020', 'Thu Dec 31 2020'],
    [{ year: 2021, month: 1, day: 1 }, '01/01/2021', 'Fri Jan 1 2021'],
    [{ year: 2024, month: 2, day: 29 }, '29/02/2024', 'Thu Feb 29 2024'],
  ])('%j is %s on the card and %s in the dates', (day, short, long) => {
    expect(dayText(day)).toBe(short);
    expect(dayLongText(day)).toBe(long);
  });
});
