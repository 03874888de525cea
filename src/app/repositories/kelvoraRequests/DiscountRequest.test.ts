/*
 * Exercises the coupon repository against a backend double. Each test gives setUp a function that
 * yields a reply or throws, runs one method, then reads the posted function name and argument text
 * through lastCall. A reply of the wrong shape must end in DecodingError, whereas a failure thrown
 * by the double must reach the caller as the same object.
 */
import { cuponJson } from '../../../test/factories';
import { argsText, backendDouble } from '../../../test/backendDouble';
import { DecodingError } from '../../model/DecodingError';
import { TextFailure } from '../../services/TextFailure';
import { DiscountRequest } from './DiscountRequest';

function setUp(answer: Parameters<typeof backendDouble>[0]) {
  const double = backendDouble(answer);
  return { ...double, repo: new DiscountRequest(double.http, double.prefs) };
}

describe('DiscountRequest', () => {
  it('getCoupons posts getCupons with no arguments and decodes each coupon in order', async () => {
    const { repo, lastCall } = setUp(() => ({ value: [cuponJson(), cuponJson({ id: 'cup-2' })] }));
    const coupons = await repo.getCoupons();
    expect(lastCall().fn).toBe('getCupons');
    expect(argsText(lastCall())).toBe('{}');
    expect(coupons.map((c) => c.id)).toEqual(['cup-1', 'cup-2']);
    // toISOString prints in UTC, so this holds whatever time zone the tests run in.
    expect(coupons[0]!.expireDate.toISOString()).toBe('2020-06-30T23:59:59.000Z');
  });

  it('getCoupons gives an empty list for an empty value', async () => {
    await expect(setUp(() => ({ value: [] })).repo.getCoupons()).resolves.toEqual([]);
  });

  it.each([
    ['value is not a list', { value: cuponJson() }],
    ['a coupon lacks its value', { value: [cuponJson({ value: null })] }],
  ])('getCoupons fails to decode when %s', async (_, reply) => {
    // The first row fails at the list check, the second inside the mapping of a single coupon;
    // either one rejects the whole call.
    await expect(setUp(() => reply).repo.getCoupons()).rejects.toThrow(DecodingError);
  });

  it('getReferralCoupon posts getReferralCupom and answers the code text', async () => {
    const { repo, lastCall } = setUp(() => ({ value: 'ANA2020' }));
    expect(await repo.getReferralCoupon()).toBe('ANA2020');
    expect(lastCall().fn).toBe('getReferralCupom');
    await expect(setUp(() => ({ value: 2020 })).repo.getReferralCoupon()).rejects.toThrow(DecodingError);
  });

  it('addCoupon sends the code as typed, even empty, and passes the refusal on', async () => {
    const refusal = new TextFailure('Cupom inválido');
    const { repo, lastCall } = setUp(() => {
      throw refusal;
    });
    // toBe compares identity, so a wrapped or copied error would fail here even with the same
    // message.
    await expect(repo.addCoupon('')).rejects.toBe(refusal);
    expect(lastCall().fn).toBe('addCupon');
    expect(argsText(lastCall())).toBe('{"cupon":""}');
  });
});
