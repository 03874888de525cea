/*
 * Takes price texts through reading, discount and rewriting in one table. Rows that get past the
 * guards come back with a decimal point, even for a coupon of 0; the others return exactly the
 * text given, comma included.
 */
import { calculeNewServiceValuePresentation } from './discountedPrice';

describe('calculeNewServiceValuePresentation', () => {
  it.each<[string, string | undefined, number | undefined, string | undefined]>([
    ['a coupon of 1500 cents', 'R$ 120,00', 1500, 'R$ 105.00'],
    ['a coupon of 5 cents', 'R$ 120,00', 5, 'R$ 119.95'],
    ['a Master price and a coupon of 1500 cents', 'R$ 160,00', 1500, 'R$ 145.00'],
    ['a price with cents', 'R$ 99,90', 1000, 'R$ 89.90'],
    ['a coupon of 0 cents, rewritten with a point', 'R$ 120,00', 0, 'R$ 120.00'],
    ['a coupon as large as the price', 'R$ 120,00', 12000, 'R$ 0.00'],
    ['a coupon larger than the price', 'R$ 120,00', 15000, 'R$ 0.00'],
    ['no coupon', 'R$ 120,00', undefined, 'R$ 120,00'],
    ['a negative coupon', 'R$ 120,00', -500, 'R$ 120,00'],
    ['an empty price', '', 1500, ''],
    ['no price at all', undefined, 1500, undefined],
    ['a price already discounted once', 'R$ 105.00', 500, 'R$ 100.00'],
    ['a text that is not a price', 'a combinar', 1500, 'a combinar'],
  ])('%s: %j and %j give %j', (_case, text, cents, shown) => {
    // For "R$ 99,90" and 1000 the text is read as 9990 cents, 8990 remain, and the result is "R$
    // 89.90"; 12000 less 15000 is held at 0.
    expect(calculeNewServiceValuePresentation(text, cents)).toBe(shown);
  });
});
