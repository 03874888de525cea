import { randomUUID } from 'node:crypto';
import { type AddressRow, addressRecord } from './addresses';
import { type CardRow } from './cards';
import { type ExportedData, type ServiceStatus } from './contract';
import { type CouponRow, type HeldCouponRow } from './coupons';
import { type Db } from './db';
import { formatCpf, formatPhone } from './documents';
import { type ServiceRow, CANCELLABLE_STATUSES, cancelByClient } from './services';
import { accountKey, clearLoginFailures, loginKey } from './loginThrottle';
import { type PlanRow, planRecord } from './plans';
import { type UserRow } from './users';

/**
 * What the backend holds about one customer: handed over whole (the export), or erased (the deletion of the
 * account). Both follow the same tables, so a table added for customers belongs in both.
 */

/** Every table that holds rows of one customer, for the export, the erasure and their tests. */
export const CUSTOMER_TABLES = [
  'users', 'addresses', 'cards', 'services', 'service_cancellations', 'provider_reviews', 'user_coupons', 'coupons',
  'favorites', 'pushes', 'planned_faults', 'password_resets', 'outbox', 'devices', 'account_deletion_attempts',
  'recovery_requests', 'plans', 'known_devices', 'receipts',
] as const;

const placeholders = (values: readonly unknown[]) => values.map(() => '?').join(', ');

export function exportAccountData(db: Db, user: UserRow, now: Date): ExportedData {
  const addresses = db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY created_at, id').all(user.id) as AddressRow[];
  const cards = db.prepare('SELECT * FROM cards WHERE user_id = ? ORDER BY created_at, id').all(user.id) as CardRow[];
  const services = db
    .prepare(
      `SELECT s.*, p.name AS provider_name, c.canceled_at, c.fee AS cancellation_fee
         FROM services s
         LEFT JOIN providers p ON p.id = s.provider_id
         LEFT JOIN service_cancellations c ON c.service_id = s.id
        WHERE s.user_id = ? ORDER BY s.start_at, s.id`,
    )
    .all(user.id) as (ServiceRow & {
      provider_name: string | null;
      canceled_at: string | null;
      cancellation_fee: number | null;
    })[];
  const reviews = db
    .prepare(
      `SELECT r.* FROM provider_reviews r JOIN services s ON s.id = r.service_id
        WHERE s.user_id = ? ORDER BY r.created_at, r.id`,
    )
    .all(user.id) as {
    service_id: string;
    provider_id: string;
    score: number;
    body: string;
    punctuality: number | null;
    professional_attitude: number | null;
    cleaning_technique: number | null;
    created_at: string;
  }[];
  const coupons = db
    .prepare(
      `SELECT uc.*, c.name, c.type, c.value FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id
        WHERE uc.user_id = ? ORDER BY uc.created_at, uc.id`,
    )
    .all(user.id) as (HeldCouponRow & Pick<CouponRow, 'name' | 'type' | 'value'>)[];
  const referral = db.prepare('SELECT id, code FROM coupons WHERE owner_user_id = ?').get(user.id) as
    | { id: string; code: string }
    | undefined;
  const favorites = db
    .prepare(
      `SELECT p.id, p.name FROM favorites f JOIN providers p ON p.id = f.provider_id
        WHERE f.user_id = ? ORDER BY f.created_at, p.id`,
    )
    .all(user.id) as { id: string; name: string }[];
  const devices = db
    .prepare('SELECT type, os, model, last_seen_at FROM devices WHERE user_id = ? ORDER BY created_at, id')
    .all(user.id) as { type: string; os: string; model: string; last_seen_at: string }[];

  const flag = (n: number | null) => (n === null ? null : n === 1);
  return {
    exportedAt: now.toISOString(),
    account: {
      id: user.id,
      name: user.name,
      email: user.email,
      ...(user.cpf ? { cpf: formatCpf(user.cpf) } : {}),
      ...(user.phone ? { phone: formatPhone(user.phone) } : {}),
      avatar: user.avatar_url ? { url: user.avatar_url } : null,
      createdAt: user.created_at,
    },
    addresses: addresses.map((a) => ({ ...addressRecord(db, a), createdAt: a.created_at, removedAt: a.removed_at })),
    // The brand and the last digits are all that is kept of a card; its processor token stays here.
    cards: cards.map((c) => ({ id: c.id, lastDigits: c.last_digits, brand: c.brand, createdAt: c.created_at, removedAt: c.removed_at })),
    services: services.map((s) => ({
      id: s.id,
      status: s.status,
      priceType: s.price_type,
      isMaster: s.is_master === 1,
      startDate: s.start_at,
      endDate: s.end_at,
      listPrice: s.list_price,
      value: s.value,
      description: s.description,
      addressId: s.address_id,
      cardId: s.card_id,
      couponId: s.user_coupon_id,
      professional: s.provider_id ? { id: s.provider_id, name: s.provider_name ?? '' } : null,
      createdAt: s.created_at,
      canceledAt: s.canceled_at,
      cancellationFee: s.cancellation_fee,
      planId: s.plan_id ?? null,
    })),
    reviews: reviews.map((r) => ({
      serviceId: r.service_id,
      professionalId: r.provider_id,
      score: r.score,
      professionalAttitude: r.professional_attitude,
      cleaningTechnique: r.cleaning_technique,
      punctuality: flag(r.punctuality),
      body: r.body,
      date: r.created_at,
    })),
    // The referrer's name that the coupon list shows is another customer's, and stays out.
    coupons: coupons.map((c) => ({
      id: c.id,
      name: c.name,
      type: c.type,
      value: c.value,
      expireDate: c.expires_at,
      usedServiceId: c.used_service_id,
      redeemedAt: c.created_at,
    })),
    referral: referral
      ? {
          code: referral.code,
          redemptions: db.prepare('SELECT count(*) FROM user_coupons WHERE coupon_id = ?').pluck().get(referral.id) as number,
        }
      : null,
    favorites,
    devices: devices.map((d) => ({ type: d.type, os: d.os, model: d.model, lastSeenAt: d.last_seen_at })),
    plans: (db.prepare('SELECT * FROM plans WHERE user_id = ? ORDER BY created_at, rowid').all(user.id) as PlanRow[]).map(
      (plan) => ({ ...planRecord(db, plan, now), createdAt: plan.created_at, canceledAt: plan.canceled_at }),
    ),
    receipts: db
      .prepare(
        'SELECT service_id AS serviceId, number, issued_at AS issuedAt FROM receipts WHERE user_id = ? ORDER BY number',
      )
      .all(user.id) as { serviceId: string; number: number; issuedAt: string }[],
  };
}

