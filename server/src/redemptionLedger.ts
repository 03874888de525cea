import { createHmac, randomBytes } from 'node:crypto';
import { type Db } from './db';
import { type UserRow } from './users';

/**
 * Coupons are one per customer, and a customer who erases the account and signs up again with the same CPF is
 * the same customer. The ledger keeps, for every one-per-customer redemption, a keyed hash of the customer's
 * CPF (of the e-mail for an account without one) and what was redeemed, nothing else: it outlives the account
 * and holds no personal data. The key is a setting, or one generated once and kept in the database.
 */

/** What a customer may redeem once: a coupon, or any referral coupon at all. */
export type RedemptionKind = { coupon: string } | 'referral';

const configuredKeys = new WeakMap<Db, string>();

/** Uses `key` (from a setting) for this database's ledger instead of the stored one. */
export function setLedgerKey(db: Db, key: string): void {
  configuredKeys.set(db, key);
}

function ledgerKey(db: Db): string {
  const configured = configuredKeys.get(db);
  if (configured) return configured;
  db.prepare("INSERT OR IGNORE INTO app_secrets (name, value) VALUES ('redemption-ledger', ?)").run(
    randomBytes(32).toString('hex'),
  );
  return db.prepare("SELECT value FROM app_secrets WHERE name = 'redemption-ledger'").pluck().get() as string;
}

function customerHash(db: Db, user: UserRow): string {
  const who = user.cpf ? `cpf:${user.cpf}` : `email:${user.email}`;
  return createHmac('sha256', ledgerKey(db)).update(who).digest('hex');
}

const what = (kind: RedemptionKind): string => (kind === 'referral' ? 'referral' : `coupon:${kind.coupon}`);

/** Whether this customer (by CPF, across erased accounts) has redeemed it before. */
export function redeemedBefore(db: Db, user: UserRow, kind: RedemptionKind): boolean {
  return (
    db
      .prepare('SELECT 1 FROM redemption_ledger WHERE customer_hash = ? AND redeemed = ?')
      .get(customerHash(db, user), what(kind)) !== undefined
  );
}

export function recordRedemption(db: Db, user: UserRow, kind: RedemptionKind): void {
  db.prepare('INSERT OR IGNORE INTO redemption_ledger (customer_hash, redeemed) VALUES (?, ?)').run(
    customerHash(db, user),
    what(kind),
  );
}
