/*
 * Runs a test backend with its clock pinned at NOW and drives rescheduleService through the demo
 * customer's device. Most tests put a service straight into the database with insertService, so
 * that its status and distance from NOW are exact; the price test books one through startService,
 * because it needs a coupon. Each test then checks the reply, and the stored row or the listed
 * record where it matters. The tests share one backend, so services pile up and each is looked up
 * by its own id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type ServiceRecord, type ServiceStatus } from '../src/contract';
import { OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, appDate, ok, refused } from './backend';
import { HOUR, NOW, SECOND, insertService, iso, withPinnedClock } from './serviceFixtures';

/**
 * The day that period and startOf both count from, so a period sent and the start expected for it
 * fall on the same date.
 */
const from = new Date(NOW);
/** A period `days` after NOW's day, as the app sends it: full day 11-20, or half days 11-15 and 17-21 (UTC). */
const period = (days: number, kind: 'full' | 'morning' | 'afternoon') => {
  const [start, end] = kind === 'full' ? [11, 20] : kind === 'morning' ? [11, 15] : [17, 21];
  return {
    priceType: kind === 'full' ? 'FullPeriod' : 'HalfPeriod',
    startDate: appDate(days, start, from),
    endDate: appDate(days, end, from),
  };
};
/**
 * Date.UTC carries a day past the month's end into the next month, so adding days needs no care
 * near month ends.
 */
const startOf = (days: number, hour: number) =>
  new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + days, hour)).toISOString();

