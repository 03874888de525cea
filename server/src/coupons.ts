/*
 * Looks up coupon codes, records who redeemed them and works out which redemptions can still pay
 * for an order. A `coupons` row holds the shared terms, and each redemption is a `user_coupons`
 * row with its own expiry and use mark. `findCouponByCode` leads from a typed code to the terms,
 * `holdCoupon` turns them into a held row, and `couponRecord` joins the two for a reply. Instants
 * are compared as text, which gives time order only while they all keep the `toISOString` form.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { type CouponRecord } from './contract';
import { type Db } from './db';
import { findUser, type UserRow } from './users';

/** A coupon code that customers redeem: a promotion, or a customer's referral code. */
export interface CouponRow {
  id: string;
  code: string;
  name: string;
  type: 'promotional' | 'referral';
  value: number;
  starts_at: string;
  expires_at: string;
  /**
   * Total ever redeemable, not lowered on redemption: what is left is this minus the count of held
   * rows.
   */
  quantity: number;
  accumulative: number;
  visible: number;
  owner_user_id: string | null;
  /**
   * Days a redemption lasts; null makes it last until the coupon's own `expires_at`.
   */
  valid_days: number | null;
  created_at: string;
}

/** A coupon a customer holds; `id` is what an order names as its coupon. */
export interface HeldCouponRow {
  id: string;
  user_id: string;
  coupon_id: string;
  /**
   * Fixed at redemption; the usability checks read this one, not the coupon's.
   */
  expires_at: string;
  used_service_id: string | null;
  created_at: string;
}

/** What the referred customer gets, and for how long the redeemed coupon stays valid. */
export const REFERRAL_VALUE = 1500;
export const REFERRAL_VALID_DAYS = 30;
const REFERRAL_LIFETIME_YEARS = 10;
const DAY_MS = 86_400_000;

/**
 * The input is trimmed and upper-cased, so " ana7k2p " finds "ANA7K2P"; a stored code must itself
 * be upper case to be found.
 */
export function findCouponByCode(db: Db, code: string): CouponRow | null {
  return (
    (db.prepare('SELECT * FROM coupons WHERE code = ?').get(code.trim().toUpperCase()) as CouponRow | undefined) ?? null
  );
}

export function findCoupon(db: Db, id: string): CouponRow | null {
  return (db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined) ?? null;
}

export function redemptions(db: Db, couponId: string): number {
  // Statements are cached by SQL text and `pluck` changes their mode, so this exact text must not
  // be prepared elsewhere to read whole rows.
  return db.prepare('SELECT count(*) FROM user_coupons WHERE coupon_id = ?').pluck().get(couponId) as number;
}

/** The user's coupon with that identifier when it can still pay for an order: not used and not expired. */
export function findUsableHeldCoupon(db: Db, userId: string, id: string, now: Date): HeldCouponRow | null {
  const held = db
    .prepare('SELECT * FROM user_coupons WHERE id = ? AND user_id = ? AND used_service_id IS NULL')
    .get(id, userId) as HeldCouponRow | undefined;
  if (!held) return null;
  const coupon = findCoupon(db, held.coupon_id);
  const stamp = now.toISOString();
  // Usable from the exact start instant, but no longer at the exact expiry instant. The query in
  // `listUsableHeldCoupons` applies the same bounds, so change both together.
  return coupon && coupon.starts_at <= stamp && held.expires_at > stamp ? held : null;
}

/** The coupons the user can still use, soonest to expire first. */
export function listUsableHeldCoupons(db: Db, userId: string, now: Date): HeldCouponRow[] {
  return db
    .prepare(
      `SELECT uc.* FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id
        WHERE uc.user_id = ? AND uc.used_service_id IS NULL AND uc.expires_at > @now AND c.starts_at <= @now
        ORDER BY uc.expires_at, uc.id`,
    )
    .all(userId, { now: now.toISOString() }) as HeldCouponRow[];
}

