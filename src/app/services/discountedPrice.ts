/** Cents as reais with a point and two decimals, without a currency sign: 1500 → "15.00", -3000 → "-30.00". */
export function pointReais(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A price text as the price step writes it ("R$ 120,00") read as cents; undefined when it is not a price. */
function priceCents(text: string): number | undefined {
  const number = text.replace('R$', '').replace(',', '.').trim();
  if (!/^-?\d+(\.\d+)?$/.test(number)) return undefined;
  return Math.round(Number(number) * 100);
}

/**
 * The price text the summary shows once a coupon of `cents` is taken off `text`: "R$ " and the amount with a
 * point and two decimals ("R$ 120,00" and 1500 → "R$ 105.00"). Without a price, without a coupon, or for a
 * negative coupon the text comes back unchanged. A coupon worth more than the price brings it to "R$ 0.00":
 * the customer is never shown a negative price. A text that is not a price is also left as it is.
 */
export function calculeNewServiceValuePresentation(
  text: string | undefined,
  cents: number | undefined,
): string | undefined {
  if (text === undefined || text === '' || cents === undefined || cents < 0) return text;
  const price = priceCents(text);
  if (price === undefined) return text;
  return `R$ ${pointReais(Math.max(0, price - cents))}`;
}
