/*
 * Lists the customer's usable coupons, hands out her referral code and adds a coupon by its code.
 * Adding passes a chain of checks that ends in a transaction writing both the redemption ledger
 * and the coupon held by the user. The held rows answer for this account, while the ledger also
 * answers for earlier accounts of the same customer.
 */
import { type Handler } from '../context';
import {
  couponRecord,
  findCouponByCode,
  holdCoupon,
  listUsableHeldCoupons,
  redemptions,
  referralCoupon,
} from '../coupons';
import { refuse } from '../exchange';
import { recordRedemption, redeemedBefore } from '../redemptionLedger';

/** The coupons the customer can still use. */
export const getCupons: Handler<'getCupons'> = ({ db, requireUser, now }) => {
  const user = requireUser();
  const at = now();
  return { value: listUsableHeldCoupons(db, user.id, at).map((held) => couponRecord(db, held, at)) };
};

export const getReferralCupom: Handler<'getReferralCupom'> = ({ db, requireUser, now }) => {
  const user = requireUser();
  return { value: db.transaction(() => referralCoupon(db, user, now()))().code };
};

export const addCupon: Handler<'addCupon'> = ({ args: { cupon }, db, requireUser, now }) => {
  const user = requireUser();
  const at = now();
  const stamp = at.toISOString();
  if (!cupon.trim()) refuse('Informe o código do cupom');
  const coupon = findCouponByCode(db, cupon) ?? refuse('Cupom não encontrado', 404);
  if (coupon.owner_user_id === user.id) refuse('Você não pode usar o seu próprio cupom de indicação');
  const held = db.prepare('SELECT 1 FROM user_coupons WHERE user_id = ? AND coupon_id = ?').get(user.id, coupon.id);
  if (held) refuse('Você já tem este cupom', 409);
  // Timestamps are ISO strings in UTC, which sort as text in time order. The start is inclusive
  // and the end exclusive: a coupon expiring exactly now is refused.
  if (coupon.starts_at > stamp) refuse('Este cupom ainda não está valendo');
  if (coupon.expires_at <= stamp) refuse('Este cupom expirou');
  if (coupon.type === 'referral') {
    // Looks for a referral coupon of any owner, since a customer may take one in all, not one per
    // code.
    const referred = db
      .prepare(
        `SELECT 1 FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id
          WHERE uc.user_id = ? AND c.type = 'referral'`,
      )
      .get(user.id);
    if (referred) refuse('Você já usou um cupom de indicação', 409);
    // An erased account's customer, signed up again, is still the one who used a referral.
    if (redeemedBefore(db, user, 'referral')) refuse('Um cupom de indicação já foi usado com este CPF', 409);
  }
  if (redeemedBefore(db, user, { coupon: coupon.id })) refuse('Este cupom já foi usado com este CPF', 409);
  // The quantity is compared in the transaction that records the redemption, so the last one
  // cannot be given twice: with a quantity of 100, 99 redemptions let this through and 100 refuse
  // it.
  const added = db.transaction(() => {
    if (redemptions(db, coupon.id) >= coupon.quantity) refuse('Este cupom esgotou', 409);
    recordRedemption(db, user, { coupon: coupon.id });
    // A second entry beside the coupon's own, which the referral check above looks for whatever
    // the code.
    if (coupon.type === 'referral') recordRedemption(db, user, 'referral');
    return holdCoupon(db, user.id, coupon, at);
  })();
  return { value: couponRecord(db, added, at) };
};
