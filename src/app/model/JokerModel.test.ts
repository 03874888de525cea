/*
 * Pins the body an order is written as: the exact text when no professional or coupon is chosen,
 * the two identifiers once they are, and the failure without an address, which is the source of
 * `addressId`.
 */
import { toJsonText } from '../services/StringfyEncode';
import { anOrder } from '../../test/factories';
import { JokerModel, OrderWithoutAddressError } from './JokerModel';

describe('JokerModel.toJson', () => {
  it('writes the sixteen keys in order, null for a missing professional and coupon and the never-set fields', () => {
    // Comparing the whole text also catches a moved key. The empty description stays "", since
    // `??` replaces only null and undefined, while `orNull` would turn an empty identifier into
    // null.
    expect(toJsonText(JokerModel.toJson(anOrder()))).toBe(
      '{"id":null,"serviceType":"residencial","prestadorId":null,"addressId":"addr-1","cardId":"card-1",' +
        '"priceType":"FullPeriod","startDate":"Tue May 5 2020 11:00:00 GMT+00:00 ","endDate":"Tue May 5 2020 19:00:00 GMT+00:00 ",' +
        '"cuponId":null,"joker":null,"isMaster":false,"isNewDiarist":null,"debug":null,"description":"","pvalue":null,"totalValue":null}',
    );
  });

  it('writes the chosen professional and coupon, and never the display-only texts', () => {
    const json = JokerModel.toJson(anOrder({ prestadorId: 'prov-1', cuponId: 'cup-1' }));
    expect(json).toMatchObject({ prestadorId: 'prov-1', cuponId: 'cup-1' });
    expect(Object.keys(json)).not.toContain('serviceTime');
    expect(Object.keys(json)).not.toContain('serviceValue');
  });

  it('cannot write an order without an address', () => {
    expect(() => JokerModel.toJson(anOrder({ address: undefined }))).toThrow(OrderWithoutAddressError);
  });
});
