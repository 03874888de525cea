/*
 * Logs two customers in to one backend and lets one of them reach for the other's records by their
 * identifiers. The last test removes and cancels some of the same records from the owner's device,
 * which shows that the refusals came from ownership. It has to stay last, because the test before
 * it needs those records in place. A snapshot of the owner's lists, taken before and after the
 * refused calls, catches a change made in spite of a refusal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, appDate, ok, refused, startTestBackend } from './backend';

/** The demo customer's own records, which the other customer tries to reach. */
const DEMO = {
  address: 'endereco-demo-barra',
  card: 'cartao-demo-visa',
  coupon: 'cupom-demo-bemvindo',
  open: 'servico-demo-joker',
  done: 'servico-demo-realizado',
};

/**
 * A valid order with the caller's own address and card, so a single override with a foreign
 * identifier is the only reason left for a refusal.
 */
const order = (overrides: Record<string, unknown>) => ({
  addressId: 'endereco-carlos-copacabana',
  cardId: 'cartao-carlos-elo',
  priceType: 'FullPeriod',
  startDate: appDate(6, 11),
  endDate: appDate(6, 20),
  cupon: null,
  isMaster: false,
  description: '',
  serviceType: 'standard',
  ...overrides,
});

describe('one customer cannot see or change another\'s data', () => {
  let b: TestBackend;
  let demo: string;
  let carlos: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
    carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
  });
  after(() => b.close());

  // Joins the owner's five lists into one string for a plain comparison. `Promise.all` keeps the
  // order of `calls`, so the order in which replies arrive cannot make two snapshots differ.
  const demoView = async () => {
    const calls: [string, Record<string, string>][] = [
      ['addresses', {}],
      ['cards', {}],
      ['getCupons', {}],
      ['getIncompletedServices', { offset: '0', limit: '50' }],
      ['getCompletedServices', { offset: '0', limit: '50' }],
    ];
    const view = await Promise.all(calls.map(async ([fn, args]) => ok(await b.call(fn, args, demo))));
    // serverTime moves with the clock; everything else must stay as it was.
    return JSON.stringify(view).replace(/"serverTime":"[^"]+"/g, '');
  };

  test('the lists hold only the caller\'s own records', async () => {
    const ids = async (fn: string, args = {}) => (ok(await b.call(fn, args, carlos)) as { id: string }[]).map((r) => r.id);
    assert.deepEqual(await ids('addresses'), ['endereco-carlos-copacabana']);
    assert.deepEqual(await ids('cards'), ['cartao-carlos-elo']);
    assert.deepEqual(await ids('getCupons'), ['cupom-carlos-esgotado']);
    assert.deepEqual(await ids('getIncompletedServices', { offset: '0', limit: '50' }), []);
    assert.deepEqual(await ids('getCompletedServices', { offset: '0', limit: '50' }), []);
    assert.equal(ok(await b.call('hasServices', {}, carlos)), false);
    assert.equal((ok(await b.call('getCurrentUser', {}, carlos)) as { id: string }).id, OTHER_CUSTOMER.id);
    assert.equal(ok(await b.call('getReferralCupom', {}, carlos)), 'CARLOS20');
  });

  test('foreign identifiers are answered as unknown ones, and nothing of the owner\'s changes', async () => {
    const before = await demoView();
    const cases: [string, unknown, string][] = [
      ['cancelService', { id: DEMO.open }, 'Serviço não encontrado'],
      ['makeReview', { data: { serviceId: DEMO.done, professionalAttitude: 1, observation: 'x', cleaningTechniqueScore: 1, punctuality: false } }, 'Serviço não encontrado'],
      ['removeAddress', { id: DEMO.address }, 'Endereço não encontrado'],
      ['removeCard', { id: DEMO.card }, 'Cartão não encontrado'],
      ['startJokerService', { data: order({ addressId: DEMO.address }) }, 'Endereço não encontrado'],
      ['startJokerService', { data: order({ cardId: DEMO.card }) }, 'Cartão não encontrado'],
      ['startJokerService', { data: order({ cupon: DEMO.coupon }) }, 'Cupom não encontrado'],
    ];
    // The 404 and its text are the ones for an identifier that does not exist, so the reply does
    // not tell that the record belongs to someone else.
    for (const [fn, args, message] of cases) refused(await b.call(fn, args, carlos), 404, message);
    assert.equal(await demoView(), before);
    // Covers an order stored under the caller's own id, which the owner's snapshot would not show.
    assert.equal(b.db.prepare("SELECT count(*) FROM services WHERE user_id = 'usuario-carlos'").pluck().get(), 0);
  });

  test('the same calls on the owner\'s device succeed (the refusals above were about ownership)', async () => {
    ok(await b.call('removeCard', { id: DEMO.card }, demo));
    ok(await b.call('removeAddress', { id: DEMO.address }, demo));
    ok(await b.call('cancelService', { id: DEMO.open }, demo));
    // Once the card is gone, its owner gets the very reply the other customer got above.
    refused(await b.call('removeCard', { id: DEMO.card }, demo), 404, 'Cartão não encontrado');
    const cards = (ok(await b.call('cards', {}, demo)) as { id: string }[]).map((c) => c.id);
    assert.ok(!cards.includes(DEMO.card));
    assert.deepEqual(b.logged, []);
  });
});