export function couponRecord(db: Db, held: HeldCouponRow, now: Date): CouponRecord {
  const coupon = findCoupon(db, held.coupon_id);
  // A held row without its coupon is broken data, so it throws rather than reply with gaps.
  if (!coupon) throw new Error(`Held coupon ${held.id} names a missing coupon`);
  const owner = coupon.owner_user_id ? findUser(db, coupon.owner_user_id) : null;
  return {
    accumulative: coupon.accumulative === 1,
    expireDate: held.expires_at,
    id: held.id,
    name: coupon.name,
    quantity: coupon.quantity,
    quantityLeft: String(Math.max(0, coupon.quantity - redemptions(db, coupon.id))),
    referralName: owner?.name ?? '',
    startDate: coupon.starts_at,
    type: coupon.type,
    userId: held.user_id,
    value: coupon.value,
    valueUsed: held.used_service_id ? coupon.value : 0,
    serverTime: now.toISOString(),
    visible: coupon.visible === 1 ? 'true' : 'false',
  };
}

/** Gives the user the coupon; a referral coupon stays valid for its number of days from now. */
export function holdCoupon(db: Db, userId: string, coupon: CouponRow, now: Date): HeldCouponRow {
  // The earlier of the two limits wins: with 30 days, redeeming on 1 March gives 31 March, unless
  // the coupon itself ends on 10 March.
  const expires =
    coupon.valid_days === null
      ? coupon.expires_at
      : new Date(Math.min(Date.parse(coupon.expires_at), now.getTime() + coupon.valid_days * DAY_MS)).toISOString();
  const held: HeldCouponRow = {
    id: randomUUID(),
    user_id: userId,
    coupon_id: coupon.id,
    expires_at: expires,
    used_service_id: null,
    created_at: now.toISOString(),
  };
  db.prepare(
    `INSERT INTO user_coupons (id, user_id, coupon_id, expires_at, used_service_id, created_at)
     VALUES (@id, @user_id, @coupon_id, @expires_at, @used_service_id, @created_at)`,
  ).run(held);
  return held;
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused; upper case only, to match the lookup.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function referralCodeFor(user: UserRow): string {
  // NFD splits an accent from its letter, so the filter drops just the accent: "José Lima" gives
  // "JOSE". A name with no such letters falls back to the fixed word below.
  const first = (user.name.split(' ')[0] ?? '')
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 8);
  const suffix = Array.from({ length: 4 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
  return `${first || 'KELVORA'}${suffix}`;
}

/** The user's one referral coupon, created the first time it is asked for. */
export function referralCoupon(db: Db, user: UserRow, now: Date, code?: string): CouponRow {
  const existing = db.prepare('SELECT * FROM coupons WHERE owner_user_id = ?').get(user.id) as CouponRow | undefined;
  if (existing) return existing;
  let chosen = code ?? referralCodeFor(user);
  // A requested code that is already taken is replaced by a generated one, and drawing repeats
  // until a code is free.
  while (findCouponByCode(db, chosen)) chosen = referralCodeFor(user);
  // Copied because `setUTCFullYear` changes the date in place and `now` is still needed below.
  const expires = new Date(now);
  expires.setUTCFullYear(expires.getUTCFullYear() + REFERRAL_LIFETIME_YEARS);
  const coupon: CouponRow = {
    id: randomUUID(),
    code: chosen,
    name: chosen,
    type: 'referral',
    value: REFERRAL_VALUE,
    starts_at: now.toISOString(),
    expires_at: expires.toISOString(),
    quantity: 1000,
    accumulative: 0,
    visible: 1,
    owner_user_id: user.id,
    valid_days: REFERRAL_VALID_DAYS,
    created_at: now.toISOString(),
  };
  insertCoupon(db, coupon);
  return coupon;
}

export function insertCoupon(db: Db, coupon: CouponRow): void {
  db.prepare(
    `INSERT INTO coupons (id, code, name, type, value, starts_at, expires_at, quantity, accumulative, visible,
                          owner_user_id, valid_days, created_at)
     VALUES (@id, @code, @name, @type, @value, @starts_at, @expires_at, @quantity, @accumulative, @visible,
             @owner_user_id, @valid_days, @created_at)`,
  ).run(coupon);
}
