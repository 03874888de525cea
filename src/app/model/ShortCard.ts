/*
 * Decodes and encodes the card summary nested in a service. All three texts are required, so a
 * missing or mistyped one throws `DecodingError` and fails the decoding of the whole service too.
 */
import { asObject, requiredText } from './jsonDecoding';

/** The payment card as a service shows it. */
export interface ShortCard {
  id: string;
  lastDigits: string;
  brand: string;
}

const WHERE = 'ShortCard';

export const ShortCard = {
  fromJson(json: unknown): ShortCard {
    const obj = asObject(json, WHERE);
    return {
      id: requiredText(obj, 'id', WHERE),
      lastDigits: requiredText(obj, 'lastDigits', WHERE),
      brand: requiredText(obj, 'brand', WHERE),
    };
  },

  toJson(card: ShortCard): { [key: string]: string } {
    return { id: card.id, lastDigits: card.lastDigits, brand: card.brand };
  },
};
