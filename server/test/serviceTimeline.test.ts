/*
 * Checks against a running test backend which events a service's history holds, when each is
 * stamped, and what a professional's lateness changes for the customer. Both suites take their
 * backend and a device from withPinnedClock, then move time themselves through /_dev/clock. The
 * customer acts through b.call; b.dev stands for the professional's side and the passing of time.
 * Expected times are written relative to NOW, so tests count on the clock standing at NOW when
 * they begin.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  type CancellationTerms,
  type PlanRecord,
  type ServiceEventRecord,
  type ServiceRecord,
  type ServiceStatus,
} from '../src/contract';
import { OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, appDate, isoDate, ok, refused } from './backend';
import { HOUR, MINUTE, NOW, insertService, iso, withPinnedClock } from './serviceFixtures';

/**
 * These are the kinds the development control adds directly. A booking or a cancellation enters
 * the history only through the change of the service itself, and the control answers 400 to both.
 */
type DayKind = 'onTheWay' | 'arrived' | 'started' | 'finished';
/** One thing that happens to a service: a move of its status, a step of the professional, or the customer cancelling. */
type Step = { status: ServiceStatus } | { kind: DayKind } | 'cancel';

/**
 * Order dates are counted from the pinned NOW, not from the real day. Counted from the real day
 * they would drift away from the backend's clock and in time fall outside what it accepts.
 */
const from = new Date(NOW);
const order = {
  addressId: 'endereco-demo-barra',
  cardId: 'cartao-demo-visa',
  priceType: 'FullPeriod',
  startDate: appDate(7, 11, from),
  endDate: appDate(7, 20, from),
  cupon: null,
  isMaster: false,
  description: '',
  serviceType: 'standard',
};
/** A full day a week after NOW's, for rescheduling to. */
const nextWeek = { priceType: 'FullPeriod', startDate: appDate(8, 11, from), endDate: appDate(8, 20, from) };

