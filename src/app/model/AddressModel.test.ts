/*
 * Pins how addresses are decoded and encoded: the general decoder accepts a city as text or
 * object, the list decoder only as an object, and wrongly typed members raise DecodingError
 * instead of being converted.
 */
import { toJsonText } from '../services/StringfyEncode';
import { anAddress } from '../../test/factories';
import { AddressModel } from './AddressModel';
import { DecodingError } from './DecodingError';

describe('AddressModel.fromJson', () => {
  it.each([
    ['a plain text', 'Salvador'],
    ['an object with a name', { name: 'Salvador', uf: 'BA' }],
  ])('takes the city from %s', (_, city) => {
    expect(AddressModel.fromJson({ city }).city).toBe('Salvador');
  });

  it('reads every member, and leaves missing or null ones empty', () => {
    const full = anAddress();
    // Encoding to text and parsing back checks that toJson and fromJson agree on key names.
    expect(AddressModel.fromJson(JSON.parse(toJsonText(AddressModel.toJson(full))))).toStrictEqual(full);
    // toStrictEqual tells an absent key from one set to undefined, so null members must be dropped
    // entirely.
    expect(AddressModel.fromJson({ id: 'a', city: null, street: null })).toStrictEqual({ id: 'a' });
  });

  it.each([
    ['a number as house number', { num: 10 }],
    ['a text as latitude', { latitude: '-12.9' }],
    ['a list as city', { city: ['Salvador'] }],
    ['a number as city name', { city: { name: 7 } }],
  ])('fails on %s', (_, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(DecodingError);
  });
});

describe('AddressModel.fromListJson', () => {
  it('takes the city and the state from the city object, never a top-level state', () => {
    const address = AddressModel.fromListJson({ id: 'a', state: 'Bahia', city: { name: 'Salvador', uf: 'BA' } });
    // The top-level 'Bahia' is ignored and 'BA' comes from the city's uf.
    expect(address).toStrictEqual({ id: 'a', city: 'Salvador', state: 'BA' });
  });

  it.each([
    ['a text', 'Salvador'],
    ['missing', undefined],
  ])('fails when the city is %s', (_, city) => {
    expect(() => AddressModel.fromListJson({ id: 'a', city })).toThrow(DecodingError);
  });
});

describe('AddressModel.toJson', () => {
  it('writes all eleven fields in order, empty ones as null, coordinates as numbers', () => {
    // Comparing text also fixes the key order, which object equality would ignore. The empty id
    // stays "" because ?? replaces only null and undefined.
    expect(toJsonText(AddressModel.toJson({ id: '', city: 'Salvador', latitude: -12.5, longitude: -38 }))).toBe(
      '{"id":"","addressLine":null,"state":null,"neighborhood":null,"street":null,"num":null,' +
        '"complement":null,"postalCode":null,"city":"Salvador","latitude":-12.5,"longitude":-38}',
    );
  });
});
