/*
 * Checks the pure text functions behind the card screen with tables of input and expected output:
 * brand detection, the hidden number and code on the picture, and the masks of the form. Nothing
 * is rendered.
 */
import { formatCardNumber, formatCvv, formatExpiry } from './CreditCardForm';
import { cardBrandOf, maskedCardNumber, maskedCvv } from './cardPreviewText';

describe('the brand read from the number', () => {
  // The cases sit at the edges of the rules: 2221 and 2720 bound a Mastercard range that 2200
  // misses, 401178 must be elo although it starts with 4, and a lone 5 does not settle the brand
  // yet.
  it.each([
    ['4111 1111 1111 1111', 'visa'],
    ['4', 'visa'],
    ['5500 0000 0000 0004', 'mastercard'],
    ['2221 0000 0000 0009', 'mastercard'],
    ['2720 9900 0000 0007', 'mastercard'],
    ['2200 0000 0000 0000', 'unknown'],
    ['5', 'unknown'],
    ['3782 822463 10005', 'amex'],
    ['3412', 'amex'],
    ['6362 9700 0045 7013', 'elo'],
    ['4011 7800 0000 0000', 'elo'],
    ['5067 0000 0000 0000', 'elo'],
    ['6062 8200 0000 0000', 'hipercard'],
    ['3600 0000 0000 08', 'diners'],
    ['3530 1113 3330 0000', 'jcb'],
    ['6011 0000 0000 0004', 'discover'],
    ['9999 9999 9999 9999', 'unknown'],
    ['', 'unknown'],
  ])('%s is %s', (number, brand) => {
    expect(cardBrandOf(number)).toBe(brand);
  });
});

describe('what the card picture shows', () => {
  // Hiding goes by position, not by what was typed last: the first twelve digits become dots, and
  // the thirteenth is the first to show.
  it.each([
    ['', 'XXXX XXXX XXXX XXXX'],
    ['4111', '••••'],
    ['4111 1111 1', '•••• •••• •'],
    ['4111 1111 1111 1', '•••• •••• •••• 1'],
    ['4111 1111 1111 1234', '•••• •••• •••• 1234'],
  ])('number "%s" as "%s"', (typed, shown) => {
    expect(maskedCardNumber(typed)).toBe(shown);
  });

  it.each([
    ['', 'XXX'],
    ['7', '•'],
    ['123', '•••'],
    ['1234', '••••'],
  ])('security code "%s" as "%s"', (typed, shown) => {
    expect(maskedCvv(typed)).toBe(shown);
  });
});

describe('the form masks', () => {
  // Stray characters are dropped before masking, and digits beyond the mask are cut off, so 082799
  // gives 08/27.
  it.each([
    ['number', formatCardNumber, '4111111111111111', '4111 1111 1111 1111'],
    ['number', formatCardNumber, '4111 1111 1111 11119999', '4111 1111 1111 1111'],
    ['number', formatCardNumber, '41a1-1', '4111'],
    ['expiry', formatExpiry, '0827', '08/27'],
    ['expiry', formatExpiry, '08/2', '08/2'],
    ['expiry', formatExpiry, '082799', '08/27'],
    ['security code', formatCvv, '12a3', '123'],
    ['security code', formatCvv, '123456', '1234'],
  ])('the %s mask turns "%s" into "%s"', (_field, format, typed, shown) => {
    expect(format(typed)).toBe(shown);
  });
});
