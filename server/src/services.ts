import { addressRecord, findAddress } from './addresses';
import { cardRecord, findCard } from './cards';
import { type PriceType, type ServiceRecord, type ServiceStatus } from './contract';
import { type Db } from './db';
import { findProvider, serviceProviderRecord } from './providers';

/** A requested cleaning service, as stored. */
export interface ServiceRow {
  id: string;
  user_id: string;
  provider_id: string | null;
  status: ServiceStatus;
  address_id: string;
  card_id: string;
  user_coupon_id: string | null;
  price_type: PriceType;
  is_master: number;
  start_at: string;
  end_at: string;
  list_price: number;
  value: number;
  description: string;
  service_type: string;
  created_at: string;
  updated_at: string;
}

/** Statuses listed as open; every other one is finished. */
export const OPEN_STATUSES: readonly ServiceStatus[] = ['Joker', 'Proposal', 'Accepted', 'ClaimedExecuted'];
/** Statuses a customer may still cancel from. */
export const CANCELLABLE_STATUSES: readonly ServiceStatus[] = ['Joker', 'Proposal', 'Accepted'];
/** Statuses that end a service without it being done; its coupon goes back to the customer. */
const UNDONE_STATUSES: readonly ServiceStatus[] = ['CanceledByClient', 'CanceledByProvider', 'Refused'];

export const isOpen = (status: ServiceStatus): boolean => OPEN_STATUSES.includes(status);

export function findService(db: Db, id: string): ServiceRow | null {
  return (db.prepare('SELECT * FROM services WHERE id = ?').get(id) as ServiceRow | undefined) ?? null;
}

/** The user's own service; foreign and unknown identifiers both give null. */
export function findUserService(db: Db, userId: string, id: string): ServiceRow | null {
  return (
    (db.prepare('SELECT * FROM services WHERE id = ? AND user_id = ?').get(id, userId) as ServiceRow | undefined) ?? null
  );
}

const STATUS_LIST = (statuses: readonly ServiceStatus[]) => statuses.map((s) => `'${s}'`).join(', ');

/**
 * One page of the user's open services (soonest first) or finished ones (latest first), ties broken by
 * identifier so that pages never overlap.
 */
export function pageOfServices(db: Db, userId: string, open: boolean, offset: number, limit: number): ServiceRow[] {
  const sql = open
    ? `SELECT * FROM services WHERE user_id = ? AND status IN (${STATUS_LIST(OPEN_STATUSES)})
        ORDER BY start_at, id LIMIT ? OFFSET ?`
    : `SELECT * FROM services WHERE user_id = ? AND status NOT IN (${STATUS_LIST(OPEN_STATUSES)})
        ORDER BY start_at DESC, id DESC LIMIT ? OFFSET ?`;
  return db.prepare(sql).all(userId, limit, offset) as ServiceRow[];
}

/** Moves the service to a status (and professional); a coupon of a service that will not happen is freed. */
export function changeStatus(
  db: Db,
  service: ServiceRow,
  status: ServiceStatus,
  at: Date,
  providerId: string | null = service.provider_id,
): ServiceRow {
  db.prepare('UPDATE services SET status = ?, provider_id = ?, updated_at = ? WHERE id = ?').run(
    status,
    providerId,
    at.toISOString(),
    service.id,
  );
  if (UNDONE_STATUSES.includes(status) && service.user_coupon_id) {
    db.prepare('UPDATE user_coupons SET used_service_id = NULL WHERE id = ? AND used_service_id = ?').run(
      service.user_coupon_id,
      service.id,
    );
  }
  const changed = findService(db, service.id);
  if (!changed) throw new Error(`Service ${service.id} vanished while changing status`);
  return changed;
}

/** The customer calls the service off: the moment is kept (a late-cancellation fee is computed from it). */
export function cancelByClient(db: Db, service: ServiceRow, at: Date): ServiceRow {
  db.prepare('INSERT INTO service_cancellations (service_id, canceled_at) VALUES (?, ?)').run(service.id, at.toISOString());
  return changeStatus(db, service, 'CanceledByClient', at);
}

export function serviceRecord(db: Db, service: ServiceRow, origin: string): ServiceRecord {
  const provider = service.provider_id ? findProvider(db, service.provider_id) : null;
  const address = findAddress(db, service.address_id);
  const card = findCard(db, service.card_id);
  const review = db
    .prepare('SELECT name, score, body, created_at FROM provider_reviews WHERE service_id = ?')
    .get(service.id) as { name: string; score: number; body: string; created_at: string } | undefined;
  return {
    id: service.id,
    prestador: provider ? serviceProviderRecord(db, provider, origin) : null,
    status: service.status,
    review: review ? { score: review.score, date: review.created_at, name: review.name, body: review.body } : null,
    address: address ? addressRecord(db, address) : null,
    value: service.value,
    card: card ? cardRecord(card) : null,
    startDate: service.start_at,
    endDate: service.end_at,
    priceType: service.price_type,
    open: isOpen(service.status),
    poolId: null,
    description: service.description,
  };
}