/**
 * Services whose record outlives the account: those done (and so paid) and those the customer called off (a
 * late-cancellation fee is charged from that record). They stay with no personal data; every other one goes.
 */
export const KEPT_STATUSES: readonly ServiceStatus[] = ['ClaimedExecuted', 'Completed', 'CanceledByClient'];

/** Coupon codes left on a referral coupon that other customers still hold, once its owner is gone. */
const ERASED_CODE_PREFIX = 'INDICACAO-';

/**
 * Erases the customer, in one transaction: open services are cancelled first, then every row of the customer
 * goes, except the services kept for the records, which pass to a placeholder account with no personal data
 * (the foreign keys need an owner) together with the anonymised address, card, coupon and review they name.
 * The devices stay registered, logged out. Answers the placeholder account's identifier.
 *
 * The database deletes with `secure_delete` on; the caller checkpoints and truncates the write-ahead log after
 * the transaction, so that none of the customer's text remains in the files.
 */
export function eraseAccount(db: Db, user: UserRow, now: Date): string {
  const at = now.toISOString();
  const placeholder = randomUUID();
  db.transaction(() => {
    const open = db
      .prepare(`SELECT * FROM services WHERE user_id = ? AND status IN (${placeholders(CANCELLABLE_STATUSES)})`)
      .all(user.id, ...CANCELLABLE_STATUSES) as ServiceRow[];
    for (const service of open) cancelByClient(db, service, now);
    // The plans go with the account; the services kept for the records no longer name them.
    db.prepare('UPDATE services SET plan_id = NULL WHERE user_id = ? AND plan_id IS NOT NULL').run(user.id);
    db.prepare('DELETE FROM plans WHERE user_id = ?').run(user.id);

    db.prepare(
      `INSERT INTO users (id, name, email, cpf, phone, avatar_url, password_hash, social_id, created_at)
       VALUES (?, '', ?, NULL, NULL, NULL, NULL, NULL, ?)`,
    ).run(placeholder, `${placeholder}@conta-excluida.invalid`, at);

    const kept = `user_id = ? AND status IN (${placeholders(KEPT_STATUSES)})`;
    const gone = `user_id = ? AND status NOT IN (${placeholders(KEPT_STATUSES)})`;
    const goneIds = db.prepare(`SELECT id FROM services WHERE ${gone}`).pluck().all(user.id, ...KEPT_STATUSES) as string[];
    for (const id of goneIds) {
      db.prepare('DELETE FROM provider_reviews WHERE service_id = ?').run(id);
      db.prepare('DELETE FROM service_cancellations WHERE service_id = ?').run(id);
      db.prepare('DELETE FROM service_events WHERE service_id = ?').run(id);
      db.prepare('DELETE FROM receipts WHERE service_id = ?').run(id);
      db.prepare('UPDATE user_coupons SET used_service_id = NULL WHERE used_service_id = ?').run(id);
      db.prepare('DELETE FROM services WHERE id = ?').run(id);
    }

    // The kept services: their observations are the customer's free text; their reviews lose the name and text.
    db.prepare(
      `UPDATE provider_reviews SET name = 'Cliente', body = ''
        WHERE service_id IN (SELECT id FROM services WHERE ${kept})`,
    ).run(user.id, ...KEPT_STATUSES);
    db.prepare(`UPDATE services SET description = '', user_id = ? WHERE ${kept}`).run(placeholder, user.id, ...KEPT_STATUSES);
    // Their receipts stay with them, numbered as they were issued.
    db.prepare('UPDATE receipts SET user_id = ? WHERE user_id = ?').run(placeholder, user.id);

    // What a kept service names stays, stripped: the city of the address, the brand and last digits of the card.
    db.prepare(
      `UPDATE addresses
          SET user_id = @placeholder, address_line = NULL, state = NULL, neighborhood = NULL, street = NULL, num = NULL,
              complement = NULL, postal_code = NULL, latitude = 0, longitude = 0, removed_at = @at
        WHERE user_id = @user AND id IN (SELECT address_id FROM services WHERE user_id = @placeholder)`,
    ).run({ placeholder, user: user.id, at });
    db.prepare('DELETE FROM addresses WHERE user_id = ?').run(user.id);
    db.prepare(
      `UPDATE cards SET user_id = @placeholder, token = 'excluido:' || id, exp_month = 0, exp_year = 0, removed_at = @at
        WHERE user_id = @user AND id IN (SELECT card_id FROM services WHERE user_id = @placeholder)`,
    ).run({ placeholder, user: user.id, at });
    db.prepare('DELETE FROM cards WHERE user_id = ?').run(user.id);

    db.prepare(
      `UPDATE user_coupons SET user_id = ?
        WHERE user_id = ? AND id IN (SELECT user_coupon_id FROM services WHERE user_id = ?)`,
    ).run(placeholder, user.id, placeholder);
    db.prepare('DELETE FROM user_coupons WHERE user_id = ?').run(user.id);

    // The referral code is made from the first name: one that other customers hold gets a neutral code instead.
    const referral = db.prepare('SELECT id FROM coupons WHERE owner_user_id = ?').pluck().get(user.id) as string | undefined;
    if (referral !== undefined) {
      const held = db.prepare('SELECT 1 FROM user_coupons WHERE coupon_id = ? LIMIT 1').get(referral) !== undefined;
      if (held) {
        const code = ERASED_CODE_PREFIX + randomUUID().replace(/-/g, '').slice(0, 12).toUpperCase();
        db.prepare('UPDATE coupons SET owner_user_id = NULL, code = ?, name = ? WHERE id = ?').run(code, code, referral);
      } else {
        db.prepare('DELETE FROM coupons WHERE id = ?').run(referral);
      }
    }

    const owned = ['favorites', 'pushes', 'planned_faults', 'password_resets', 'account_deletion_attempts', 'recovery_requests', 'known_devices'];
    for (const table of owned) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(user.id);
    // The failed logins counted on the account, and on what could be typed as its login.
    clearLoginFailures(db, [accountKey(user.id), loginKey(user.email), ...(user.cpf ? [loginKey(user.cpf)] : [])]);
    db.prepare('DELETE FROM outbox WHERE to_address = ?').run(user.email);
    db.prepare('DELETE FROM planned_faults WHERE email = ?').run(user.email);
    // Logged out everywhere: every device the customer was logged in on.
    db.prepare('UPDATE devices SET user_id = NULL WHERE user_id = ?').run(user.id);
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  })();
  return placeholder;
}
