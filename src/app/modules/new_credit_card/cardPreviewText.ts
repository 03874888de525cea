/** The brands the card preview draws a logo for; `unknown` draws none. */
export type CardBrand =
  'visa' | 'mastercard' | 'elo' | 'hipercard' | 'amex' | 'diners' | 'discover' | 'jcb' | 'unknown';

// Elo shares leading digits with Visa, Mastercard and Discover, so its ranges are tried first.
const ELO_PREFIXES = [
  '401178',
  '401179',
  '431274',
  '438935',
  '451416',
  '457393',
  '457631',
  '457632',
  '504175',
  '506699',
  '5067',
  '509',
  '627780',
  '636297',
  '636368',
  '650',
  '6516',
  '6550',
];

/** Brands by the leading digits of the number, the more specific prefixes first. */
const BRANDS: readonly { readonly brand: CardBrand; readonly matches: (digits: string) => boolean }[] = [
  { brand: 'elo', matches: (n) => ELO_PREFIXES.some((p) => n.startsWith(p)) },
  { brand: 'hipercard', matches: (n) => n.startsWith('606282') || n.startsWith('3841') },
  { brand: 'amex', matches: (n) => /^3[47]/.test(n) },
  { brand: 'diners', matches: (n) => /^(30[0-5]|36|38)/.test(n) },
  { brand: 'jcb', matches: (n) => /^35/.test(n) },
  { brand: 'discover', matches: (n) => /^(6011|65|64[4-9])/.test(n) },
  {
    brand: 'mastercard',
    matches: (n) =>
      /^5[1-5]/.test(n) || (n.length >= 4 && Number(n.slice(0, 4)) >= 2221 && Number(n.slice(0, 4)) <= 2720),
  },
  { brand: 'visa', matches: (n) => n.startsWith('4') },
];

/** The brand of a number as typed (blanks allowed), from its leading digits; `unknown` until they tell. */
export function cardBrandOf(number: string): CardBrand {
  const digits = number.replace(/\D+/g, '');
  if (digits === '') return 'unknown';
  return BRANDS.find((b) => b.matches(digits))?.brand ?? 'unknown';
}

/** The brand's name as the logo writes it. */
export const BRAND_NAMES: Record<CardBrand, string> = {
  visa: 'VISA',
  mastercard: 'Mastercard',
  elo: 'elo',
  hipercard: 'Hipercard',
  amex: 'AMEX',
  diners: 'Diners Club',
  discover: 'DISCOVER',
  jcb: 'JCB',
  unknown: '',
};

const DOT = '•';
/** How many of the sixteen digits stay visible on the picture: the last four. */
const SHOWN_DIGITS = 4;
const SIXTEEN_DIGITS = 16;

export const NUMBER_PLACEHOLDER = 'XXXX XXXX XXXX XXXX';
export const CVV_PLACEHOLDER = 'XXX';

/**
 * The number as the picture shows it: the blanks kept, every digit hidden behind a dot but the last four of the
 * sixteen; the placeholder while nothing is typed.
 */
export function maskedCardNumber(number: string): string {
  if (number === '') return NUMBER_PLACEHOLDER;
  let digitIndex = 0;
  return Array.from(number)
    .map((char) => {
      if (!/\d/.test(char)) return char;
      const shown = digitIndex >= SIXTEEN_DIGITS - SHOWN_DIGITS;
      digitIndex += 1;
      return shown ? char : DOT;
    })
    .join('');
}

/** The security code as the picture shows it: one dot per character; the placeholder while nothing is typed. */
export function maskedCvv(code: string): string {
  return code === '' ? CVV_PLACEHOLDER : DOT.repeat(Array.from(code).length);
}
