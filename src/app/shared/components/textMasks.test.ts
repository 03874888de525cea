import { cpfMask, digitsOnly, phoneMask, type TextFormatter } from './textMasks';

/** What a field shows after each keystroke: both formatters, in order, as the masked input applies them. */
const typed = (mask: TextFormatter, keys: string) => {
  let shown = '';
  for (const key of keys) shown = mask(digitsOnly(shown + key));
  return shown;
};

describe('digitsOnly', () => {
  it.each([
    ['123.456.789-09', '12345678909'],
    ['(71) 99876-5432', '71998765432'],
    ['abc', ''],
    ['', ''],
  ])('%j keeps %j', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('cpfMask', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '123.4'],
    ['123456', '123.456'],
    ['1234567', '123.456.7'],
    ['123456789', '123.456.789'],
    ['1234567890', '123.456.789-0'],
    ['12345678909', '123.456.789-09'],
    ['123456789091', '123.456.789-09'], // at most 11 digits
    ['123.456.789-09', '123.456.789-09'], // already masked text stays as it is
  ])('%j shows %j', (digits, masked) => {
    expect(cpfMask(digits)).toBe(masked);
  });

  it('builds the mask as the digits are typed one by one', () => {
    expect(typed(cpfMask, '529982247256')).toBe('529.982.247-25');
  });
});

describe('phoneMask', () => {
  it.each([
    ['', ''],
    ['7', '(7'],
    ['71', '(71'],
    ['713', '(71) 3'],
    ['713344', '(71) 3344'],
    ['7133445', '(71) 3344-5'],
    ['7133445566', '(71) 3344-5566'], // a landline: (DD) NNNN-NNNN
    ['7199876543', '(71) 9987-6543'], // ten digits, still the short form
    ['71998765432', '(71) 99876-5432'], // eleven digits with a 9 third: (DD) NNNNN-NNNN
    ['71398765432', '(71) 3987-6543'], // eleven digits without the 9: the short form holds ten
    ['719987654321', '(71) 99876-5432'], // never more than eleven
  ])('%j shows %j', (digits, masked) => {
    expect(phoneMask(digits)).toBe(masked);
  });

  it('switches to the mobile form when the eleventh digit is typed, and back when it is deleted', () => {
    expect(typed(phoneMask, '71998765432')).toBe('(71) 99876-5432');
    expect(phoneMask(digitsOnly('(71) 99876-543'))).toBe('(71) 9987-6543');
  });
});
