/*
 * Drives recurring plans through the backend's calls: creating one from a booked service, skipping
 * a date, moving the clock past a cleaning, cancelling, listing, exporting and deleting the
 * account. Each test books a service, turns it into a plan and then reads the cleanings back both
 * from the plan's `nextDates` and from the customer's open services. Direct SQL is used for what
 * the calls do not show, such as fees and row counts, or to force a state. Order matters: the
 * listing and export tests make no plans themselves and expect some to exist, and the last test
 * deletes the demo account.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type CancellationTerms, type ExportedData, type PlanRecord, type ServiceRecord, type ServiceStatus } from '../src/contract';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, appDate, ok, refused } from './backend';
import { HOUR, NOW, insertService, iso, withPinnedClock } from './serviceFixtures';

const DAY = 24 * HOUR;
const from = new Date(NOW);
/**
 * The instant `days` after the day of NOW, at `hour` in UTC. `Date.UTC` carries a day past the end
 * of the month into the next one, so day 28 plus 7 in a month of 30 days gives the 5th.
 */
const at = (days: number, hour: number) =>
  Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + days, hour);

describe('recurring plans', () => {
  let b: TestBackend;
  let demo: string;
  withPinnedClock((backend, device) => {
    b = backend;
    demo = device;
  });

  /** A half-day afternoon booked `days` after NOW's day, with a coupon when given. */
  async function book(providerId: string | null, days: number, cupon: string | null = null): Promise<ServiceRecord> {
    // The visit runs from 17 to 21, four hours, which the rhythm test expects each cleaning to
    // keep.
    const data = {
      addressId: 'endereco-demo-barra',
      cardId: 'cartao-demo-master',
      priceType: 'HalfPeriod',
      startDate: appDate(days, 17, from),
      endDate: appDate(days, 21, from),
      cupon,
      isMaster: false,
      description: 'Regar as plantas',
      serviceType: 'standard',
    };
    // With a professional the service is offered to that person and its cleanings start as
    // `Proposal`; without one it goes through the joker call and they start as `Joker`.
    return ok(
      providerId
        ? await b.call('startService', { data: { ...data, prestadorId: providerId, isNewDiarist: false } }, demo)
        : await b.call('startJokerService', { data }, demo),
    ) as ServiceRecord;
  }
  // Asks for up to 50 services in one page, so the cleanings must fit among the first 50 open ones
  // to be seen by the tests.
  const openList = async () =>
    ok(await b.call('getIncompletedServices', { offset: '0', limit: '50' }, demo)) as ServiceRecord[];
  // The booked service does not carry the plan's id, so this returns the cleanings the plan added
  // and not the one it was made from.
  const planned = async (planId: string) => (await openList()).filter((s) => s.planId === planId);
  const create = async (serviceId: string, every: string) =>
    ok(await b.call('createPlan', { data: { serviceId, every } }, demo)) as PlanRecord;

  test('a plan lists the four cleanings after the booked one, at its rhythm, as ordinary open services', async () => {
    // Each row gives the rhythm, the professional and the days between cleanings. The null
    // professional makes the second plan one of joker services.
    const rhythms: [string, string | null, number][] = [
      ['week', 'prestador-02', 7],
      ['twoWeeks', null, 14],
      ['fourWeeks', 'prestador-01', 28],
    ];
    for (const [every, professional, days] of rhythms) {
      // A single booking uses the coupon, to show that its discount is not carried over: its
      // cleanings must cost the same 7000 as the others.
      const booked = await book(professional, 3, professional === 'prestador-02' ? 'cupom-demo-bemvindo' : null);
      const plan = await create(booked.id, every);
      // Dates count from the booked service on day 3 and leave it out. For `twoWeeks` they fall on
      // days 17, 31, 45 and 59.
      const dates = [1, 2, 3, 4].map((k) => iso(at(3 + k * days, 17)));
      assert.deepEqual(plan, { id: plan.id, every, serviceId: booked.id, active: true, nextDates: dates }, every);
      const cleanings = await planned(plan.id);
      assert.deepEqual(cleanings.map((s) => s.startDate), dates, every);
      for (const s of cleanings) {
        // The booked service's details, with no coupon: the city's price for a half day.
        assert.deepEqual(
          [s.status, s.prestador?.id ?? null, s.address?.id, s.card?.id, s.priceType, s.description, s.value, s.open],
          [professional ? 'Proposal' : 'Joker', professional, 'endereco-demo-barra', 'cartao-demo-master', 'HalfPeriod', 'Regar as plantas', 7000, true],
          every,
        );
        assert.equal(Date.parse(s.endDate) - Date.parse(s.startDate), 4 * HOUR);
      }
    }
  });

  // Booked on day 2 with a weekly rhythm, the plan starts with days 9, 16, 23 and 30. Skipping day
  // 16 adds day 37, and skipping day 37 adds day 44, so there are four dates to come after each
  // skip.
  test('skipping a date cancels that cleaning for free and adds one a rhythm after the last', async () => {
    const booked = await book('prestador-01', 2);
    const plan = await create(booked.id, 'week');
    const [d1, d2, d3, d4] = plan.nextDates as [string, string, string, string];
    const d5 = iso(Date.parse(d4) + 7 * DAY);
    const skipped = ok(await b.call('skipPlanDate', { planId: plan.id, startDate: d2 }, demo)) as PlanRecord;
    assert.deepEqual(skipped.nextDates, [d1, d3, d4, d5]);
    // Checked against the open services as well, since the plan's own list could be right while
    // the skipped service stayed open.
    assert.deepEqual((await planned(plan.id)).map((s) => s.startDate), [d1, d3, d4, d5]);
    // Skipping the new last date adds one after it, not in the gap.
    const again = ok(await b.call('skipPlanDate', { planId: plan.id, startDate: d5 }, demo)) as PlanRecord;
    assert.deepEqual(again.nextDates, [d1, d3, d4, iso(Date.parse(d5) + 7 * DAY)]);
    // Free even an hour before the cleaning begins, and free as a plain cancellation too.
    await b.dev('/_dev/clock', { now: iso(Date.parse(d1) - HOUR) });
    // The list is in date order, so the first entry is the cleaning at `d1`, now one hour away. A
    // null `freeUntil` goes with the zero fee: no deadline after which cancelling would cost
    // something.
    const first = (await planned(plan.id))[0] as ServiceRecord;
    const terms = ok(await b.call('getCancellationTerms', { id: first.id }, demo)) as CancellationTerms;
    assert.deepEqual([terms.fee, terms.freeUntil], [0, null]);
    ok(await b.call('skipPlanDate', { planId: plan.id, startDate: d1 }, demo));
    const fees = b.db
      .prepare('SELECT c.fee FROM service_cancellations c JOIN services s ON s.id = c.service_id WHERE s.plan_id = ?')
      .pluck()
      .all(plan.id);
    // One row for each of the three skips, `d2`, `d5` and `d1`. A skip is recorded as a
    // cancellation with fee 0, not as a missing row.
    assert.deepEqual(fees, [0, 0, 0]);
    // A date must match a coming cleaning to the instant: one already skipped or one an hour off
    // gives 404, while text that is no date gives 400.
    const refusals: [string, number, RegExp][] = [
      [d2, 404, /não está entre as próximas/],
      [iso(Date.parse(d3) + HOUR), 404, /não está entre as próximas/],
      ['semana que vem', 400, /startDate em formato inválido/],
    ];
    for (const [startDate, code, message] of refusals) {
      refused(await b.call('skipPlanDate', { planId: plan.id, startDate }, demo), code, message);
    }
  });

  // Booked on day 1 and repeated every two weeks, the plan holds days 15, 29, 43 and 57. An hour
  // into day 15 it must also hold day 71.
  test('as a cleaning begins, the plan adds the next one', async () => {
    const booked = await book(null, 1);
    const plan = await create(booked.id, 'twoWeeks');
    const [d1, d2, d3, d4] = plan.nextDates as [string, string, string, string];
    await b.dev('/_dev/clock', { now: iso(Date.parse(d1) + HOUR) });
    const d5 = iso(Date.parse(d4) + 14 * DAY);
    assert.deepEqual((await planned(plan.id)).map((s) => s.startDate), [d1, d2, d3, d4, d5]);
    // A cleaning that has begun leaves `nextDates` but is still an open service, which is why `d1`
    // is in the list above and not in this one.
    const [listed] = (ok(await b.call('getPlans', {}, demo)) as PlanRecord[]).filter((p) => p.id === plan.id);
    assert.deepEqual(listed?.nextDates, [d2, d3, d4, d5]);
  });

  test('cancelling a plan cancels for free its cleanings that have not begun, and nothing more is added', async () => {
    const booked = await book('prestador-02', 1);
    const plan = await create(booked.id, 'week');
    const [d1] = plan.nextDates as [string];
    // The first cleaning has begun (and was accepted): it stays; the three after it go.
    await b.dev('/_dev/clock', { now: iso(Date.parse(d1) + HOUR) });
    const [first] = await planned(plan.id);
    // Set straight in the database, so the test needs no professional to accept the proposal.
    b.db.prepare("UPDATE services SET status = 'Accepted' WHERE id = ?").run(first?.id);
    const canceled = ok(await b.call('cancelPlan', { planId: plan.id }, demo)) as PlanRecord;
    assert.deepEqual(canceled, { ...plan, active: false, nextDates: [] });
    assert.deepEqual((await planned(plan.id)).map((s) => [s.startDate, s.status]), [[d1, 'Accepted']]);
    // Five rows, not four: when the first cleaning began the plan added one at its end, on day 36
    // after days 8, 15, 22 and 29. That one is cancelled along with the three before it, hence
    // four rows with fee 0. The left join keeps the accepted service, which has no cancellation
    // and so a null fee.
    const rows = b.db.prepare('SELECT s.status, c.fee FROM services s LEFT JOIN service_cancellations c ON c.service_id = s.id WHERE s.plan_id = ? ORDER BY s.start_at').all(plan.id);
    assert.deepEqual(rows, [
      { status: 'Accepted', fee: null },
      ...[1, 2, 3, 4].map(() => ({ status: 'CanceledByClient', fee: 0 })),
    ]);
    // Thirty days on, a running plan would have added more cleanings; the count of five shows that
    // a cancelled one does not.
    await b.dev('/_dev/clock', { now: iso(Date.parse(d1) + 30 * DAY) });
    assert.deepEqual((await planned(plan.id)).map((s) => s.startDate), [d1]);
    assert.equal(b.db.prepare('SELECT count(*) FROM services WHERE plan_id = ?').pluck().get(plan.id), 5);
    refused(await b.call('cancelPlan', { planId: plan.id }, demo), 409, 'Este plano já foi cancelado');
    // `d1` has already begun, yet the answer is 409 and not 404: whether the plan still runs is
    // decided before the date is looked up.
    refused(await b.call('skipPlanDate', { planId: plan.id, startDate: d1 }, demo), 409, 'Este plano já foi cancelado');
  });

  test('getPlans lists the customer\'s plans, running and cancelled, newest first', async () => {
    const plans = ok(await b.call('getPlans', {}, demo)) as PlanRecord[];
    assert.ok(plans.length >= 2);
    // The clock is pinned, so plans can share one `created_at`; `rowid` then puts the later insert
    // first.
    const created = b.db.prepare("SELECT id FROM plans WHERE user_id = 'usuario-demo' ORDER BY created_at DESC, rowid DESC").pluck().all();
    assert.deepEqual(plans.map((p) => p.id), created);
    assert.ok(plans.some((p) => !p.active) && plans.some((p) => p.active));
    const carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
    assert.deepEqual(ok(await b.call('getPlans', {}, carlos)), []);
    // Another customer gets the same 404 as for a plan that does not exist, so the answer does not
    // reveal that it does.
    refused(await b.call('cancelPlan', { planId: plans[0]?.id }, carlos), 404, 'Plano não encontrado');
    refused(await b.call('skipPlanDate', { planId: plans[0]?.id, startDate: plans[0]?.nextDates[0] ?? '' }, carlos), 404, 'Plano não encontrado');
  });

  test('a plan is made only from one of the customer\'s own services that was not called off', async () => {
    const withPlan = await book('prestador-01', 4);
    const running = await create(withPlan.id, 'week');
    const [cleaning] = await planned(running.id);
    // Booked while the address is still in use, because the next statement removes it. The first
    // booking and its cleaning use that address too, and they must still be refused for their
    // plan, which shows that those rules come before the address check.
    const removedAddress = await book(null, 5);
    b.db.prepare("UPDATE addresses SET removed_at = ? WHERE id = 'endereco-demo-barra'").run(iso(NOW));
    const refusals: [string, string, number, RegExp][] = [
      ['the service already repeats', withPlan.id, 409, /já se repete em um plano/],
      ['a cleaning of a plan', cleaning?.id ?? '', 409, /já faz parte de um plano/],
      ['its address was removed', removedAddress.id, 409, /endereço deste serviço foi removido/],
      ['unknown', 'servico-que-nao-existe', 404, /^Serviço não encontrado$/],
      ['of another customer', insertService(b, 'Completed', -10 * DAY, 12000, OTHER_CUSTOMER.id), 404, /^Serviço não encontrado$/],
    ];
    const statuses: ServiceStatus[] = ['CanceledByClient', 'CanceledByProvider', 'Refused', 'NotExecuted'];
    // The four ways a service can be called off share one refusal message. These rows are inserted
    // before the count below is taken, so they do not disturb it.
    for (const status of statuses) {
      refusals.push([status, insertService(b, status, -10 * DAY, 12000), 409, /cancelado não pode ser repetido/]);
    }
    const before = b.db.prepare('SELECT count(*) FROM services').pluck().get();
    for (const [label, serviceId, code, message] of refusals) {
      const res = await b.call('createPlan', { data: { serviceId, every: 'week' } }, demo);
      // The status is asserted first, with the label, so that a failure names the case.
      assert.equal(res.status, code, label);
      refused(res, code, message);
    }
    // A refused plan must leave no cleanings behind.
    assert.equal(b.db.prepare('SELECT count(*) FROM services').pluck().get(), before);
    // The address is put back because what follows works on the same database.
    b.db.prepare("UPDATE addresses SET removed_at = NULL WHERE id = 'endereco-demo-barra'").run();
    // A completed service of long ago repeats from the next date still to come.
    const old = insertService(b, 'Completed', -10 * DAY + 3 * HOUR, 12000);
    const plan = await create(old, 'week');
    // The service began 10 days ago less 3 hours. Weekly steps from there reach day -3, which is
    // past, then day 4, so the plan starts at day 4 plus 3 hours and goes on to days 11, 18 and
    // 25.
    assert.deepEqual(plan.nextDates, [0, 1, 2, 3].map((k) => iso(NOW + 3 * HOUR + 4 * DAY + k * 7 * DAY)));
  });

  test('the data export lists the plans; deleting the account takes them with it', async () => {
    const exported = ok(await b.call('exportMyData', {}, demo)) as ExportedData;
    const listed = ok(await b.call('getPlans', {}, demo)) as PlanRecord[];
    // The export lists plans oldest first, the reverse of `getPlans`, and adds two timestamps that
    // are taken off before comparing.
    assert.deepEqual(
      exported.plans.map(({ createdAt: _c, canceledAt: _x, ...plan }) => plan),
      [...listed].reverse(),
    );
    assert.ok(exported.plans.some((p) => p.canceledAt !== null));
    const planned = exported.services.filter((s) => s.planId !== null);
    // A plan adds at least four cleanings, and the cancelled ones stay in the export, so the total
    // is at least four per plan.
    assert.ok(planned.length >= 4 * listed.length);
    assert.equal(ok(await b.call('deleteAccount', { password: DEMO_CUSTOMER.password }, demo)), true);
    assert.equal(b.db.prepare("SELECT count(*) FROM plans WHERE user_id = 'usuario-demo'").pluck().get(), 0);
    // Counts the services of all customers, which works because nobody else in these tests has a
    // plan.
    assert.equal(b.db.prepare('SELECT count(*) FROM services WHERE plan_id IS NOT NULL').pluck().get(), 0);
  });
});