describe('the timeline of a service', () => {
  let b: TestBackend;
  let demo: string;
  withPinnedClock((backend, device) => {
    b = backend;
    demo = device;
  });

  const timelineOf = async (id: string) => ok(await b.call('getServiceTimeline', { id }, demo)) as ServiceEventRecord[];
  // Returns the raw answer instead of unwrapping it, so callers can check the HTTP status as well
  // as the body.
  const addEvent = (id: string, kind: string) => b.dev(`/_dev/services/${id}/events`, { kind });

  // The 'cancel' test has to come first: it is a plain string, and the in operator throws a
  // TypeError on a string. After it, only the two object forms remain.
  async function take(id: string, step: Step): Promise<void> {
    if (step === 'cancel') {
      ok(await b.call('cancelService', { id }, demo));
    } else if ('status' in step) {
      // The status is asserted here so that a refused move fails at its own step, with the
      // backend's answer as the message, and not later as a puzzling gap in the timeline.
      const moved = await b.dev(`/_dev/services/${id}/status`, { status: step.status });
      assert.equal(moved.status, 200, JSON.stringify(moved.json));
    } else {
      const added = await addEvent(id, step.kind);
      assert.equal(added.status, 200, JSON.stringify(added.json));
    }
  }

  // Each entry is a label, the steps taken after booking, and the kinds expected in the end. Steps
  // and events do not pair off one to one. In the first journey seven steps give five events
  // besides 'booked': ClaimedExecuted adds no second 'finished' when the step was already
  // recorded, and Completed adds nothing. In the second, ClaimedExecuted itself supplies
  // 'finished'. Refused shows as 'cancelled', while NotExecuted leaves no event.
  const journeys: [string, Step[], ServiceEventRecord['kind'][]][] = [
    [
      'done with every step of the day, then reported and reviewed',
      [
        { status: 'Accepted' },
        { kind: 'onTheWay' },
        { kind: 'arrived' },
        { kind: 'started' },
        { kind: 'finished' },
        { status: 'ClaimedExecuted' },
        { status: 'Completed' },
      ],
      ['booked', 'accepted', 'onTheWay', 'arrived', 'started', 'finished'],
    ],
    [
      'reported done without the steps',
      [{ status: 'Accepted' }, { status: 'ClaimedExecuted' }],
      ['booked', 'accepted', 'finished'],
    ],
    ['cancelled by the customer before anyone took it', ['cancel'], ['booked', 'cancelled']],
    [
      'cancelled by the customer once accepted',
      [{ status: 'Accepted' }, 'cancel'],
      ['booked', 'accepted', 'cancelled'],
    ],
    [
      'dropped by the professional',
      [{ status: 'Accepted' }, { status: 'CanceledByProvider' }],
      ['booked', 'accepted', 'cancelled'],
    ],
    ['its payment refused', [{ status: 'Refused' }], ['booked', 'cancelled']],
    [
      'not done, after the professional was on her way',
      [{ status: 'Accepted' }, { kind: 'onTheWay' }, { status: 'NotExecuted' }],
      ['booked', 'accepted', 'onTheWay'],
    ],
  ];

  test('each change writes its event at the backend clock, and the timeline lists them oldest first', async () => {
    for (const [label, steps, kinds] of journeys) {
      // Every journey books at NOW again. The first one ends at NOW plus 7 minutes, so without
      // this the next booking would carry that time and fail the check on times[0].
      await b.dev('/_dev/clock', { now: iso(NOW) });
      const booked = ok(await b.call('startJokerService', { data: order }, demo)) as ServiceRecord;
      for (const [i, step] of steps.entries()) {
        // The first step falls at minute 1, not 0, so no step shares the booking's instant and the
        // strict ordering below can hold.
        await b.dev('/_dev/clock', { now: iso(NOW + (i + 1) * MINUTE) });
        await take(booked.id, step);
      }
      const events = await timelineOf(booked.id);
      assert.deepEqual(
        events.map((e) => e.kind),
        kinds,
        label,
      );
      // Every event at the minute its step was taken: strictly later than the one before it.
      const times = events.map((e) => Date.parse(e.at));
      assert.equal(times[0], NOW, `${label}: booked`);
      // The remainder test accepts only whole minutes after NOW, which a stamp from the real clock
      // would almost surely miss. The fallback to 0 is there for the type checker; i is at least 1
      // whenever it is reached.
      assert.ok(
        times.every((t, i) => i === 0 || (t > (times[i - 1] ?? 0) && (t - NOW) % MINUTE === 0)),
        `${label}: ${JSON.stringify(events)}`,
      );
    }
  });

  test('a step is stamped with the moment it was added, even when added after later ones by a moved-back clock', async () => {
    const booked = ok(await b.call('startJokerService', { data: order }, demo)) as ServiceRecord;
    await b.dev('/_dev/clock', { now: iso(NOW + 10 * MINUTE) });
    await take(booked.id, { status: 'Accepted' });
    await b.dev('/_dev/clock', { now: iso(NOW + 30 * MINUTE) });
    await take(booked.id, { kind: 'arrived' });
    // The clock goes back from minute 30 to minute 20 before the last step is added. The timeline
    // must then put 'onTheWay' ahead of 'arrived', which shows that it sorts by time and not by
    // order of insertion.
    await b.dev('/_dev/clock', { now: iso(NOW + 20 * MINUTE) });
    await take(booked.id, { kind: 'onTheWay' });
    assert.deepEqual(await timelineOf(booked.id), [
      { kind: 'booked', at: iso(NOW) },
      { kind: 'accepted', at: iso(NOW + 10 * MINUTE) },
      { kind: 'onTheWay', at: iso(NOW + 20 * MINUTE) },
      { kind: 'arrived', at: iso(NOW + 30 * MINUTE) },
    ]);
  });

  test('a cleaning a plan adds is booked when it is added', async () => {
    // Moved off NOW so that a stamp of NOW plus one hour can only come from the moment the plan
    // added the cleaning.
    await b.dev('/_dev/clock', { now: iso(NOW + HOUR) });
    const plan = ok(
      await b.call('createPlan', { data: { serviceId: 'servico-demo-completo', every: 'week' } }, demo),
    ) as PlanRecord;
    // The list also returns open services that belong to no plan, so the plan's own are picked out
    // by planId. A limit of 50 is the largest the call accepts.
    const cleanings = (
      ok(await b.call('getIncompletedServices', { offset: '0', limit: '50' }, demo)) as ServiceRecord[]
    ).filter((s) => s.planId === plan.id);
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    assert.ok(cleanings.length > 0);
    for (const cleaning of cleanings)
      assert.deepEqual(await timelineOf(cleaning.id), [{ kind: 'booked', at: iso(NOW + HOUR) }]);
    ok(await b.call('cancelPlan', { planId: plan.id }, demo));
  });

  test('the seeded services and those made in bulk have the history their status implies, in order', async () => {
    const seeded: [string, ServiceEventRecord['kind'][]][] = [
      ['servico-demo-joker', ['booked']],
      ['servico-demo-proposta', ['booked']],
      ['servico-demo-aceito', ['booked', 'accepted']],
      ['servico-demo-realizado', ['booked', 'accepted', 'finished']],
      ['servico-demo-completo', ['booked', 'accepted', 'finished']],
      ['servico-demo-cancelado', ['booked', 'cancelled']],
      ['servico-demo-cancelado-prestador', ['booked', 'cancelled']],
      ['servico-demo-recusado', ['booked', 'cancelled']],
      ['servico-demo-nao-realizado', ['booked', 'accepted']],
    ];
    for (const [id, kinds] of seeded) {
      const events = await timelineOf(id);
      assert.deepEqual(
        events.map((e) => e.kind),
        kinds,
        id,
      );
      // The timeline is held against the stored row itself. Both sides are compared as text, so
      // the event times must have exactly the format of the columns, not just denote the same
      // instant.
      const stored = b.db.prepare('SELECT created_at, end_at FROM services WHERE id = ?').get(id) as {
        created_at: string;
        end_at: string;
      };
      assert.equal(events[0]?.at, stored.created_at, `${id}: booked when it was made`);
      if (kinds.includes('finished'))
        assert.equal(events.at(-1)?.at, stored.end_at, `${id}: finished at the end of its period`);
      const times = events.map((e) => Date.parse(e.at));
      // Equal neighbouring times pass here, unlike in the journeys above, where each step has a
      // minute of its own.
      assert.ok(
        times.every((t, i) => i === 0 || t >= (times[i - 1] ?? 0)),
        `${id}: ${JSON.stringify(events)}`,
      );
    }

    const bulk = await b.dev('/_dev/services/bulk', { email: OTHER_CUSTOMER.email, count: 18 });
    assert.equal(bulk.status, 200);
    // Takes the earliest event of each service, with the id settling ties so the pick is stable. A
    // service without events yields null in the first column and fails the comparison below.
    const firsts = b.db
      .prepare(
        `SELECT s.created_at, (SELECT json_object('kind', e.kind, 'at', e.at) FROM service_events e WHERE e.service_id = s.id
                                ORDER BY e.at, e.id LIMIT 1) AS first
           FROM services s WHERE s.user_id = ?`,
      )
      .all(OTHER_CUSTOMER.id) as { created_at: string; first: string | null }[];
    // This is exact only while the customer has no other services in this database; one inserted
    // beforehand would make it 19.
    assert.equal(firsts.length, 18);
    for (const { created_at: at, first } of firsts)
      assert.deepEqual(JSON.parse(first ?? 'null'), { kind: 'booked', at });
  });

  test('the development control adds only the steps of the day, to an accepted service', async () => {
    const accepted = insertService(b, 'Accepted', 2 * HOUR, 12000);
    const proposal = insertService(b, 'Proposal', 2 * HOUR, 12000);
    // A body the control does not accept gives 400, a service in the wrong status 409 and an
    // unknown one 404. The entry with an extra 'at' shows that a caller cannot choose the time of
    // an event.
    const refusals: [string, string, unknown, number][] = [
      ['a kind that is no step of the day', accepted, { kind: 'cancelled' }, 400],
      ['a booking', accepted, { kind: 'booked' }, 400],
      ['no kind', accepted, {}, 400],
      ['a member too many', accepted, { kind: 'arrived', at: iso(NOW) }, 400],
      ['a service not accepted', proposal, { kind: 'onTheWay' }, 409],
      ['a completed one', 'servico-demo-completo', { kind: 'arrived' }, 409],
      ['an unknown service', 'servico-que-nao-existe', { kind: 'arrived' }, 404],
    ];
    for (const [label, id, body, status] of refusals) {
      const res = await b.dev(`/_dev/services/${id}/events`, body);
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.json)}`);
    }
    // Sent with fetch directly to set another content type. The body is the same valid JSON a
    // normal call would carry, so the header alone earns the 415.
    const plain = await fetch(`${b.origin}/_dev/services/${accepted}/events`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ kind: 'arrived' }),
    });
    assert.equal(plain.status, 415);
    // An empty timeline proves two things: none of the refusals wrote an event, and insertService
    // creates a service without any history, not even 'booked'.
    assert.deepEqual(await timelineOf(accepted), []);
    const added = await addEvent(accepted, 'onTheWay');
    assert.deepEqual(added.json, { events: [{ kind: 'onTheWay', at: iso(NOW) }] });
  });

  test("another customer's service has no timeline for her", async () => {
    const carlos = insertService(b, 'Accepted', 2 * HOUR, 12000, OTHER_CUSTOMER.id);
    // The service is given an event first, so the 404 below cannot come from an empty timeline.
    // Its message is the same as for an unknown id, so the answer does not reveal that the service
    // exists.
    assert.equal((await addEvent(carlos, 'onTheWay')).status, 200);
    refused(await b.call('getServiceTimeline', { id: carlos }, demo), 404, /^Serviço não encontrado$/);
    refused(
      await b.call('getServiceTimeline', { id: 'servico-que-nao-existe' }, demo),
      404,
      /^Serviço não encontrado$/,
    );
  });
});

describe('a late professional', () => {
  let b: TestBackend;
  let demo: string;
  withPinnedClock((backend, device) => {
    b = backend;
    demo = device;
  });

  const terms = async (id: string) => ok(await b.call('getCancellationTerms', { id }, demo)) as CancellationTerms;
  const LATE_TERMS: CancellationTerms = { fee: 0, freeUntil: null, reason: 'A profissional está atrasada' };
  // 30 % of the service's 120,00 once within 12 hours of its start.
  const LATE_FEE = 3600;

  // The columns are label, status, minutes since the start, whether an arrival is recorded, and
  // whether the service counts as late. The limit is inclusive: 14 minutes is not late, 15 is. An
  // arrival or a missing acceptance rules lateness out.
  const cases: [string, ServiceStatus, number, boolean, boolean][] = [
    ['accepted, 14 minutes after the start', 'Accepted', 14, false, false],
    ['accepted, exactly 15 minutes after the start', 'Accepted', 15, false, true],
    ['accepted, 16 minutes after the start', 'Accepted', 16, false, true],
    ['accepted, three hours after the start', 'Accepted', 180, false, true],
    ['accepted, 16 minutes after the start, the professional arrived', 'Accepted', 16, true, false],
    ['a proposal nobody accepted, 16 minutes after the start', 'Proposal', 16, false, false],
  ];

  test('by the backend clock, 15 minutes after the start without an arrival: free to cancel and to reschedule', async () => {
    for (const [label, status, minutes, arrived, late] of cases) {
      // A negative offset puts the start in the past: 16 gives a service that began 16 minutes
      // before NOW.
      const id = insertService(b, status, -minutes * MINUTE, 12000);
      if (arrived) assert.equal((await b.dev(`/_dev/services/${id}/events`, { kind: 'arrived' })).status, 200, label);
      // The terms are read before rescheduling, because a successful move gives the service a new
      // start and turns it back into a Proposal.
      const now = await terms(id);
      if (late) assert.deepEqual(now, LATE_TERMS, label);
      else assert.equal(now.fee, LATE_FEE, label);
      const moved = await b.call('rescheduleService', { id, ...nextWeek }, demo);
      if (late) {
        const service = ok(moved) as ServiceRecord;
        assert.deepEqual([service.status, service.startDate], ['Proposal', isoDate(8, 11, from)], label);
      } else {
        refused(moved, 409, /Só é possível remarcar até 12 horas antes/);
      }
    }
  });

  test('lateness comes with the clock and ends with the arrival; cancelling while late charges nothing', async () => {
    const id = insertService(b, 'Accepted', -14 * MINUTE, 12000);
    assert.equal((await terms(id)).fee, LATE_FEE);
    // The start lay 14 minutes before NOW, so two minutes more make it 16 and cross the limit with
    // no change to the service.
    await b.dev('/_dev/clock', { now: iso(NOW + 2 * MINUTE) });
    assert.deepEqual(await terms(id), LATE_TERMS);
    await b.dev(`/_dev/services/${id}/events`, { kind: 'onTheWay' });
    assert.deepEqual(await terms(id), LATE_TERMS, 'on her way is not there yet');
    await b.dev(`/_dev/services/${id}/events`, { kind: 'arrived' });
    assert.equal((await terms(id)).fee, LATE_FEE);

    // The clock still stands at NOW plus 2 minutes, so this service is 22 minutes past its start
    // and has no arrival.
    const other = insertService(b, 'Accepted', -20 * MINUTE, 12000);
    const canceled = ok(await b.call('cancelService', { id: other }, demo)) as ServiceRecord;
    assert.equal(canceled.status, 'CanceledByClient');
    // The stored fee is read because the returned service is only checked for its status. With
    // pluck, get returns the bare column, and a missing row would give undefined and fail against
    // 0.
    assert.equal(b.db.prepare('SELECT fee FROM service_cancellations WHERE service_id = ?').pluck().get(other), 0);
  });
});
