import { type FeatureRecord, type ReviewRecord } from './contract';
import { findCity } from './cities';
import { type Db } from './db';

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

function reviewsOf(db: Db, providerId: string): ReviewRecord[] {
  const rows = db
    .prepare(
      `SELECT name, score, body, created_at FROM provider_reviews WHERE provider_id = ?
        ORDER BY created_at DESC, id LIMIT ?`,
    )
    .all(providerId, REVIEWS_SHOWN) as { name: string; score: number; body: string; created_at: string }[];
  return rows.map((r) => ({ score: r.score, date: r.created_at, name: r.name, body: r.body }));
}

function featuresOf(db: Db, providerId: string): FeatureRecord[] {
  const rows = db
    .prepare('SELECT description FROM provider_features WHERE provider_id = ? ORDER BY position')
    .all(providerId) as { description: string }[];
  return rows.map((r) => ({ description: r.description }));
}

/** The average of all the professional's reviews, to two decimals; 0 without reviews. */
export function reviewScore(db: Db, providerId: string): number {
  const avg = db.prepare('SELECT avg(score) FROM provider_reviews WHERE provider_id = ?').pluck().get(providerId) as
    | number
    | null;
  return avg === null ? 0 : Math.round(avg * 100) / 100;
}

/** Services done: those before this backend's records plus the completed ones it holds. */
export function servicesDone(db: Db, provider: ProviderRow): number {
  const completed = db
    .prepare("SELECT count(*) FROM services WHERE provider_id = ? AND status = 'Completed'")
    .pluck()
    .get(provider.id) as number;
  return provider.base_services + completed;
}

export function isFavorite(db: Db, userId: string, providerId: string): boolean {
  return db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND provider_id = ?').get(userId, providerId) !== undefined;
}

/** The members every form of a professional shares. */
function providerBase(db: Db, provider: ProviderRow, origin: string) {
  const city = findCity(db, provider.city_id);
  const url = provider.avatar_path ? staticUrl(origin, provider.avatar_path) : null;
  return {
    id: provider.id,
    name: provider.name,
    kind: provider.kind,
    city: city?.name ?? '',
    isMaster: provider.is_master === 1,
    minPrice: city?.users_half_price ?? 0,
    reviewScore: reviewScore(db, provider.id),
    avatar: url ? { url } : null,
    reviews: reviewsOf(db, provider.id),
    features: featuresOf(db, provider.id),
  };
}

/** The professional inside a service. */
export function serviceProviderRecord(db: Db, provider: ProviderRow, origin: string) {
  const base = providerBase(db, provider, origin);
  return { ...base, avatarUrl: base.avatar?.url ?? null, qttServices: servicesDone(db, provider) };
}

/** The professional in the customer's list of latest and favourite ones. */
export function listedProviderRecord(db: Db, provider: ProviderRow, origin: string, userId: string) {
  return {
    ...providerBase(db, provider, origin),
    serviceCount: servicesDone(db, provider),
    favorite: isFavorite(db, userId, provider.id),
  };
}

/** The professional fetched by identifier. */
export function providerRecord(db: Db, provider: ProviderRow, origin: string, userId: string) {
  return {
    ...providerBase(db, provider, origin),
    servicesCounter: servicesDone(db, provider),
    favorite: isFavorite(db, userId, provider.id),
  };
}
