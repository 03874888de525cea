/*
 * Checks that a typed card survives encoding and decoding, that list decoding keeps three fields,
 * and that wrong types are rejected.
 */
import { toJsonText } from '../services/StringfyEncode';
import { CardModel } from './CardModel';
import { DecodingError } from './DecodingError';

describe('CardModel', () => {
  it('writes the eight fields in order, month and year as numbers, empty ones as null', () => {
    const typed: CardModel = { num: '4242 4242 4242 4242', holder: 'ANA LIMA', month: 8, year: 27, code: '123' };
    expect(toJsonText(CardModel.toJson(typed))).toBe(
      '{"id":null,"lastDigits":null,"brand":null,"num":"4242 4242 4242 4242","holder":"ANA LIMA","month":8,"year":27,"code":"123"}',
    );
    // The nulls written for id, lastDigits and brand come back as absent keys, so the result
    // strictly equals the input.
    expect(CardModel.fromJson(CardModel.toJson(typed))).toStrictEqual(typed);
  });

  it('reads a listed card as identifier, brand and last digits only', () => {
    expect(CardModel.fromListJson({ id: 'c', brand: 'visa', lastDigits: '4242', holder: 'X', month: 1 })).toStrictEqual(
      {
        id: 'c',
        brand: 'visa',
        lastDigits: '4242',
      },
    );
  });

  // 8.5 is a number but fails because month must be an integer. The const assertion keeps decoder
  // names literal, so they can index CardModel.
  it.each([
    ['fromJson', { month: '08' }],
    ['fromJson', { month: 8.5 }],
    ['fromJson', { code: 123 }],
    ['fromListJson', { id: 1 }],
    ['fromListJson', { lastDigits: 4242 }],
    ['fromListJson', { brand: {} }],
  ] as const)('%s fails on %p', (decoder, json) => {
    expect(() => CardModel[decoder](json)).toThrow(DecodingError);
  });
});
