/*
 * Checks which services have a receipt, what it says and how receipts are numbered. Services are
 * mostly inserted directly in the status a case needs, then `getReceipt` is called for the demo
 * customer or for another one, `carlos`. The first call for a service issues its receipt and
 * stores it, and later calls return the same number and moment. Because numbers run on per
 * customer across the tests, expectations are relative to the highest number already issued, and
 * the test that deletes the other customer's account comes last.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  type ExportedData,
  type PriceRecord,
  type ReceiptRecord,
  type ServiceRecord,
  type ServiceStatus,
} from '../src/contract';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, ok, refused } from './backend';
import { HOUR, MINUTE, NOW, insertService, iso, withPinnedClock } from './serviceFixtures';

describe('receipts', () => {
  let b: TestBackend;
  let demo: string;
  let carlos: string;
  withPinnedClock(async (backend, device) => {
    b = backend;
    demo = device;
    carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
  });

  const receiptOf = async (id: string, device = demo) =>
    ok(await b.call('getReceipt', { id }, device)) as ReceiptRecord;

  test("a completed service's receipt: its price, its coupon's discount as a negative line, the total it cost", async () => {
    const done = (ok(await b.call('getCompletedServices', { offset: '0', limit: '50' }, demo)) as ServiceRecord[]).find(
      (s) => s.id === 'servico-demo-completo',
    );
    // The professional and the card are read below for the expected receipt; this stops early if
    // the seeded service lacks either.
    assert.ok(done?.prestador && done.card);
    const prices = ok(await b.call('getCityPrice', { city: 'Salvador' }, demo)) as PriceRecord;
    // The code is looked up through the service that used the coupon, so the expected label does
    // not depend on which coupon was seeded.
    const coupon = b.db
      .prepare('SELECT c.code FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id WHERE uc.used_service_id = ?')
      .pluck()
      .get(done.id) as string;

    const receipt = await receiptOf(done.id);
    // The number is copied from the reply, since it depends on what was issued before; numbering
    // has its own test. The second line is the value less the full price, so the two lines add up
    // to the total. Of the CPF only the middle six digits are shown.
    assert.deepEqual(receipt, {
      number: receipt.number,
      issuedAt: iso(NOW),
      customerName: DEMO_CUSTOMER.name,
      customerCpf: '***.456.789-**',
      providerName: done.prestador.name,
      serviceDate: done.startDate,
      period: done.priceType,
      lines: [
        { label: 'Limpeza (Diária)', cents: prices.usersFullPrice },
        { label: `Cupom ${coupon}`, cents: done.value - prices.usersFullPrice },
      ],
      totalCents: done.value,
      card: { brand: done.card.brand, lastDigits: done.card.lastDigits },
    });
    // Without a discount the coupon line would be 0 and its sign would go unproved.
    assert.ok(done.value < prices.usersFullPrice, 'the fixture must have a discount');
  });

  test('an account opened by social login, without a CPF, has a receipt without one', async () => {
    const device = ok(await b.connect()) as string;
    const user = (await b.call('logInFacebook', { token: 'dev-social:bia@example.com' }, device)).reply as {
      id: string;
    };
    // The new account has no receipts yet, so this one must be number 1.
    const id = insertService(b, 'Completed', -72 * HOUR, 12000, user.id);
    const receipt = await receiptOf(id, device);
    assert.deepEqual([receipt.customerCpf, receipt.number], [null, 1]);
  });

  test('a cancellation charged a fee has a receipt of the fee alone', async () => {
    // Accepted and only two hours away, a case in which cancelling costs a fee.
    const id = insertService(b, 'Accepted', 2 * HOUR, 12000);
    ok(await b.call('cancelService', { id }, demo));
    const fee = b.db.prepare('SELECT fee FROM service_cancellations WHERE service_id = ?').pluck().get(id) as number;
    assert.ok(fee > 0);
    const receipt = await receiptOf(id);
    // The service's price of 12000 appears nowhere: the fee is the single line and the total.
    assert.deepEqual([receipt.lines, receipt.totalCents], [[{ label: 'Taxa de cancelamento', cents: fee }], fee]);
  });

  test("a service that charged nothing, or is not the customer's, has no receipt for her", async () => {
    const NONE = /^Só há recibo de um serviço concluído ou de um cancelamento cobrado$/;
    // The services all began 48 hours ago, so a date in the past is not enough for a receipt; the
    // status decides. One belonging to someone else gives 404 even though it is completed.
    const cases: [string, ServiceStatus, string, number, RegExp][] = [
      ['nobody took it', 'Joker', 'usuario-demo', 409, NONE],
      ['a proposal', 'Proposal', 'usuario-demo', 409, NONE],
      ['accepted', 'Accepted', 'usuario-demo', 409, NONE],
      ['reported done, not yet reviewed', 'ClaimedExecuted', 'usuario-demo', 409, NONE],
      ['dropped by the professional', 'CanceledByProvider', 'usuario-demo', 409, NONE],
      ['its payment refused', 'Refused', 'usuario-demo', 409, NONE],
      ['not done', 'NotExecuted', 'usuario-demo', 409, NONE],
      ["another customer's, completed", 'Completed', OTHER_CUSTOMER.id, 404, /^Serviço não encontrado$/],
    ];
    for (const [label, status, owner, code, message] of cases) {
      const id = insertService(b, status, -48 * HOUR, 12000, owner);
      const res = await b.call('getReceipt', { id }, demo);
      assert.equal(res.status, code, label);
      refused(res, code, message);
    }
    // Cancelled by the customer while still free.
    const free = insertService(b, 'Proposal', 48 * HOUR, 12000);
    ok(await b.call('cancelService', { id: free }, demo));
    refused(await b.call('getReceipt', { id: free }, demo), 409, /^Este cancelamento foi gratuito: não há recibo$/);
    refused(await b.call('getReceipt', { id: 'servico-que-nao-existe' }, demo), 404, /^Serviço não encontrado$/);
    // The refused request for the other customer's service must not have issued a receipt in that
    // customer's name; it would also use up number 1, which the next test expects.
    assert.equal(b.db.prepare('SELECT count(*) FROM receipts WHERE user_id = ?').pluck().get(OTHER_CUSTOMER.id), 0);
  });

  test('numbers follow the order receipts are first issued, per customer, and a receipt asked again keeps its own', async () => {
    // `max` over no rows gives null, which becomes 0, so the first number expected is 1.
    const issued = (b.db.prepare('SELECT max(number) FROM receipts WHERE user_id = ?').pluck().get('usuario-demo') ??
      0) as number;
    const [first, second, third] = [1, 2, 3].map(() => insertService(b, 'Completed', -72 * HOUR, 12000)) as [
      string,
      string,
      string,
    ];
    const carlosDone = insertService(b, 'Completed', -72 * HOUR, 12000, OTHER_CUSTOMER.id);

    // The second service is asked for first, so numbers can be seen to follow the requests and not
    // the order of the services. If 2 receipts existed before, the calls give 3, 4, 3 and 5.
    const a = await receiptOf(second);
    // The clock moves so that a receipt issued afresh would show a later moment than the one it
    // kept.
    await b.dev('/_dev/clock', { now: iso(NOW + 5 * MINUTE) });
    const c = await receiptOf(first);
    const again = await receiptOf(second);
    const d = await receiptOf(third);
    assert.deepEqual([a.number, c.number, again.number, d.number], [issued + 1, issued + 2, issued + 1, issued + 3]);
    assert.equal(again.issuedAt, iso(NOW), 'asked again, it keeps the moment it was first issued');
    assert.equal(c.issuedAt, iso(NOW + 5 * MINUTE));
    // Another customer counts from 1.
    assert.equal((await receiptOf(carlosDone, carlos)).number, 1);

    // Asked for at once, several receipts still get distinct, consecutive numbers.
    const more = [1, 2, 3, 4, 5].map(() => insertService(b, 'Completed', -72 * HOUR, 12000));
    // Sorted because the order in which simultaneous calls are served does not matter, only that
    // no number is repeated or left out. With 2 receipts before the test, these five get 6 to 10.
    const numbers = (await Promise.all(more.map((id) => receiptOf(id)))).map((r) => r.number).sort((x, y) => x - y);
    assert.deepEqual(
      numbers,
      [4, 5, 6, 7, 8].map((n) => issued + n),
    );

    const exported = ok(await b.call('exportMyData', {}, demo)) as ExportedData;
    // The export lists receipts in the order of their numbers; the filter leaves out those of
    // other tests.
    assert.deepEqual(
      exported.receipts.filter((r) => [first, second, third].includes(r.serviceId)).map((r) => [r.serviceId, r.number]),
      [
        [second, issued + 1],
        [first, issued + 2],
        [third, issued + 3],
      ],
    );
  });

  test('an account with receipts can be erased; they stay with the services kept for the records', async () => {
    const id = insertService(b, 'Completed', -72 * HOUR, 12000, OTHER_CUSTOMER.id);
    const { number } = await receiptOf(id, carlos);
    ok(await b.call('deleteAccount', { password: OTHER_CUSTOMER.password }, carlos));
    // The receipt and its service must still name the same owner after the erasure, and SQLite
    // gives 1 for a true comparison. The count below shows that this owner is no longer the
    // deleted account, so both rows have to be changed together.
    const kept = b.db
      .prepare(
        'SELECT r.number, r.user_id = s.user_id AS same FROM receipts r JOIN services s ON s.id = r.service_id WHERE r.service_id = ?',
      )
      .get(id);
    assert.deepEqual(kept, { number, same: 1 });
    assert.equal(b.db.prepare('SELECT count(*) FROM receipts WHERE user_id = ?').pluck().get(OTHER_CUSTOMER.id), 0);
  });
});
