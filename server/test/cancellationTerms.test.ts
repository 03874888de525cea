/*
 * Checks what the customer is told a cancellation costs against what is then charged and recorded.
 * Services are inserted with a start relative to the pinned `NOW`, so the 12-hour edge can be
 * tested to the second. The terms are read first, then the service is cancelled, and the fee is
 * looked up in `service_cancellations` and in the customer's data export.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type CancellationTerms, type ExportedData, type ServiceRecord, type ServiceStatus } from '../src/contract';
import { OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, ok, refused } from './backend';
import { HOUR, MINUTE, NOW, SECOND, insertService, iso, withPinnedClock } from './serviceFixtures';

describe('cancellation terms and the fee a cancellation charges', () => {
  let b: TestBackend;
  let demo: string;
  withPinnedClock((backend, device) => {
    b = backend;
    demo = device;
  });

  const FREE_UNTIL = /gratuito até 12 horas antes/;
  const LATE = /menos de 12 horas.*30%/;
  const JOKER = /Nenhuma profissional aceitou/;
  // After the label come status, start relative to `NOW`, value in cents, expected fee, end of the
  // free period and reason. That period ends 12 hours before the start: a start in 24 hours gives
  // `NOW` + 12 hours, and a start in exactly 12 hours gives `NOW` itself and is still free. One
  // second less costs 30 % rounded down, so 12345 gives 3703.5 and then 3703. A `Joker` service
  // costs nothing however near it is, so it has no deadline.
  const cases: [string, ServiceStatus, number, number, CancellationTerms['fee'], string | null, RegExp][] = [
    ['nobody took it, an hour before', 'Joker', 1 * HOUR, 12345, 0, null, JOKER],
    ['nobody took it, days before', 'Joker', 72 * HOUR, 12345, 0, null, JOKER],
    ['a proposal a day before', 'Proposal', 24 * HOUR, 12345, 0, iso(NOW + 12 * HOUR), FREE_UNTIL],
    ['a proposal exactly 12 hours before', 'Proposal', 12 * HOUR, 12345, 0, iso(NOW), FREE_UNTIL],
    ['a proposal a second under 12 hours before', 'Proposal', 12 * HOUR - SECOND, 12345, 3703, null, LATE],
    ['an accepted one exactly 12 hours before', 'Accepted', 12 * HOUR, 12000, 0, iso(NOW), FREE_UNTIL],
    ['an accepted one a second under 12 hours before', 'Accepted', 12 * HOUR - SECOND, 12000, 3600, null, LATE],
    ['an accepted one an hour before, 30 % of 10 cents rounded down', 'Accepted', HOUR, 10, 3, null, LATE],
    ['an accepted one a coupon paid for whole', 'Accepted', HOUR, 0, 0, null, LATE],
    // Begun, but not long enough ago for the professional to count as late.
    ['an accepted one that has already begun', 'Accepted', -10 * MINUTE, 12345, 3703, null, LATE],
  ];

  test('the terms follow the status and the 12-hour edge, and cancelling charges and records exactly them', async () => {
    // Kept in the order of `cases`, so that the exported fees can be compared with the expected
    // ones position by position.
    const ids: string[] = [];
    for (const [label, status, startsIn, value, fee, freeUntil, reason] of cases) {
      const id = insertService(b, status, startsIn, value);
      ids.push(id);
      const terms = ok(await b.call('getCancellationTerms', { id }, demo)) as CancellationTerms;
      assert.deepEqual([terms.fee, terms.freeUntil], [fee, freeUntil], label);
      assert.match(terms.reason, reason, label);
      const canceled = ok(await b.call('cancelService', { id }, demo)) as ServiceRecord;
      assert.equal(canceled.status, 'CanceledByClient', label);
      const charged = b.db.prepare('SELECT fee FROM service_cancellations WHERE service_id = ?').pluck().get(id);
      // A fee of 0 must be recorded too: without a row the query gives undefined, which is not
      // equal to 0.
      assert.equal(charged, fee, label);
    }
    const exported = ok(await b.call('exportMyData', {}, demo)) as ExportedData;
    // Indexed by id because the export also holds other services and its order is not what is
    // tested.
    const charges = new Map(exported.services.map((s) => [s.id, s.cancellationFee]));
    assert.deepEqual(
      ids.map((id) => charges.get(id)),
      cases.map(([, , , , fee]) => fee),
    );
    // A service never cancelled by the customer lists no fee.
    assert.equal(charges.get('servico-demo-completo'), null);
  });

  test('the fee is the one of the moment of cancelling, not of the moment the terms were read', async () => {
    // Leaves 30 seconds of the free period. Moving the clock by 31 seconds puts the start 12 hours
    // less one second away, so the fee goes from 0 to 30 % of 20000, which is 6000.
    const id = insertService(b, 'Proposal', 12 * HOUR + 30 * SECOND, 20000);
    const early = ok(await b.call('getCancellationTerms', { id }, demo)) as CancellationTerms;
    assert.equal(early.fee, 0);
    await b.dev('/_dev/clock', { now: iso(NOW + 31 * SECOND) });
    const late = ok(await b.call('getCancellationTerms', { id }, demo)) as CancellationTerms;
    assert.equal(late.fee, 6000);
    ok(await b.call('cancelService', { id }, demo));
    assert.equal(b.db.prepare('SELECT fee FROM service_cancellations WHERE service_id = ?').pluck().get(id), 6000);
  });

  test('terms are refused for a service that can no longer be cancelled, and for one of another customer', async () => {
    const refusals: [ServiceStatus, string, number, RegExp][] = [
      ['ClaimedExecuted', 'usuario-demo', 409, /já foi realizado/],
      ['Completed', 'usuario-demo', 409, /já foi finalizado/],
      ['CanceledByClient', 'usuario-demo', 409, /já foi finalizado/],
      ['CanceledByProvider', 'usuario-demo', 409, /já foi finalizado/],
      ['Refused', 'usuario-demo', 409, /já foi finalizado/],
      ['NotExecuted', 'usuario-demo', 409, /já foi finalizado/],
      ['Proposal', OTHER_CUSTOMER.id, 404, /^Serviço não encontrado$/],
    ];
    for (const [status, owner, code, message] of refusals) {
      // With the start a full day away the 12-hour rule plays no part, so status or owner alone
      // decides. Another customer's service gets the same 404 as an id that does not exist.
      const id = insertService(b, status, 24 * HOUR, 12000, owner);
      refused(await b.call('getCancellationTerms', { id }, demo), code, message);
    }
    refused(await b.call('getCancellationTerms', { id: 'servico-que-nao-existe' }, demo), 404, /^Serviço não encontrado$/);
  });
});
