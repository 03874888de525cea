import { addressRecordsSql, readAddressRecords } from './addresses';
import { cardRecordsSql, readCardRecords } from './cards';
import {
  type AddressRecord,
  type CardRecord,
  type PriceType,
  type ReviewRecord,
  type ServiceRecord,
  type ServiceStatus,
} from './contract';
import { BOUND_INTEGER, type Db, idList, rowChanges } from './db';
import { serviceProviderRecords } from './providers';
import { freezeShared } from './replyCheck';
import { recordStatusEvent } from './serviceEvents';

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
  /** The plan the cleaning belongs to; null (or absent before it is stored) for a service booked on its own. */
  plan_id?: string | null;
}

/** Statuses listed as open; every other one is finished. */
export const OPEN_STATUSES: readonly ServiceStatus[] = ['Joker', 'Proposal', 'Accepted', 'ClaimedExecuted'];
/** Statuses a customer may still cancel from. */
export const CANCELLABLE_STATUSES: readonly ServiceStatus[] = ['Joker', 'Proposal', 'Accepted'];
/** Statuses a customer may move to another period (up to twelve hours before the start). */
export const RESCHEDULABLE_STATUSES: readonly ServiceStatus[] = ['Joker', 'Proposal', 'Accepted'];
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

/** What a service's record is made of. */
export type ListedServiceRow = Pick<
  ServiceRow,
  | 'id'
  | 'provider_id'
  | 'status'
  | 'address_id'
  | 'card_id'
  | 'value'
  | 'start_at'
  | 'end_at'
  | 'price_type'
  | 'description'
  | 'plan_id'
>;
const LISTED_COLUMNS =
  'id, provider_id, status, address_id, card_id, value, start_at, end_at, price_type, description, plan_id';
/** A listed service's columns in the order of LISTED_COLUMNS. */
type ListedValues = [
  string,
  string | null,
  ServiceStatus,
  string,
  string,
  number,
  string,
  string,
  PriceType,
  string,
  string | null,
];

// Each row is one JSON list of the columns: the driver makes one text of it at a fraction of the cost of ten values.
// The limit and offset are given as expressions (see BOUND_INTEGER).
const OPEN_PAGE = `SELECT json_array(${LISTED_COLUMNS})
  FROM services WHERE user_id = ? AND status IN (${STATUS_LIST(OPEN_STATUSES)})
  ORDER BY start_at, id LIMIT ${BOUND_INTEGER} OFFSET ${BOUND_INTEGER}`;
const FINISHED_PAGE = `SELECT json_array(${LISTED_COLUMNS})
  FROM services WHERE user_id = ? AND status NOT IN (${STATUS_LIST(OPEN_STATUSES)})
  ORDER BY start_at DESC, id DESC LIMIT ${BOUND_INTEGER} OFFSET ${BOUND_INTEGER}`;

/**
 * One page of the user's open services (soonest first) or finished ones (latest first), ties broken by
 * identifier so that pages never overlap. Each list walks an index of its own in page order. The rows come as
 * JSON lists, read back all at once and made into objects here.
 */
export function pageOfServices(db: Db, userId: string, open: boolean, offset: number, limit: number): ListedServiceRow[] {
  const rows = db
    .prepare(open ? OPEN_PAGE : FINISHED_PAGE)
    .pluck()
    .all(userId, limit, offset) as string[];
  if (rows.length === 0) return [];
  const values = JSON.parse(`[${rows.join(',')}]`) as ListedValues[];
  return values.map(([id, provider_id, status, address_id, card_id, value, start_at, end_at, price_type, description, plan_id]) => ({
    id,
    provider_id,
    status,
    address_id,
    card_id,
    value,
    start_at,
    end_at,
    price_type,
    description,
    plan_id,
  }));
}

/**
 * Moves the service to a status (and professional), writing what the move means on its timeline; a coupon of a
 * service that will not happen is freed.
 */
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
  recordStatusEvent(db, service.id, status, at);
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

/** The customer calls the service off: the moment is kept with the fee charged for it (whole cents, 0 when free). */
export function cancelByClient(db: Db, service: ServiceRow, at: Date, fee = 0): ServiceRow {
  db.prepare('INSERT INTO service_cancellations (service_id, canceled_at, fee) VALUES (?, ?, ?)').run(
    service.id,
    at.toISOString(),
    fee,
  );
  return changeStatus(db, service, 'CanceledByClient', at);
}

