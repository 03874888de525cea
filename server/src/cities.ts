import { type PriceRecord, type PriceType } from './contract';
import { type Db } from './db';
import { fold } from './text';

/** A served city with its price table (integer cents). */
export interface CityRow {
  id: string;
  name: string;
  uf: string;
  state_name: string;
  prestadores_full_price: number;
  prestadores_half_price: number;
  prestadores_master_full_price: number;
  prestadores_master_half_price: number;
  users_full_price: number;
  users_half_price: number;
  users_master_full_price: number;
  users_master_half_price: number;
}

export function findCity(db: Db, id: string): CityRow | null {
  return (db.prepare('SELECT * FROM cities WHERE id = ?').get(id) as CityRow | undefined) ?? null;
}

/**
 * The served city a text names: its identifier, or its name in any letter case and with or without accents,
 * optionally narrowed by the state (its name or its abbreviation). Null when none or more than one match.
 */
export function findServedCity(db: Db, city: string, state?: string | null): CityRow | null {
  const byId = findCity(db, city);
  if (byId) return byId;
  const name = fold(city);
  const wantedState = state ? fold(state) : null;
  const matches = (db.prepare('SELECT * FROM cities').all() as CityRow[]).filter(
    (row) =>
      fold(row.name) === name && (!wantedState || fold(row.uf) === wantedState || fold(row.state_name) === wantedState),
  );
  return matches.length === 1 ? (matches[0] ?? null) : null;
}

export function priceRecord(city: CityRow): PriceRecord {
  return {
    prestadoresFullPrice: city.prestadores_full_price,
    prestadoresHalfPrice: city.prestadores_half_price,
    prestadoresMasterFullPrice: city.prestadores_master_full_price,
    prestadoresMasterHalfPrice: city.prestadores_master_half_price,
    usersFullPrice: city.users_full_price,
    usersHalfPrice: city.users_half_price,
    usersMasterFullPrice: city.users_master_full_price,
    usersMasterHalfPrice: city.users_master_half_price,
  };
}

/** What the customer pays in the city for the period and the kind of professional, before any coupon. */
export function customerPrice(city: CityRow, priceType: PriceType, isMaster: boolean): number {
  if (priceType === 'FullPeriod') return isMaster ? city.users_master_full_price : city.users_full_price;
  return isMaster ? city.users_master_half_price : city.users_half_price;
}