/**
 * The overrides are spread last, so a period passed in replaces the default one, seven days ahead.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  addressId: 'endereco-demo-barra',
  cardId: 'cartao-demo-visa',
  ...period(7, 'full'),
  cupon: null,
  isMaster: false,
  description: 'Janelas por dentro',
  serviceType: 'standard',
  ...overrides,
});

describe('rescheduling a service', () => {
  let b: TestBackend;
  let demo: string;
  // Both variables are filled in a before hook, so they may be read inside tests but not in the
  // body of the describe.
  withPinnedClock((backend, device) => {
    b = backend;
    demo = device;
  });

  // Gives back the raw response, so that each test chooses between ok and refused.
  const reschedule = (id: string, to: ReturnType<typeof period>) => b.call('rescheduleService', { id, ...to }, demo);

  test('a waiting service moves to the new period; an accepted one goes back to a proposal to the same professional', async () => {
    const cases: [ServiceStatus, ServiceStatus, string | null][] = [
      ['Joker', 'Joker', null],
      ['Proposal', 'Proposal', 'prestador-01'],
      ['Accepted', 'Proposal', 'prestador-01'],
    ];
    // insertService leaves a Joker without a professional and gives any other status prestador-01,
    // hence the third column.
    for (const [before, after, professional] of cases) {
      const id = insertService(b, before, 48 * HOUR, 12000);
      const moved = ok(await reschedule(id, period(9, 'full'))) as ServiceRecord;
      assert.deepEqual(
        [moved.status, moved.prestador?.id ?? null, moved.startDate, moved.endDate, moved.priceType, moved.value, moved.open],
        [after, professional, startOf(9, 11), startOf(9, 20), 'FullPeriod', 12000, true],
        before,
      );
      // The reply to the move must equal the record the list gives afterwards, which shows that
      // the change was stored and not merely answered.
      const listed = (ok(await b.call('getIncompletedServices', { offset: '0', limit: '50' }, demo)) as ServiceRecord[]).find(
        (s) => s.id === id,
      );
      assert.deepEqual(listed, moved, before);
    }
  });

  test('refused for a finished service, under 12 hours before the current start, and for another customer', async () => {
    // The limit is inclusive: a start 43,200,000 ms after NOW may still move, one at 43,199,000 ms
    // may not. The finished services start 48 hours ahead, so their status alone can be the reason
    // for refusal. The pattern in the 200 row is not used.
    const cases: [string, ServiceStatus, number, string, number, RegExp][] = [
      ['exactly 12 hours before', 'Accepted', 12 * HOUR, 'usuario-demo', 200, /./],
      ['a second under 12 hours before', 'Accepted', 12 * HOUR - SECOND, 'usuario-demo', 409, /até 12 horas antes/],
      ['nobody took it, a second under 12 hours', 'Joker', 12 * HOUR - SECOND, 'usuario-demo', 409, /até 12 horas antes/],
      ['a proposal already begun', 'Proposal', -HOUR, 'usuario-demo', 409, /até 12 horas antes/],
      ['reported done', 'ClaimedExecuted', 48 * HOUR, 'usuario-demo', 409, /não pode mais ser remarcado/],
      ['completed', 'Completed', 48 * HOUR, 'usuario-demo', 409, /não pode mais ser remarcado/],
      ['cancelled by the customer', 'CanceledByClient', 48 * HOUR, 'usuario-demo', 409, /não pode mais ser remarcado/],
      ['cancelled by the professional', 'CanceledByProvider', 48 * HOUR, 'usuario-demo', 409, /não pode mais ser remarcado/],
      ['refused', 'Refused', 48 * HOUR, 'usuario-demo', 409, /não pode mais ser remarcado/],
      ['not done', 'NotExecuted', 48 * HOUR, 'usuario-demo', 409, /não pode mais ser remarcado/],
      ['of another customer', 'Proposal', 48 * HOUR, OTHER_CUSTOMER.id, 404, /^Serviço não encontrado$/],
    ];
    for (const [label, status, startsIn, owner, code, message] of cases) {
      const id = insertService(b, status, startsIn, 12000, owner);
      // Read before the call, so that a refusal can be shown to have left the status and the start
      // as they were.
      const stored = b.db.prepare('SELECT status, start_at FROM services WHERE id = ?').get(id);
      const res = await reschedule(id, period(9, 'afternoon'));
      if (code === 200) {
        assert.equal((ok(res) as ServiceRecord).startDate, startOf(9, 17), label);
        continue;
      }
      refused(res, code, message);
      assert.deepEqual(b.db.prepare('SELECT status, start_at FROM services WHERE id = ?').get(id), stored, label);
    }
  });

  test('the new period is checked as booking checks it', async () => {
    // Each period refused by booking is refused by rescheduling with the same message.
    const periods: [string, Record<string, unknown>][] = [
      ['a period that has begun', { priceType: 'HalfPeriod', startDate: appDate(0, 7, from), endDate: appDate(0, 11, from) }],
      ['a day that has passed', { ...period(-1, 'full') }],
      ['hours that do not match the period', { ...period(9, 'full'), priceType: 'HalfPeriod' }],
      ['an end before the start', { priceType: 'FullPeriod', startDate: appDate(9, 20, from), endDate: appDate(9, 11, from) }],
      ['a start that is not a date', { ...period(9, 'full'), startDate: 'amanhã cedo' }],
      ['more than 120 days ahead', { ...period(130, 'full') }],
    ];
    // One service serves for every period, since a refused call must leave it untouched; the last
    // assertion checks its start.
    const id = insertService(b, 'Proposal', 48 * HOUR, 12000);
    for (const [label, to] of periods) {
      const booking = await b.call('startJokerService', { data: order(to) }, demo);
      // Without this check a period that booking accepts would give no refusal message to compare
      // with.
      assert.equal(booking.status, 400, label);
      const res = await b.call('rescheduleService', { id, ...to }, demo);
      refused(res, 400, (booking.reply as { message: string }).message);
    }
    assert.equal(b.db.prepare('SELECT start_at FROM services WHERE id = ?').pluck().get(id), iso(NOW + 48 * HOUR));
  });

  test('another kind of period is priced from the city table with the coupon kept; the same kind keeps its price', async () => {
    const booked = ok(await b.call('startService', {
      data: { ...order({ cupon: 'cupom-demo-bemvindo' }), prestadorId: 'prestador-02', isNewDiarist: false },
    }, demo)) as ServiceRecord;
    // The coupon takes 1500 off the full day's 12000, leaving 10500.
    assert.equal(booked.value, 12000 - 1500);
    // Each step starts from the period the one before it left, so their order matters. The last
    // returns to a full day, which the check after the price change relies on.
    const steps: [string, ReturnType<typeof period>, number][] = [
      ['full day to a half day', period(8, 'morning'), 7000 - 1500],
      ['half day to another half day', period(8, 'afternoon'), 7000 - 1500],
      ['half day back to a full day', period(10, 'full'), 12000 - 1500],
    ];
    for (const [label, to, value] of steps) {
      assert.equal((ok(await reschedule(booked.id, to)) as ServiceRecord).value, value, label);
    }
    // The price of a booked kind of period stays what was booked, even when the city's table changes.
    b.db.prepare("UPDATE cities SET users_full_price = 13000, users_half_price = 8000 WHERE id = 'cidade-salvador'").run();
    // Full day to full day keeps the booked 12000, not the new 13000; the move to a morning below
    // changes the kind and takes the new 8000, giving 6500.
    assert.equal((ok(await reschedule(booked.id, period(11, 'full'))) as ServiceRecord).value, 12000 - 1500);
    assert.equal((ok(await reschedule(booked.id, period(11, 'morning'))) as ServiceRecord).value, 8000 - 1500);
    const stored = b.db.prepare('SELECT list_price, user_coupon_id FROM services WHERE id = ?').get(booked.id);
    // The list price is stored before the coupon is taken off, so it reads 8000 while the value is
    // 6500.
    assert.deepEqual(stored, { list_price: 8000, user_coupon_id: 'cupom-demo-bemvindo' });
  });
});
