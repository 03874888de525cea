import { randomUUID } from 'node:crypto';
import { type AddressRow, listUserAddresses } from './addresses';
import { listUserCards } from './cards';
import { customerPrice, findCity } from './cities';
import { type PriceType, type ServiceStatus } from './contract';
import { type Db } from './db';
import { refuse } from './exchange';
import { type ProviderRow } from './providers';
import { recordImpliedHistory } from './serviceEvents';
import { type ServiceRow, isOpen } from './services';

/**
 * Many services for one customer at once (development: long lists). Each is made as a real order would leave
 * it: one of the customer's addresses and cards, the city's price, a professional of the city where the status
 * has one, and dates that fit the status (open ones ahead, the one the professional reports as done and the
 * finished ones behind). The statuses take turns, so both lists grow and every status appears.
 */

export const MAX_BULK_SERVICES = 2000;

/** The turn of statuses: four open ones, five finished ones. */
const STATUS_TURN: readonly ServiceStatus[] = [
  'Joker',
  'Proposal',
  'Accepted',
  'ClaimedExecuted',
  'Completed',
  'CanceledByClient',
  'CanceledByProvider',
  'Refused',
  'NotExecuted',
];

/** Statuses a service reaches only with a professional. */
const WITH_PROVIDER: readonly ServiceStatus[] = [
  'Proposal',
  'Accepted',
  'ClaimedExecuted',
  'Completed',
  'CanceledByProvider',
  'NotExecuted',
];

/** The periods as the app books them, in UTC hours (Brasília 08:00–17:00, 08:00–12:00, 14:00–18:00). */
const PERIODS: readonly { type: PriceType; start: number; end: number }[] = [
  { type: 'FullPeriod', start: 11, end: 20 },
  { type: 'HalfPeriod', start: 11, end: 15 },
  { type: 'HalfPeriod', start: 17, end: 21 },
];

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const NOTES = ['', '', 'Tenho um cachorro.', 'Foco na cozinha e nos banheiros.', 'Chave na portaria.', ''];

/** How far from today the n-th service of a status starts, in days: ahead for open ones, behind for the rest. */
function dayOffset(status: ServiceStatus, n: number): number {
  if (status === 'ClaimedExecuted') return -(1 + (n % 7));
  if (isOpen(status)) return 1 + (n % 119);
  return -(1 + (n % 365));
}

export interface BulkServicesResult {
  created: number;
  /** How many of each status were made. */
  statuses: Partial<Record<ServiceStatus, number>>;
}

/** Makes `count` services for the user in one transaction; refused when the user has no address or no card. */
export function createBulkServices(db: Db, userId: string, count: number, now: Date): BulkServicesResult {
  const addresses = listUserAddresses(db, userId);
  const cards = listUserCards(db, userId);
  if (addresses.length === 0) refuse('O usuário não tem nenhum endereço cadastrado', 409);
  if (cards.length === 0) refuse('O usuário não tem nenhum cartão cadastrado', 409);

  const providersByCity = new Map<string, ProviderRow[]>();
  const providersOf = (address: AddressRow): ProviderRow[] => {
    let list = providersByCity.get(address.city_id);
    if (!list) {
      list = db.prepare('SELECT * FROM providers WHERE city_id = ? ORDER BY id').all(address.city_id) as ProviderRow[];
      providersByCity.set(address.city_id, list);
    }
    return list;
  };

  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const stamp = now.toISOString();
  const insert = db.prepare(
    `INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type, is_master,
                           start_at, end_at, list_price, value, description, service_type, created_at, updated_at)
     VALUES (@id, @user_id, @provider_id, @status, @address_id, @card_id, NULL, @price_type, @is_master,
             @start_at, @end_at, @list_price, @value, @description, 'standard', @created_at, @updated_at)`,
  );
  const statuses: Partial<Record<ServiceStatus, number>> = {};

  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const address = addresses[i % addresses.length] as AddressRow;
      const card = cards[Math.floor(i / addresses.length) % cards.length];
      const city = findCity(db, address.city_id) ?? refuse('Cidade do endereço não encontrada', 409);
      const inCity = providersOf(address);
      let status = STATUS_TURN[i % STATUS_TURN.length] as ServiceStatus;
      // A Master service in every fourth round, where the city has a Master professional to take it.
      const isMaster = i % 4 === 3 && inCity.some((p) => p.is_master === 1);
      const fitting = inCity.filter((p) => !isMaster || p.is_master === 1);
      // In a city without professionals, a status that needs one becomes a request nobody took.
      if (WITH_PROVIDER.includes(status) && fitting.length === 0) status = isOpen(status) ? 'Joker' : 'Refused';
      const provider = WITH_PROVIDER.includes(status) ? fitting[i % fitting.length] : undefined;
      const period = PERIODS[i % PERIODS.length] as (typeof PERIODS)[number];
      const n = Math.floor(i / STATUS_TURN.length);
      const day = today + dayOffset(status, n) * DAY_MS;
      const price = customerPrice(city, period.type, isMaster);
      const row: Omit<ServiceRow, 'user_coupon_id' | 'service_type'> = {
        id: randomUUID(),
        user_id: userId,
        provider_id: provider?.id ?? null,
        status,
        address_id: address.id,
        card_id: card?.id ?? '',
        price_type: period.type,
        is_master: isMaster ? 1 : 0,
        start_at: new Date(day + period.start * HOUR_MS).toISOString(),
        end_at: new Date(day + period.end * HOUR_MS).toISOString(),
        list_price: price,
        value: price,
        description: NOTES[i % NOTES.length] ?? '',
        // Booked a few days before it was due (or before today, for one still ahead).
        created_at: new Date(Math.min(day, today) - (2 + (i % 5)) * DAY_MS).toISOString(),
        updated_at: stamp,
      };
      insert.run(row);
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
    recordImpliedHistory(db, userId);
  })();
  return { created: count, statuses };
}
