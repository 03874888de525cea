import { type AddressRecord } from './contract';
import { type CityRow, findCity } from './cities';
import { type Db, idList } from './db';

/** A customer's service address, as stored. */
export interface AddressRow {
  id: string;
  user_id: string;
  city_id: string;
  address_line: string | null;
  state: string | null;
  neighborhood: string | null;
  street: string | null;
  num: string | null;
  complement: string | null;
  postal_code: string | null;
  latitude: number;
  longitude: number;
  created_at: string;
  removed_at: string | null;
}

export function findAddress(db: Db, id: string): AddressRow | null {
  return (db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow | undefined) ?? null;
}

/** The user's own address, unless removed; foreign and unknown identifiers both give null. */
export function findUserAddress(db: Db, userId: string, id: string): AddressRow | null {
  return (
    (db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ? AND removed_at IS NULL').get(id, userId) as
      | AddressRow
      | undefined) ?? null
  );
}

export function listUserAddresses(db: Db, userId: string): AddressRow[] {
  return db
    .prepare('SELECT * FROM addresses WHERE user_id = ? AND removed_at IS NULL ORDER BY created_at, id')
    .all(userId) as AddressRow[];
}

export function addressRecord(db: Db, address: AddressRow): AddressRecord {
  return recordOf(address, findCity(db, address.city_id));
}

/** The records of several addresses (removed ones too) by identifier, with their cities, in one statement. */
export function addressRecords(db: Db, ids: Iterable<string>): Map<string, AddressRecord> {
  const rows = db
    .prepare(
      `SELECT a.*, c.name AS city_name, c.uf AS city_uf FROM addresses a LEFT JOIN cities c ON c.id = a.city_id
        WHERE a.id IN (SELECT value FROM json_each(?))`,
    )
    .all(idList(ids)) as (AddressRow & { city_name: string | null; city_uf: string | null })[];
  return new Map(rows.map((a) => [a.id, recordOf(a, a.city_name === null ? null : { name: a.city_name, uf: a.city_uf ?? '' })]));
}

function recordOf(address: AddressRow, city: Pick<CityRow, 'name' | 'uf'> | null): AddressRecord {
  return {
    id: address.id,
    addressLine: address.address_line,
    state: address.state,
    neighborhood: address.neighborhood,
    street: address.street,
    num: address.num,
    complement: address.complement,
    postalCode: address.postal_code,
    city: { id: address.city_id, name: city?.name ?? '', uf: city?.uf ?? '' },
    latitude: address.latitude,
    longitude: address.longitude,
  };
}
