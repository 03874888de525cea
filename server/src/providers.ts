import { type FeatureRecord, type ReviewRecord } from './contract';
import { BOUND_INTEGER, type Db, idList, rowChanges } from './db';
import { freezeShared } from './replyCheck';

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
export interface ProviderSummary {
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
  /** The descriptions of the professional's features, by position. */
  features: string[];
}

/** A summary as the JSON list `providerSummariesSql` makes of it, in the order of ProviderSummary's members. */
type SummaryValues = [
  string,
  string,
  string,
  number,
  string | null,
  string | null,
  number | null,
  number,
  number | null,
  string[],
];

/**
 * A subquery answering the summaries of the professionals whose identifiers the JSON list bound at `param` holds
 * (each once), as one JSON text: read in one piece by SQLite, it costs far less than a row of values each. Its
 * numbers and texts come back exactly as stored (SQLite writes each real with the digits that read back to it).
 */
export const providerSummariesSql = (param: string): string =>
  `SELECT json_group_array(json_array(p.id, p.name, p.kind, p.is_master, p.avatar_path, c.name, c.users_half_price,
            p.base_services + (SELECT count(*) FROM services s WHERE s.provider_id = p.id AND s.status = 'Completed'),
            (SELECT avg(score) FROM provider_reviews r WHERE r.provider_id = p.id),
            (SELECT json_group_array(description ORDER BY position) FROM provider_features f
              WHERE f.provider_id = p.id)))
     FROM json_each(${param}) j JOIN providers p ON p.id = j.value LEFT JOIN cities c ON c.id = p.city_id`;

/** The summaries in the JSON text `providerSummariesSql` answers. */
export function readProviderSummaries(json: string): ProviderSummary[] {
  return (JSON.parse(json) as SummaryValues[]).map(
    ([id, name, kind, is_master, avatar_path, city, min_price, done, score, features]) => ({
      id,
      name,
      kind,
      is_master,
      avatar_path,
      city,
      min_price,
      done,
      score,
      features,
    }),
  );
}

const SUMMARIES = `SELECT (${providerSummariesSql('?')})`;

function summariesOf(db: Db, ids: string): ProviderSummary[] {
  return readProviderSummaries(db.prepare(SUMMARIES).pluck().get(ids) as string);
}

/**
 * A reviewer as other customers see them: the first name and the initial of the last ("Quitéria Zanetti
 * Souza" is "Quitéria S."); a single name as it is.
 */
export function shownReviewerName(name: string): string {
  let shown = shownNames.get(name);
  if (shown === undefined) {
    shown = shortenedName(name);
    if (shownNames.size < SHOWN_NAMES_KEPT) shownNames.set(name, shown);
  }
  return shown;
}

/**
 * The shown form of each reviewer's name met so far: every professional in a list brings twenty reviews, and
 * splitting and upper-casing twenty names cost more than reading the reviews. Bounded; past that, names are
 * shortened each time.
 */
const shownNames = new Map<string, string>();
const SHOWN_NAMES_KEPT = 10_000;

function shortenedName(name: string): string {
  const words = name.trim().split(/\s+/u).filter(Boolean);
  const first = words[0];
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  if (first === undefined) return '';
  const initial = last === undefined ? undefined : Array.from(last)[0];
  return initial === undefined ? first : `${first} ${initial.toLocaleUpperCase('pt-BR')}.`;
}

/**
 * The shown reviews of each professional, newest first (ties by identifier). One statement per professional: each
 * stops at the reviews shown, however many the professional has. Rows are read as lists of values.
 */
function reviewsOf(db: Db, providerIds: readonly string[]): Map<string, ReviewRecord[]> {
  const statement = db
    .prepare(
      `SELECT name, score, body, created_at FROM provider_reviews WHERE provider_id = ?
      ORDER BY created_at DESC, id LIMIT ${BOUND_INTEGER}`,
    )
    .raw();
  const reviews = new Map<string, ReviewRecord[]>();
  for (const id of providerIds) {
    const rows = statement.all(id, REVIEWS_SHOWN) as [string, number, string, string][];
    reviews.set(
      id,
      rows.map(([name, score, body, date]) => ({ score, date, name: shownReviewerName(name), body })),
    );
  }
  return reviews;
}

/** An average of reviews as shown: to two decimals; 0 without reviews. */
const shownScore = (avg: number | null): number => (avg === null ? 0 : Math.round(avg * 100) / 100);

/** The average of all the professional's reviews, to two decimals; 0 without reviews. */
export function reviewScore(db: Db, providerId: string): number {
  const avg = db.prepare('SELECT avg(score) FROM provider_reviews WHERE provider_id = ?').pluck().get(providerId) as
    number | null;
  return shownScore(avg);
}

