import type { Encodable } from './Json';
import { asObject, compact, optionalInteger, optionalText } from './jsonDecoding';

/**
 * A payment card. Listed cards carry only `id`, `lastDigits` and `brand`; a card typed on the new-card screen
 * carries `num`, `holder`, `month`, `year` and `code`, sent once to register it and never logged.
 */
export interface CardModel {
  id?: string;
  lastDigits?: string;
  brand?: string;
  /** The full number as typed: four groups of four digits separated by single blanks. */
  num?: string;
  holder?: string;
  /** The expiry month, the two digits before the slash. */
  month?: number;
  /** The expiry year, the two digits after the slash (27 for 2027). */
  year?: number;
  /** The security code. */
  code?: string;
}

const WHERE = 'CardModel';

export const CardModel = {
  fromJson(json: unknown): CardModel {
    const obj = asObject(json, WHERE);
    const text = (key: string) => optionalText(obj, key, WHERE);
    return compact<CardModel>({
      id: text('id'),
      lastDigits: text('lastDigits'),
      brand: text('brand'),
      num: text('num'),
      holder: text('holder'),
      month: optionalInteger(obj, 'month', WHERE),
      year: optionalInteger(obj, 'year', WHERE),
      code: text('code'),
    });
  },

  /** An element of the card list: only the identifier, the brand and the last digits are read. */
  fromListJson(json: unknown): CardModel {
    const obj = asObject(json, WHERE);
    const text = (key: string) => optionalText(obj, key, WHERE);
    return compact<CardModel>({ id: text('id'), lastDigits: text('lastDigits'), brand: text('brand') });
  },

  /** The eight fields in order, empty ones as null. */
  toJson(card: CardModel): { [key: string]: Encodable } {
    return {
      id: card.id ?? null,
      lastDigits: card.lastDigits ?? null,
      brand: card.brand ?? null,
      num: card.num ?? null,
      holder: card.holder ?? null,
      month: card.month ?? null,
      year: card.year ?? null,
      code: card.code ?? null,
    };
  },
};
