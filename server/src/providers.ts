import { type FeatureRecord, type ReviewRecord } from './contract';
import { type Db, idList } from './db';

/** A professional, as stored. */
export interface ProviderRow {
  id: string;
  name: string;
  kind: string;
  city_id: string;
  is_master: number;
  avatar_path: string | null;
  base_services: number;
  created_at: string;
}

export function findProvider(db: Db, id: string): ProviderRow | null {
  return (db.prepare('SELECT * FROM providers WHERE id = ?').get(id) as ProviderRow | undefined) ?? null;
}

/** The link to a file this backend serves under /static/. */
export function staticUrl(origin: string, path: string): string {
  return `${origin}/static/${path}`;
}

/** Reviews shown with a professional, newest first. */
const REVIEWS_SHOWN = 20;

/** What the members every form of a professional are made of, read for several professionals at once. */
interface ProviderSummary {
  id: string;
  name: string;
  kind: string;
  is_master: number;
  avatar_path: string | null;
  city: string | null;
  min_price: number | null;
  /** Services before this backend's records plus the completed ones it holds. */
  done: number;
  /** The average of all the professional's reviews; null without reviews. */
  score: number | null;
}

function summariesOf(db: Db, ids: string): ProviderSummary[] {
  return db
    .prepare(
      `SELECT p.id, p.name, p.kind, p.is_master, p.avatar_path, c.name AS city, c.users_half_price AS min_price,
              p.base_services + (SELECT count(*) FROM services s WHERE s.provider_id = p.id AND s.status = 'Completed')
                AS done,
              (SELECT avg(score) FROM provider_reviews r WHERE r.provider_id = p.id) AS score
         FROM providers p LEFT JOIN cities c ON c.id = p.city_id
        WHERE p.id IN (SELECT value FROM json_each(?))`,
    )
    .all(ids) as ProviderSummary[];
}

/**
 * The shown reviews of each professional, newest first (ties by identifier). One statement per professional: each
 * stops at the reviews shown, however many the professional has.
 */
function reviewsOf(db: Db, providerIds: readonly string[]): Map<string, ReviewRecord[]> {
  const statement = db.prepare(
    `SELECT name, score, body, created_at FROM provider_reviews WHERE provider_id = ?
      ORDER BY created_at DESC, id LIMIT ?`,
  );
  const reviews = new Map<string, ReviewRecord[]>();
  for (const id of providerIds) {
    const rows = statement.all(id, REVIEWS_SHOWN) as { name: string; score: number; body: string; created_at: string }[];
    reviews.set(
      id,
      rows.map((r) => ({ score: r.score, date: r.created_at, name: r.name, body: r.body })),
    );
  }
  return reviews;
}

function featuresOf(db: Db, ids: string): Map<string, FeatureRecord[]> {
  const rows = db
    .prepare(
      `SELECT provider_id, description FROM provider_features
        WHERE provider_id IN (SELECT value FROM json_each(?)) ORDER BY provider_id, position`,
    )
    .all(ids) as { provider_id: string; description: string }[];
  return groupBy(rows, (r) => ({ description: r.description }));
}

function groupBy<R extends { provider_id: string }, T>(rows: readonly R[], record: (row: R) => T): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    let group = groups.get(row.provider_id);
    if (!group) groups.set(row.provider_id, (group = []));
    group.push(record(row));
  }
  return groups;
}

/** An average of reviews as shown: to two decimals; 0 without reviews. */
const shownScore = (avg: number | null): number => (avg === null ? 0 : Math.round(avg * 100) / 100);

/** The average of all the professional's reviews, to two decimals; 0 without reviews. */
export function reviewScore(db: Db, providerId: string): number {
  const avg = db.prepare('SELECT avg(score) FROM provider_reviews WHERE provider_id = ?').pluck().get(providerId) as
    | number
    | null;
  return shownScore(avg);
}

export function isFavorite(db: Db, userId: string, providerId: string): boolean {
  return db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND provider_id = ?').get(userId, providerId) !== undefined;
}

/**
 * The members every form of a professional shares, with the count of services done, for several professionals
 * with two statements in all and one more for each professional's reviews.
 */
function providerBases(db: Db, providerIds: Iterable<string>, origin: string) {
  const distinct = [...new Set(providerIds)];
  const ids = idList(distinct);
  const reviews = reviewsOf(db, distinct);
  const features = featuresOf(db, ids);
  const bases = new Map<string, { base: ReturnType<typeof baseOf>; done: number }>();
  for (const summary of summariesOf(db, ids)) {
    bases.set(summary.id, {
      base: baseOf(summary, origin, reviews.get(summary.id) ?? [], features.get(summary.id) ?? []),
      done: summary.done,
    });
  }
  return bases;
}

function baseOf(summary: ProviderSummary, origin: string, reviews: ReviewRecord[], features: FeatureRecord[]) {
  const url = summary.avatar_path ? staticUrl(origin, summary.avatar_path) : null;
  return {
    id: summary.id,
    name: summary.name,
    kind: summary.kind,
    city: summary.city ?? '',
    isMaster: summary.is_master === 1,
    minPrice: summary.min_price ?? 0,
    reviewScore: shownScore(summary.score),
    avatar: url ? { url } : null,
    reviews,
    features,
  };
}

function providerBase(db: Db, provider: ProviderRow, origin: string) {
  const found = providerBases(db, [provider.id], origin).get(provider.id);
  if (!found) throw new Error(`Professional ${provider.id} vanished while being read`);
  return found;
}

export type ServiceProviderRecord = ReturnType<typeof serviceProviderRecord>;

const serviceProviderRecord = (base: ReturnType<typeof baseOf>, done: number) => ({
  ...base,
  avatarUrl: base.avatar?.url ?? null,
  qttServices: done,
});

/** The professionals inside several services, by identifier, each read once. */
export function serviceProviderRecords(
  db: Db,
  providerIds: Iterable<string>,
  origin: string,
): Map<string, ServiceProviderRecord> {
  const records = new Map<string, ServiceProviderRecord>();
  for (const [id, { base, done }] of providerBases(db, providerIds, origin)) {
    records.set(id, serviceProviderRecord(base, done));
  }
  return records;
}

/** The professional in the customer's list of latest and favourite ones. */
export function listedProviderRecord(db: Db, provider: ProviderRow, origin: string, userId: string) {
  const { base, done } = providerBase(db, provider, origin);
  return { ...base, serviceCount: done, favorite: isFavorite(db, userId, provider.id) };
}

/** The professional fetched by identifier. */
export function providerRecord(db: Db, provider: ProviderRow, origin: string, userId: string) {
  const { base, done } = providerBase(db, provider, origin);
  return { ...base, servicesCounter: done, favorite: isFavorite(db, userId, provider.id) };
}
