import { brasiliaDateTime, brasiliaDateTimeOf, upcomingPlanDates } from './planDates';

const BOOKED = new Date('2027-01-08T11:00:00.000Z');

describe('the dates a new plan would have', () => {
  it.each([
    [
      'weekly, all still to come',
      'week',
      '2027-01-02T12:00:00.000Z',
      ['2027-01-15', '2027-01-22', '2027-01-29', '2027-02-05'],
    ],
    [
      'every two weeks',
      'twoWeeks',
      '2027-01-02T12:00:00.000Z',
      ['2027-01-22', '2027-02-05', '2027-02-19', '2027-03-05'],
    ],
    [
      'every four weeks',
      'fourWeeks',
      '2027-01-02T12:00:00.000Z',
      ['2027-02-05', '2027-03-05', '2027-04-02', '2027-04-30'],
    ],
    // The clock went past the first two weekly dates: they are left out and two more follow the last.
    [
      'weekly, two already past',
      'week',
      '2027-01-22T11:00:00.000Z',
      ['2027-01-29', '2027-02-05', '2027-02-12', '2027-02-19'],
    ],
  ] as const)('%s', (_case, every, now, days) => {
    const dates = upcomingPlanDates(BOOKED, every, new Date(now));
    expect(dates.map((d) => d.toISOString().slice(0, 10))).toEqual(days);
    // Each keeps the booked service's time of day.
    expect(new Set(dates.map((d) => d.toISOString().slice(11)))).toEqual(new Set(['11:00:00.000Z']));
  });
});

describe('a start in Brasília time', () => {
  it.each([
    ['the morning', '2027-01-08T11:00:00.000Z', 'sex., 08/01/2027 às 08:00'],
    // Past midnight in UTC is still the evening before in Brasília.
    ['just past midnight UTC', '2027-01-09T01:30:00.000Z', 'sex., 08/01/2027 às 22:30'],
    ['a Sunday', '2027-01-10T15:00:00.000Z', 'dom., 10/01/2027 às 12:00'],
  ])('%s', (_case, iso, text) => {
    expect(brasiliaDateTime(new Date(iso))).toBe(text);
    expect(brasiliaDateTimeOf(iso)).toBe(text);
  });

  it('a text that is no date-time is shown as it came', () => {
    expect(brasiliaDateTimeOf('amanhã')).toBe('amanhã');
  });
});
