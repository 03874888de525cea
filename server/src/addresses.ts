import { type AddressRecord } from './contract';
import { type CityRow, findCity } from './cities';
import { type Db } from './db';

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

/** An address with its city's name and state as the JSON list `addressRecordsSql` makes of it. */
type AddressValues = [
  string,
  string,
  string | null,
  string | null,
  string | null,
  string | null,
  string | null,
  string | null,
  string | null,
  number,
  number,
  string | null,
  string | null,
];

/**
 * A subquery answering the records of the addresses (removed ones too) whose identifiers the JSON list bound at
 * `param` holds (each once), with their cities, as one JSON text (see `providerSummariesSql`).
 */
export const addressRecordsSql = (param: string): string =>
  `SELECT json_group_array(json_array(a.id, a.city_id, a.address_line, a.state, a.neighborhood, a.street, a.num,
            a.complement, a.postal_code, a.latitude, a.longitude, c.name, c.uf))
     FROM json_each(${param}) j JOIN addresses a ON a.id = j.value LEFT JOIN cities c ON c.id = a.city_id`;

/** The records in the JSON text `addressRecordsSql` answers, by identifier. */
export function readAddressRecords(json: string): Map<string, AddressRecord> {
  const records = new Map<string, AddressRecord>();
  for (const [
    id,
    city_id,
    address_line,
    state,
    neighborhood,
    street,
    num,
    complement,
    postal_code,
    latitude,
    longitude,
    cityName,
    uf,
  ] of JSON.parse(json) as AddressValues[]) {
    records.set(
      id,
      recordOf(
        { id, city_id, address_line, state, neighborhood, street, num, complement, postal_code, latitude, longitude },
        cityName === null ? null : { name: cityName, uf: uf ?? '' },
      ),
    );
  }
  return records;
}

/** What an address's record is made of: the stored row without its owner and dates. */
type RecordedAddress = Omit<AddressRow, 'user_id' | 'created_at' | 'removed_at'>;

function recordOf(address: RecordedAddress, city: Pick<CityRow, 'name' | 'uf'> | null): AddressRecord {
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