export function isFavorite(db: Db, userId: string, providerId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM favorites WHERE user_id = ? AND provider_id = ?').get(userId, providerId) !== undefined
  );
}

/**
 * What every form of a professional shows whoever asks: her summary, shown reviews and features, frozen through
 * and through, since the same ones are handed to every call until the database changes (and so checked once).
 */
interface ShownProvider {
  summary: ProviderSummary;
  reviews: readonly ReviewRecord[];
  features: readonly FeatureRecord[];
}

/**
 * The professionals read since the database last changed, per database. A professional's public parts change
 * rarely but are read by every list, so they are kept here and dropped as a whole whenever any row of the
 * database changes: SQLite's count of rows this connection has changed (every insert, update and delete, the
 * triggers' too) is read with each use, so no writer has to remember to tell this store. Nothing is kept from
 * inside a transaction, which could still be rolled back after the count has moved.
 */
const shownByDb = new WeakMap<Db, ShownStore>();

interface ShownStore {
  changes: number;
  providers: Map<string, ShownProvider>;
  /** The professionals as services carry them, per origin the links in them name (see `serviceProviderRecords`). */
  serviceRecords: Map<string, Map<string, ServiceProviderRecord>>;
}
/** A bound on the origins whose records are kept (the loopback names and an emulator's, as a rule). */
const ORIGINS_KEPT = 8;
/** A bound on the professionals kept; past it, the others are read each time. */
const SHOWN_PROVIDERS_KEPT = 2000;

/** Forgets the professionals kept for the database, so that the next read goes to the database. */
export function forgetShownProviders(db: Db): void {
  shownByDb.delete(db);
}

/** The shown parts of the professionals (each once, unknown ones left out), from memory where still current. */
function shownProviders(db: Db, providerIds: Iterable<string>): Map<string, ShownProvider> {
  const changes = rowChanges(db);
  let kept = shownByDb.get(db);
  if (kept?.changes !== changes) {
    kept = { changes, providers: new Map(), serviceRecords: new Map() };
    shownByDb.set(db, kept);
  }
  const found = new Map<string, ShownProvider>();
  let missing: string[] | null = null;
  for (const id of providerIds) {
    const known = kept.providers.get(id);
    if (known) found.set(id, known);
    else (missing ??= []).push(id);
  }
  if (missing === null) return found;
  const summaries = summariesOf(db, idList(missing));
  const reviews = reviewsOf(
    db,
    summaries.map((s) => s.id),
  );
  const keep = !db.inTransaction;
  for (const summary of summaries) {
    const shown: ShownProvider = freezeShared({
      summary,
      reviews: reviews.get(summary.id) ?? [],
      features: summary.features.map((description): FeatureRecord => ({ description })),
    });
    found.set(summary.id, shown);
    if (keep && kept.providers.size < SHOWN_PROVIDERS_KEPT) kept.providers.set(summary.id, shown);
  }
  return found;
}

/**
 * The members every form of a professional shares, with the count of services done, for several professionals,
 * in the order of their identifiers (each once).
 */
function providerBases(db: Db, providerIds: Iterable<string>, origin: string) {
  const bases = new Map<string, { base: ReturnType<typeof baseOf>; done: number }>();
  for (const [id, shown] of shownProviders(db, providerIds)) {
    bases.set(id, { base: baseOf(shown, origin), done: shown.summary.done });
  }
  return bases;
}

function baseOf({ summary, reviews, features }: ShownProvider, origin: string) {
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
    reviews: reviews as ReviewRecord[],
    features: features as FeatureRecord[],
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

/**
 * The professionals inside several services, by identifier, each read once. Each is made once per origin while
 * the professional is kept, frozen like the parts it is made of, and handed to every call that shows her.
 */
export function serviceProviderRecords(
  db: Db,
  providerIds: Iterable<string>,
  origin: string,
): Map<string, ServiceProviderRecord> {
  const shown = shownProviders(db, providerIds);
  const kept = shownByDb.get(db);
  let forOrigin = kept?.serviceRecords.get(origin);
  if (!forOrigin && kept && kept.serviceRecords.size < ORIGINS_KEPT) {
    forOrigin = new Map();
    kept.serviceRecords.set(origin, forOrigin);
  }
  const records = new Map<string, ServiceProviderRecord>();
  for (const [id, provider] of shown) {
    let record = forOrigin?.get(id);
    if (!record) {
      record = freezeShared(serviceProviderRecord(baseOf(provider, origin), provider.summary.done));
      if (forOrigin && kept?.providers.get(id) === provider) forOrigin.set(id, record);
    }
    records.set(id, record);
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
