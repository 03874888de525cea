/*
 * Checks the coupon codec in both directions, starting from the `cuponJson` fixture. Decoding is
 * pinned on the expiry and on members whose type is easy to mistake, encoding on key order and a
 * round trip through JSON text, and the failing cases override one member at a time.
 */
import { toJsonText } from '../services/StringfyEncode';
import { cuponJson } from '../../test/factories';
import { Cupon } from './Cupon';
import { DecodingError } from './DecodingError';

describe('Cupon', () => {
  it('keeps the expiry as the UTC instant the backend wrote', () => {
    const cupon = Cupon.fromJson(cuponJson());
    expect(cupon.expireDate.toISOString()).toBe('2020-06-30T23:59:59.000Z');
    // The day has to be read in UTC: at 23:59:59Z, `getDate()` already gives 1 July in a zone
    // ahead of UTC.
    expect(cupon.expireDate.getUTCDate()).toBe(30);
    expect(cupon).toMatchObject({ id: 'cup-1', name: 'BEMVINDO', value: 1500, quantityLeft: '1', visible: 'true' });
  });

  it('writes the fourteen keys in order, the dates as ISO texts, and reads them back', () => {
    const json = Cupon.toJson(Cupon.fromJson(cuponJson()));
    expect(Object.keys(json)).toEqual([
      'accumulative',
      'expireDate',
      'id',
      'name',
      'quantity',
      'quantityLeft',
      'referralName',
      'startDate',
      'type',
      'userId',
      'value',
      'valueUsed',
      'serverTime',
      'visible',
    ]);
    expect(json.expireDate).toBe('2020-06-30T23:59:59.000Z');
    // Goes through the app's own encoder, so the ISO texts must decode to equal dates.
    expect(Cupon.fromJson(JSON.parse(toJsonText(json)))).toStrictEqual(Cupon.fromJson(cuponJson()));
  });

  it.each([
    ['no expiry', { expireDate: null }],
    ['an expiry that is not ISO 8601', { expireDate: '30/06/2020' }],
    ['a value as text', { value: '1500' }],
    ['quantityLeft as a number', { quantityLeft: 1 }],
    ['accumulative as text', { accumulative: 'false' }],
    ['no id', { id: null }],
  ])('fails on %s', (_, overrides) => {
    expect(() => Cupon.fromJson(cuponJson(overrides))).toThrow(DecodingError);
  });
});
