/*
 * Covers a service record with the records nested in it, then the card and price table codecs on
 * their own. Decoding turns cents into reais, hands nested members to their own decoders and
 * treats null like a missing key; encoding keeps the reais and a fixed key order. Malformed input
 * must surface as `DecodingError`, also when the fault lies inside a nested record.
 */
import { toJsonText } from '../services/StringfyEncode';
import { providerJson, serviceJson } from '../../test/factories';
import { DecodingError } from './DecodingError';
import { PriceModel } from './PriceModel';
import { ServiceModel } from './ServiceModel';
import { ShortCard } from './ShortCard';

describe('ServiceModel.fromJson', () => {
  // Decoding divides by 100, so 12345 cents become 123.45. Zero is a valid amount, not a missing
  // one. The input holds nothing but `value`, the one required member.
  it.each([
    [15000, 150],
    [12345, 123.45],
    [0, 0],
    [1, 0.01],
  ])('holds %p cents as %p reais', (cents, reais) => {
    expect(ServiceModel.fromJson({ value: cents }).value).toBe(reais);
  });

  it('decodes the nested records through their own decoders', () => {
    const service = ServiceModel.fromJson(serviceJson());
    expect(service.prestador).toMatchObject({ id: 'prov-1', reviewScore: '4.7', qttServices: '37' });
    expect(service.address).toMatchObject({ id: 'addr-1', city: 'Salvador' });
    expect(service.card).toStrictEqual({ id: 'card-1', lastDigits: '4242', brand: 'visa' });
    expect(service.review).toBeUndefined();
    expect(service.poolId).toEqual(['prov-1', 'prov-2']);
    expect(service).toMatchObject({ status: 'Accepted', open: true, priceType: 'FullPeriod' });
  });

  it.each(['prestador', 'review', 'address', 'card', 'poolId'])('takes a null or missing %s as none', (key) => {
    // The computed key takes the member under test out of the fixture, so `without` really lacks
    // it; the null case then puts the key back.
    const { [key]: _, ...without } = serviceJson();
    expect(ServiceModel.fromJson({ ...without, [key]: null })[key as keyof ServiceModel]).toBeUndefined();
    expect(ServiceModel.fromJson(without)[key as keyof ServiceModel]).toBeUndefined();
  });

  // Only null and missing count as none. A nested value that is present but wrong, such as the
  // list given as `review`, reaches its decoder and fails there, and one bad entry fails the whole
  // `poolId`.
  it.each([
    ['without value', { value: undefined }],
    ['with value null', { value: null }],
    ['with value as text', { value: '15000' }],
    ['with a number in poolId', { poolId: ['a', 2] }],
    ['with poolId as a text', { poolId: 'a' }],
    ['with open as text', { open: 'true' }],
    ['with a provider whose score is text', { prestador: providerJson({ reviewScore: '4.5' }) }],
    ['with a card missing its brand', { card: { id: 'c', lastDigits: '1' } }],
    ['with a review that is a list', { review: [] }],
  ])('fails for a service %s', (_, overrides) => {
    const json = serviceJson(overrides as never);
    // Deleting the key makes this case a truly missing member and not one holding `undefined`.
    if ('value' in overrides && overrides.value === undefined) delete json.value;
    expect(() => ServiceModel.fromJson(json)).toThrow(DecodingError);
  });
});

describe('ServiceModel.toJson', () => {
  // The two directions are not inverses for `value`: 15000 is held as 150 and written as 150.0, so
  // decoding that output again would give 1.5.
  it('writes the value back in reais as a real number, not in cents', () => {
    const text = toJsonText(ServiceModel.toJson(ServiceModel.fromJson({ value: 15000 })));
    expect(text).toContain('"value":150.0');
    expect(toJsonText(ServiceModel.toJson(ServiceModel.fromJson({ value: 12345 })))).toContain('"value":123.45');
  });

  it('writes its keys in order, the nested records only when present', () => {
    // The fixture decodes without a review, so one is added here to make all four nested records
    // appear.
    expect(
      Object.keys(ServiceModel.toJson(ServiceModel.fromJson(serviceJson({ review: { date: 'd', name: 'n' } })))),
    ).toEqual([
      'id',
      'prestador',
      'status',
      'review',
      'address',
      'value',
      'card',
      'startDate',
      'endDate',
      'priceType',
      'open',
      'poolId',
      'description',
    ]);
    // With only `value` set, the four nested keys disappear, while the other empty fields keep
    // their place and are written as null.
    expect(Object.keys(ServiceModel.toJson({ value: 1 }))).toEqual([
      'id',
      'status',
      'value',
      'startDate',
      'endDate',
      'priceType',
      'open',
      'poolId',
      'description',
    ]);
  });
});

describe('ShortCard and PriceModel', () => {
  it('keep their keys in order both ways', () => {
    expect(toJsonText(ShortCard.toJson(ShortCard.fromJson({ brand: 'visa', id: 'c', lastDigits: '1' })))).toBe(
      '{"id":"c","lastDigits":"1","brand":"visa"}',
    );
    // Listed in reverse, each amount being its position in the expected text, so a wrong order or
    // two swapped fields would show.
    const prices = {
      usersMasterHalfPrice: 8,
      usersMasterFullPrice: 7,
      usersHalfPrice: 6,
      usersFullPrice: 5,
      prestadoresMasterHalfPrice: 4,
      prestadoresMasterFullPrice: 3,
      prestadoresHalfPrice: 2,
      prestadoresFullPrice: 1,
    };
    expect(toJsonText(PriceModel.toJson(PriceModel.fromJson(prices)))).toBe(
      '{"prestadoresFullPrice":1,"prestadoresHalfPrice":2,"prestadoresMasterFullPrice":3,"prestadoresMasterHalfPrice":4,' +
        '"usersFullPrice":5,"usersHalfPrice":6,"usersMasterFullPrice":7,"usersMasterHalfPrice":8}',
    );
  });

  it.each([
    ['a missing amount', { usersFullPrice: undefined }],
    ['an amount as text', { usersFullPrice: '12000' }],
    ['an amount in reais', { usersFullPrice: 120.5 }],
  ])('a price table fails with %s', (_, overrides) => {
    // `usersFullPrice` is left out here and comes only from the overrides. The JSON trip below
    // drops it when it is `undefined`, which makes the first case a missing key.
    const prices: Record<string, unknown> = {
      prestadoresFullPrice: 1,
      prestadoresHalfPrice: 1,
      prestadoresMasterFullPrice: 1,
      prestadoresMasterHalfPrice: 1,
      usersHalfPrice: 1,
      usersMasterFullPrice: 1,
      usersMasterHalfPrice: 1,
      ...overrides,
    };
    expect(() => PriceModel.fromJson(JSON.parse(JSON.stringify(prices)))).toThrow(DecodingError);
  });
});