export function serviceRecord(db: Db, service: ListedServiceRow, origin: string): ServiceRecord {
  return serviceRecords(db, [service], origin)[0] as ServiceRecord;
}

/**
 * What the records of a page share (addresses and cards with their cities, those not kept) and the customer's own
 * reviews of its services, read with one statement, each kind as one JSON text.
 */
const PAGE_PARTS = `SELECT (${addressRecordsSql('@addresses')}), (${cardRecordsSql('@cards')}),
  (SELECT json_group_array(json_array(r.service_id, r.name, r.score, r.body, r.created_at))
     FROM json_each(@services) j JOIN provider_reviews r ON r.service_id = j.value)`;

/**
 * The records of the addresses and cards services name, frozen, kept as the professionals are (see providers.ts)
 * and for the same reason: the services of a page share a few of them, which change far less often than they
 * are read. Dropped whenever any row of the database changes; nothing is kept from inside a transaction.
 */
const partsByDb = new WeakMap<Db, { changes: number; addresses: Map<string, AddressRecord>; cards: Map<string, CardRecord> }>();
/** A bound on the addresses and on the cards kept; past it, the others are read each time. */
const PARTS_KEPT = 5000;

/** Forgets the addresses and cards kept for the database. */
export function forgetKeptParts(db: Db): void {
  partsByDb.delete(db);
}

/** The identifiers (each once) the kept records do not hold, as a statement parameter. */
function missingFrom(kept: Map<string, unknown>, ids: readonly string[]): string {
  const missing = ids.filter((id) => !kept.has(id));
  return missing.length === 0 ? '[]' : idList(missing);
}

/**
 * The records of several services, in their order. What they share (addresses, cards, cities) is read once for
 * all of them with the customer's reviews, in one statement, unless kept; the professionals come from what is
 * kept of them until the database changes (see `serviceProviderRecords`).
 */
export function serviceRecords(db: Db, services: readonly ListedServiceRow[], origin: string): ServiceRecord[] {
  if (services.length === 0) return [];
  const providerIds = services.flatMap((s) => (s.provider_id ? [s.provider_id] : []));
  const changes = rowChanges(db);
  let kept = partsByDb.get(db);
  if (kept?.changes !== changes) {
    kept = { changes, addresses: new Map(), cards: new Map() };
    partsByDb.set(db, kept);
  }
  const [addressTexts, cardTexts, reviewTexts] = db
    .prepare(PAGE_PARTS)
    .raw()
    .get({
      addresses: missingFrom(kept.addresses, services.map((s) => s.address_id)),
      cards: missingFrom(kept.cards, services.map((s) => s.card_id)),
      services: idList(services.map((s) => s.id)),
    }) as [string, string, string];
  const keep = !db.inTransaction;
  const readAddresses = readAddressRecords(addressTexts);
  const readCards = readCardRecords(cardTexts);
  if (keep) {
    for (const [id, record] of readAddresses) if (kept.addresses.size < PARTS_KEPT) kept.addresses.set(id, freezeShared(record));
    for (const [id, record] of readCards) if (kept.cards.size < PARTS_KEPT) kept.cards.set(id, freezeShared(record));
  }
  const { addresses, cards } = kept;
  const providers = serviceProviderRecords(db, providerIds, origin);
  const reviews = readReviews(reviewTexts);
  return services.map((service) => ({
    id: service.id,
    prestador: (service.provider_id && providers.get(service.provider_id)) || null,
    status: service.status,
    review: reviews.get(service.id) ?? null,
    address: addresses.get(service.address_id) ?? readAddresses.get(service.address_id) ?? null,
    value: service.value,
    card: cards.get(service.card_id) ?? readCards.get(service.card_id) ?? null,
    startDate: service.start_at,
    endDate: service.end_at,
    priceType: service.price_type,
    open: isOpen(service.status),
    poolId: null,
    description: service.description,
    ...(service.plan_id ? { planId: service.plan_id } : {}),
  }));
}

/** The customer's own review of each service that has one, from the JSON text PAGE_PARTS answers. */
function readReviews(json: string): Map<string, ReviewRecord> {
  const reviews = new Map<string, ReviewRecord>();
  for (const [serviceId, name, score, body, date] of JSON.parse(json) as [string, string, number, string, string][]) {
    reviews.set(serviceId, { score, date, name, body });
  }
  return reviews;
}
