import { type ServiceStatus } from '../src/contract';
import { after, before, beforeEach } from 'node:test';
import { type TestBackend, startTestBackend } from './backend';

/** Services written straight into the database, for cases the booking functions cannot make (a start an hour away). */

export const HOUR = 3_600_000;
export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
/** Tomorrow at 08:00 UTC: the clock is pinned here, near enough to the real time for the development controls. */
const real = new Date();
export const NOW = Date.UTC(real.getUTCFullYear(), real.getUTCMonth(), real.getUTCDate() + 1, 8);
export const iso = (ms: number) => new Date(ms).toISOString();

let serial = 0;
/** A service of the demo customer starting `startsIn` ms after NOW, for nine hours, with the given value. */
export function insertService(
  b: TestBackend,
  status: ServiceStatus,
  startsIn: number,
  value: number,
  userId = 'usuario-demo',
): string {
  serial += 1;
  const id = `servico-teste-${serial}`;
  const start = NOW + startsIn;
  b.db
    .prepare(
      `INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type, is_master,
                             start_at, end_at, list_price, value, description, service_type, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, 'FullPeriod', 0, ?, ?, 12000, ?, '', 'standard', ?, ?)`,
    )
    .run(
      id,
      userId,
      status === 'Joker' ? null : 'prestador-01',
      status,
      userId === 'usuario-demo' ? 'endereco-demo-barra' : 'endereco-carlos-copacabana',
      userId === 'usuario-demo' ? 'cartao-demo-visa' : 'cartao-carlos-elo',
      iso(start),
      iso(start + 9 * HOUR),
      value,
      iso(NOW - 24 * HOUR),
      iso(NOW - 24 * HOUR),
    );
  return id;
}


/**
 * For a describe: one test backend for its tests, the demo customer logged in, and the backend's clock pinned at NOW
 * before each test (let go at the end). `ready` is handed the backend and the demo customer's device.
 */
export function withPinnedClock(ready: (b: TestBackend, demo: string) => Promise<void> | void): void {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
    await ready(backend, await backend.logIn());
  });
  beforeEach(async () => {
    await backend.dev('/_dev/clock', { now: iso(NOW) });
  });
  after(async () => {
    await backend.dev('/_dev/clock', { now: null });
    await backend.close();
  });
}
