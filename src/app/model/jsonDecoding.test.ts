/*
 * Tables of inputs and exact results for the date-time reader and for two helpers that write
 * values as text. Instants are compared through `toISOString`, so the expected side is in UTC with
 * milliseconds whatever zone the test runs in.
 */
import { anyAsText, parseIsoInstant, roundedScoreText } from './jsonDecoding';

describe('parseIsoInstant', () => {
  it.each([
    ['2020-06-30T23:59:59Z', '2020-06-30T23:59:59.000Z'],
    ['2020-06-30T23:59:59.123456Z', '2020-06-30T23:59:59.123Z'],
    // Texts without a zone are the backend's UTC, not the device's local time (this case tells the two apart
    // only where the test runs in a zone other than UTC).
    ['2020-06-30T23:59:59', '2020-06-30T23:59:59.000Z'],
    ['2020-06-30', '2020-06-30T00:00:00.000Z'],
    ['2020-06-30T20:59:59-03:00', '2020-06-30T23:59:59.000Z'],
    ['2020-07-01T02:59:59+0300', '2020-06-30T23:59:59.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(parseIsoInstant(text)?.toISOString()).toBe(iso);
  });

  // 2020-02-30 fits the pattern and the range checks; it is refused because the date built from it
  // rolls over to 1 March, whose day is no longer 30.
  it.each([
    '',
    '30/06/2020',
    'Tue Jun 30 2020',
    '2020-02-30T00:00:00Z',
    '2020-13-01',
    '2020-06-30T24:00:00Z',
    'x2020-06-30',
  ])('refuses %p', (text) => {
    expect(parseIsoInstant(text)).toBeUndefined();
  });
});

describe('score texts', () => {
  // 4.999 to 2 decimals is "5.00", read back as 5 and written "5.0": trailing zeros go, but a
  // whole number keeps one.
  it.each<[number, 1 | 2, string]>([
    [4.666, 2, '4.67'],
    [4.5, 2, '4.5'],
    [5, 2, '5.0'],
    [4.999, 2, '5.0'],
    [4.666, 1, '4.7'],
    [5, 1, '5.0'],
    [3.04, 1, '3.0'],
    [0, 1, '0.0'],
  ])('%p rounded to %p decimals is %p', (score, decimals, text) => {
    expect(roundedScoreText(score, decimals)).toBe(text);
  });
});

describe('anyAsText', () => {
  it.each([
    [37, '37'],
    ['37', '37'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 2], '[1,2]'],
  ])('%p → %p', (value, text) => {
    expect(anyAsText(value)).toBe(text);
  });
});
