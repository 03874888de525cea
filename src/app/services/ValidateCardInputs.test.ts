/*
 * Fixes how lenient the card form's local checks are: number, expiry and security code pass on
 * length alone, while a holder name must be non-empty and free of digits. `splitExpiry` is tested
 * apart, since it parses the text and throws where the length checks would just answer false.
 */
import { splitExpiry, ValidateCardInputs } from './ValidateCardInputs';

/**
 * One instance serves every case, as the checks keep no state between calls.
 */
const checks = new ValidateCardInputs();

describe('the card checks', () => {
  it.each([
    ['sixteen digits in four groups', '4111 1111 1111 1111', true],
    ['fifteen digits with the mask (18 characters)', '3782 8224 6310 005', false],
    ['sixteen digits without blanks', '4111111111111111', false],
    ['any 19 characters (only the length counts)', '0000 0000 0000 0000', true],
    ['empty', '', false],
  ])('number: %s', (_case, text, valid) => {
    expect(checks.validateNumberSize(text)).toBe(valid);
  });

  it.each([
    ['08/27', true],
    // Only the length counts: the backend refuses a month out of range.
    ['13/99', true],
    ['8/27', false],
    ['08/2027', false],
    ['', false],
  ])('expiry "%s"', (text, valid) => {
    expect(checks.validateCardYear(text)).toBe(valid);
  });

  it.each([
    ['12', false],
    ['123', true],
    ['1234', true],
    ['12345', false],
    ['', false],
  ])('security code "%s"', (text, valid) => {
    expect(checks.validateCardCvc(text)).toBe(valid);
  });

  it.each([
    ['MARINA D COSTA', true],
    ['J', true],
    ['MARINA 2', false],
    ['7', false],
    ['', false],
  ])('holder "%s"', (text, valid) => {
    expect(checks.validateUserCardName(text)).toBe(valid);
  });
});

describe('the expiry split', () => {
  it.each([
    ['08/27', 8, 27],
    ['12/30', 12, 30],
    ['13/99', 13, 99],
    ['00/00', 0, 0],
  ])('%s gives month %i and year %i', (expiry, month, year) => {
    // Characters 0–1 and 3–4 are read and the separator skipped, so "00/00" gives zeros, not an
    // error.
    expect(splitExpiry(expiry)).toEqual({ month, year });
  });

  it('refuses a text that is not MM/YY', () => {
    // "ab" has the right length but parses to NaN, which is what triggers the throw.
    expect(() => splitExpiry('ab/cd')).toThrow();
  });
});

describe('the check of a field, as the form hints and the save apply it', () => {
  // `as const` keeps the field names as literals; widened to `string`, they would not be accepted
  // by `check`.
  it.each([
    ['expiry', '13/27', true],
    ['expiry', '00/27', true],
    ['expiry', '99/99', true],
    ['expiry', '08/2', false],
    ['number', '5500 0000 0000 0004', true],
    ['number', '5500 0000', false],
    ['cvv', '7391', true],
    ['cvv', '7', false],
  ] as const)('%s "%s"', (field, text, valid) => {
    expect(checks.check(field, text)).toBe(valid);
  });
});
