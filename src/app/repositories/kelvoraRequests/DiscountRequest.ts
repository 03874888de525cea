import { Cupon } from '../../model/Cupon';
import { DecodingError } from '../../model/DecodingError';
import { asArray, replyValue } from '../../model/jsonDecoding';
import { KelvoraRepository } from './KelvoraRepository';

/** The customer's coupons ("cupons"). */
export class DiscountRequest extends KelvoraRepository {
  /** The coupons the customer holds, in the backend's order. */
  async getCoupons(): Promise<Cupon[]> {
    const value = replyValue(await this.call('getCupons'), 'getCupons');
    return asArray(value, 'getCupons reply.value').map((element) => Cupon.fromJson(element));
  }

  /** The customer's own referral code. */
  async getReferralCoupon(): Promise<string> {
    const value = replyValue(await this.call('getReferralCupom'), 'getReferralCupom');
    if (typeof value !== 'string') throw new DecodingError('getReferralCupom reply.value: expected a text');
    return value;
  }

  /** Redeems a code as typed (even the empty text: the backend decides). */
  async addCoupon(code: string): Promise<void> {
    await this.call('addCupon', { cupon: code });
  }
}
