/*
 * Drives a test backend through the life of a service: booking it with a price and perhaps a
 * coupon, listing, cancelling, rating, and moving its status through the development control. Each
 * suite starts one backend in its before hook and closes it at the end, so its tests share one
 * database. They rely on their order, since later tests expect coupons already spent or services
 * already cancelled by earlier ones. Answers are checked through ok and refused, and the database
 * is read directly where stored rows matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type ServiceRecord } from '../src/contract';
import { DEMO_CUSTOMER } from '../src/seed';
import { type TestBackend, appDate, isoDate, ok, refused, startTestBackend, wrongWeekday } from './backend';

/**
 * Builds a new order that the backend accepts as it stands, dated seven days ahead at the time of
 * the call. Overrides are spread last and therefore win, even when undefined: order({ cupon:
 * undefined }) is how a test sends an order lacking that member.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  addressId: 'endereco-demo-barra',
  cardId: 'cartao-demo-visa',
  priceType: 'FullPeriod',
  startDate: appDate(7, 11),
  endDate: appDate(7, 20),
  cupon: null,
  isMaster: false,
  description: 'Cuidado com o piso de madeira',
  serviceType: 'standard',
  ...overrides,
});

/**
 * Derives a proposal from the same defaults, copying members by name. An override that is not
 * among those names is dropped silently, and isNewDiarist is fixed at false, so a test that needs
 * something else there must spread over the result.
 */
const proposal = (prestadorId: string, overrides: Record<string, unknown> = {}) => {
  const { addressId, cardId, priceType, startDate, endDate, isMaster, description, serviceType, cupon } = order(overrides);
  return { prestadorId, addressId, cardId, priceType, startDate, endDate, isMaster, description, serviceType, cupon, isNewDiarist: false };
};

/**
 * Taken before and after a group of refused calls, this shows whether any of them left a row
 * behind.
 */
const serviceCount = (b: TestBackend) => b.db.prepare('SELECT count(*) FROM services').pluck().get() as number;

describe('starting a service', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
    // A coupon worth more than any price, held by the demo customer.
    b.db.prepare(
      `INSERT INTO coupons (id, code, name, type, value, starts_at, expires_at, quantity, created_at)
       VALUES ('cupom-grande', 'GRANDE', 'GRANDE', 'promotional', 50000, '2000-01-01T00:00:00.000Z', '2999-01-01T00:00:00.000Z', 10, '2000-01-01T00:00:00.000Z')`,
    ).run();
    // Holding a coupon is a row of its own. Orders name this row's id, 'cupom-demo-grande', and
    // not the id of the coupon it points to.
    b.db.prepare(
      `INSERT INTO user_coupons (id, user_id, coupon_id, expires_at, created_at)
       VALUES ('cupom-demo-grande', 'usuario-demo', 'cupom-grande', '2999-01-01T00:00:00.000Z', '2000-01-01T00:00:00.000Z')`,
    ).run();
  });
  after(() => b.close());

  test('the value is the city\'s price for the period and kind of professional, less the coupon', async () => {
    // Early in the day, so that today's afternoon period has not begun.
    await b.dev('/_dev/clock', { now: isoDate(0, 8) });
    // A full period runs nine hours from 11 to 20, and a half period four hours from the given
    // start, so half(9, 17) is day 9 from 17 to 21. The backend refuses an order whose length does
    // not fit its priceType.
    const full = (days: number) => ({ priceType: 'FullPeriod', startDate: appDate(days, 11), endDate: appDate(days, 20) });
    const half = (days: number, start: number) => ({ priceType: 'HalfPeriod', startDate: appDate(days, start), endDate: appDate(days, start + 4) });
    // Each row holds the call, the expected professional's id, the overrides, the value in cents,
    // and the expected day with its start and end hours. An empty id stands for no professional. A
    // coupon of 1500 takes 12000 down to 10500, while one of 50000 stops at 0 and does not go
    // negative. Both coupons are spent here, which the next test depends on.
    const cases: [string, string, Record<string, unknown>, number, [number, number, number]][] = [
      ['startJokerService', '', full(7), 12000, [7, 11, 20]],
      ['startJokerService', '', half(8, 11), 7000, [8, 11, 15]],
      ['startJokerService', '', { ...full(7), isMaster: true }, 16000, [7, 11, 20]],
      ['startJokerService', '', { ...half(9, 17), isMaster: true }, 9000, [9, 17, 21]],
      ['startJokerService', '', { ...full(7), addressId: 'endereco-demo-paulista', isMaster: true }, 21000, [7, 11, 20]],
      ['startJokerService', '', { ...full(7), cupon: 'cupom-demo-bemvindo' }, 12000 - 1500, [7, 11, 20]],
      ['startJokerService', '', { ...full(7), cupon: 'cupom-demo-grande' }, 0, [7, 11, 20]],
      ['startService', 'prestador-01', { ...full(10), isMaster: true, cardId: 'cartao-demo-master' }, 16000, [10, 11, 20]],
      ['startService', 'prestador-02', half(0, 17), 7000, [0, 17, 21]],
    ];
    for (const [fn, providerId, overrides, value, [days, startHour, endHour]] of cases) {
      // The two calls take different bodies: startService needs prestadorId, and startJokerService
      // refuses it as an unexpected member.
      const data = fn === 'startService' ? proposal(providerId, overrides) : order(overrides);
      const service = ok(await b.call(fn, { data }, demo)) as ServiceRecord;
      const label = `${fn} ${JSON.stringify(overrides)}`;
      assert.equal(service.value, value, label);
      assert.equal(service.status, fn === 'startService' ? 'Proposal' : 'Joker', label);
      // A requested service has no professional yet, so the missing id is turned into the empty
      // text used in the table.
      assert.equal(service.prestador?.id ?? '', providerId, label);
      assert.equal(service.open, true);
      assert.equal(service.address?.id, data.addressId);
      assert.equal(service.card?.id, data.cardId);
      assert.equal(service.priceType, data.priceType);
      // The order was sent with appDate's text and comes back in isoDate's form, so this also
      // checks that the conversion keeps the same moment.
      assert.equal(service.startDate, isoDate(days, startHour), label);
      assert.equal(service.endDate, isoDate(days, endHour), label);
      assert.equal(service.description, 'Cuidado com o piso de madeira');
    }
    // Ends the pinning. The tests after this one date their orders from the real day and need the
    // backend to agree with it.
    await b.dev('/_dev/clock', { now: null });
  });

  test('a coupon pays for one service; cancelling that service gives it back', async () => {
    // Only the first element is taken, so undefined means that the list is empty. This holds
    // because the pricing test has already used both coupons.
    const [held] = ok(await b.call('getCupons', {}, demo)) as { id: string }[];
    assert.equal(held, undefined, 'both held coupons were used above');
    refused(await b.call('startJokerService', { data: order({ cupon: 'cupom-demo-bemvindo' }) }, demo), 409, 'Este cupom já foi usado');

    // The code is typed in lower case on purpose; it must still find the coupon named LIMPEZA10.
    ok(await b.call('addCupon', { cupon: 'limpeza10' }, demo));
    const [limpeza] = ok(await b.call('getCupons', {}, demo)) as { id: string; name: string }[];
    assert.equal(limpeza?.name, 'LIMPEZA10');
    const service = ok(await b.call('startJokerService', { data: order({ cupon: limpeza.id }) }, demo)) as ServiceRecord;
    // The full period in this city costs 12000, and the coupon takes off 1000.
    assert.equal(service.value, 11000);
    assert.deepEqual(ok(await b.call('getCupons', {}, demo)), []);
    ok(await b.call('cancelService', { id: service.id }, demo));
    // The same id comes back, so cancelling releases the original hold and does not issue a new
    // coupon.
    assert.deepEqual((ok(await b.call('getCupons', {}, demo)) as { id: string }[]).map((c) => c.id), [limpeza.id]);
  });

  test('two bookings racing for one coupon: one takes it, the other is refused', async () => {
    b.db.prepare(
      `INSERT INTO coupons (id, code, name, type, value, starts_at, expires_at, quantity, created_at)
       VALUES ('cupom-corrida', 'CORRIDA', 'CORRIDA', 'promotional', 1000, '2000-01-01T00:00:00.000Z', '2999-01-01T00:00:00.000Z', 10, '2000-01-01T00:00:00.000Z')`,
    ).run();
    b.db.prepare(
      `INSERT INTO user_coupons (id, user_id, coupon_id, expires_at, created_at)
       VALUES ('cupom-demo-corrida', 'usuario-demo', 'cupom-corrida', '2999-01-01T00:00:00.000Z', '2000-01-01T00:00:00.000Z')`,
    ).run();
    const held = { id: 'cupom-demo-corrida' };
    const before = serviceCount(b);
    // Both requests are sent before either is awaited. They ask for different days and use
    // different calls, so the coupon is the only thing they compete for.
    const [first, second] = await Promise.all([
      b.call('startJokerService', { data: order({ cupon: held.id, startDate: appDate(9, 11), endDate: appDate(9, 20) }) }, demo),
      b.call('startService', { data: proposal('prestador-01', { cupon: held.id, startDate: appDate(10, 11), endDate: appDate(10, 20) }) }, demo),
    ]);
    // Either request may win, so the statuses are sorted before comparing, and the loser is then
    // picked out by its 409.
    assert.deepEqual([first.status, second.status].sort(), [200, 409]);
    refused(first.status === 409 ? first : second, 409, 'Este cupom já foi usado');
    // One row more, not two: the refused booking must not leave a service behind without its
    // coupon.
    assert.equal(serviceCount(b), before + 1);
  });

  test('refuses orders it cannot carry out, naming why, and stores nothing', async () => {
    // The card is marked as removed, not deleted, so the case below shows that a removed card
    // counts as not found. The pricing test pays with this same card and therefore has to run
    // earlier.
    b.db.prepare("UPDATE cards SET removed_at = '2020-01-01T00:00:00.000Z' WHERE id = 'cartao-demo-master'").run();
    const before = serviceCount(b);
    // Nearly every entry changes one thing in an order that would otherwise pass, so the message
    // can be tied to that change. Ending at 15 leaves four hours for a full period; asking for
    // HalfPeriod with the default hours leaves nine for a half one. Both fail on length. A start
    // 200 days ahead exceeds the limit of 120, and the text 'false' is not taken for a boolean.
    const cases: [Record<string, unknown>, number, RegExp | string][] = [
      [order({ addressId: 'endereco-que-nao-existe' }), 404, 'Endereço não encontrado'],
      [order({ cardId: 'cartao-demo-master' }), 404, 'Cartão não encontrado'],
      [order({ startDate: '2030-13-01T11:00:00Z' }), 400, /^data\.startDate em formato inválido/],
      [order({ startDate: wrongWeekday(7, 11) }), 400, /^data\.startDate em formato inválido/],
      [order({ startDate: appDate(7, 11).replace(' 11:00:00', ' 25:00:00') }), 400, /^data\.startDate em formato inválido/],
      [order({ endDate: 'amanhã' }), 400, /^data\.endDate em formato inválido/],
      [order({ startDate: appDate(7, 20), endDate: appDate(7, 11) }), 400, 'O fim do serviço deve ser depois do início'],
      [order({ endDate: appDate(7, 15) }), 400, /não corresponde ao período/],
      [order({ priceType: 'HalfPeriod' }), 400, /não corresponde ao período/],
      [order({ startDate: appDate(-1, 11), endDate: appDate(-1, 20) }), 400, 'A data do serviço já passou'],
      [order({ startDate: appDate(200, 11), endDate: appDate(200, 20) }), 400, /no máximo 120 dias/],
      [order({ cupon: 'cupom-inexistente' }), 404, 'Cupom não encontrado'],
      [order({ priceType: 'Diaria' }), 400, /data\.priceType deve ser um de "FullPeriod", "HalfPeriod"/],
      [order({ serviceType: 'residencial' }), 400, /data\.serviceType deve ser "standard"/],
      [order({ isMaster: 'false' }), 400, /data\.isMaster deve ser booleano/],
      [order({ cupon: undefined }), 400, /data\.cupon ausente/],
      [{ ...order(), prestadorId: 'prestador-01' }, 400, /membro não esperado "prestadorId"/],
    ];
    for (const [data, status, message] of cases) {
      refused(await b.call('startJokerService', { data }, demo), status, message);
    }
    // These concern the chosen professional: unknown, not serving the city of the address, or not
    // Master when one is asked for. The last entry spreads over the result because proposal itself
    // sets isNewDiarist.
    const proposals: [Record<string, unknown>, number, RegExp | string][] = [
      [proposal('prestador-99'), 404, 'Profissional não encontrado'],
      [proposal('prestador-06'), 400, 'A profissional escolhida não atende em Salvador'],
      [proposal('prestador-02', { isMaster: true }), 400, 'A profissional escolhida não é Master'],
      [{ ...proposal('prestador-01'), isNewDiarist: undefined }, 400, /data\.isNewDiarist ausente/],
    ];
    for (const [data, status, message] of proposals) refused(await b.call('startService', { data }, demo), status, message);
    // A single count at the end covers both lists, since neither should have added a row.
    assert.equal(serviceCount(b), before);
  });

  test('a period that has already begun by the backend clock, pinned or shifted, is refused', async () => {
    const before = serviceCount(b);
    // The periods lie on the following day by the real clock. They are still ahead of real time,
    // so a refusal can only come from the backend's own moved clock.
    const full = { priceType: 'FullPeriod', startDate: appDate(1, 11), endDate: appDate(1, 20) };
    const afternoon = { priceType: 'HalfPeriod', startDate: appDate(1, 17), endDate: appDate(1, 21) };
    // The first three pin the clock to an instant, while the last gives an offset from real time.
    // If noon of that day is 26 hours away, the offset is 93,600,000 milliseconds. One minute past
    // the start is already too late.
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['pinned at the end of the full period', { now: isoDate(1, 20) }, full],
      ['pinned a minute after the start', { now: new Date(Date.parse(isoDate(1, 11)) + 60_000).toISOString() }, full],
      ['pinned during the afternoon period', { now: isoDate(1, 18) }, afternoon],
      ['shifted to noon', { offsetMs: Date.parse(isoDate(1, 12)) - Date.now() }, full],
    ];
    for (const [label, clock, times] of cases) {
      // The clock call is checked as well. Had it been refused, the clock of the previous case
      // would stay in force and the refusals below could pass for the wrong reason.
      assert.equal((await b.dev('/_dev/clock', clock)).status, 200, label);
      for (const fn of ['startJokerService', 'startService'] as const) {
        const data = fn === 'startService' ? proposal('prestador-01', times) : order(times);
        refused(await b.call(fn, { data }, demo), 400, /^O horário do serviço já passou/);
      }
    }
    assert.equal(serviceCount(b), before);

    // The same day's afternoon is still open in the morning.
    await b.dev('/_dev/clock', { now: isoDate(1, 12) });
    // At 12 the period from 17 to 21 has not begun, so the backend must compare with the start of
    // the period and not just with the day.
    ok(await b.call('startJokerService', { data: order(afternoon) }, demo));
    await b.dev('/_dev/clock', { now: null });
  });

  test('hasServices turns true with the first service', async () => {
    // A new device with a login of its own gives a customer without services; the demo customer
    // already has seeded ones.
    const device = ok(await b.connect()) as string;
    ok(await b.call('logInFacebook', { token: 'dev-social:primeira.vez@exemplo.com' }, device));
    assert.equal(ok(await b.call('hasServices', {}, device)), false);
    // The default order names the demo customer's address and card. This customer has to create
    // her own first, and their ids then replace the defaults.
    const address = ok(
      await b.call('createAddressGeoloc', { data: { cityId: '', addressLine: 'Av. Oceânica, 2400', state: 'Bahia', neighborhood: 'Ondina', street: 'Avenida Oceânica', num: '2400', complement: 'Casa', postalCode: '40170-010', city: 'Salvador', latitude: -13.009, longitude: -38.509 } }, device),
    ) as { id: string };
    const card = ok(await b.call('createCard', { data: { num: '4111 1111 1111 1111', holder: 'Primeira Vez', month: 12, year: 40, code: '123' } }, device)) as { id: string };
    ok(await b.call('startJokerService', { data: order({ addressId: address.id, cardId: card.id }) }, device));
    assert.equal(ok(await b.call('hasServices', {}, device)), true);
    assert.deepEqual(b.logged, []);
  });
});

describe('the service lists', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
  });
  after(() => b.close());

  // Offset and limit go out as texts because the calls refuse numbers. The default limit of 4 is
  // small enough to split the seeded finished services over two pages.
  const page = async (fn: string, offset: string, limit = '4') => ok(await b.call(fn, { offset, limit }, demo)) as ServiceRecord[];

  test('page by offset and limit texts: open soonest first, finished latest first, without overlap', async () => {
    // There are exactly four open services, so the first page holds them all and the second must
    // be empty. A row repeated on the second page would lengthen the joined list and fail the
    // comparison.
    const open = [...(await page('getIncompletedServices', '0')), ...(await page('getIncompletedServices', '4'))];
    assert.deepEqual(open.map((s) => s.status), ['ClaimedExecuted', 'Accepted', 'Joker', 'Proposal']);
    assert.ok(open.every((s) => s.open));
    const starts = open.map((s) => s.startDate);
    // The dates share one ISO format, so sorting them as text sorts them by time. A copy is sorted
    // because sort works in place and would otherwise compare the array with itself.
    assert.deepEqual(starts, [...starts].sort());

    const finished = [0, 4, 8].map(String);
    const pages = await Promise.all(finished.map((offset) => page('getCompletedServices', offset)));
    // Six finished services at four a page give 4 and 2. An offset past the end, 8, yields an
    // empty list and not a refusal.
    assert.deepEqual(pages.map((p) => p.length), [4, 2, 0]);
    const all = pages.flat();
    // Six distinct ids over the pages mean that no service appears twice and none is missing.
    assert.equal(new Set(all.map((s) => s.id)).size, 6);
    assert.deepEqual(new Set(all.map((s) => s.status)), new Set(['Completed', 'CanceledByClient', 'CanceledByProvider', 'Refused', 'NotExecuted']));
    assert.ok(all.every((s) => !s.open));
    const finishedStarts = all.map((s) => s.startDate);
    assert.deepEqual(finishedStarts, [...finishedStarts].sort().reverse());

    // The offset counts services, not pages: offset 1 with limit 2 must return the second and
    // third of the full list, which is slice(1, 3).
    const two = await page('getCompletedServices', '1', '2');
    assert.deepEqual(two.map((s) => s.id), all.slice(1, 3).map((s) => s.id));
  });

  test('a finished service carries its review, its professional and the coupon-reduced value', async () => {
    const all = [...(await page('getCompletedServices', '0', '10'))];
    const completed = all.find((s) => s.id === 'servico-demo-completo');
    assert.equal(completed?.value, 10000);
    // The date is taken from the answer itself, so it always matches; the comparison is about the
    // other members and about there being no extra ones.
    assert.deepEqual(completed?.review, { score: 5, date: completed?.review?.date, name: DEMO_CUSTOMER.name, body: 'Ótima como sempre!' });
    assert.equal(completed?.prestador?.name, 'Joana Batista');
    assert.equal(completed?.address?.city.name, 'Salvador');
    assert.deepEqual(completed?.card, { id: 'cartao-demo-visa', lastDigits: '1111', brand: 'Visa' });
    const joker = (await page('getIncompletedServices', '0')).find((s) => s.status === 'Joker');
    // A service nobody has taken carries an explicit null here. The strict comparison would reject
    // a member that is simply absent.
    assert.equal(joker?.prestador, null);
  });

  test('refuses offsets and limits that are not decimal texts in range', async () => {
    // Each entry breaks one rule: a number in place of text, a sign, a decimal point, a limit
    // below 1 or above 50, and a missing member. An offset of '0' is valid while a limit of '0' is
    // not.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ offset: 0, limit: '4' }, /offset deve ser texto/],
      [{ offset: '-4', limit: '4' }, /offset deve ser um número inteiro escrito como texto/],
      [{ offset: '0', limit: '4.0' }, /limit deve ser um número inteiro escrito como texto/],
      [{ offset: '0', limit: '0' }, /limit pequeno demais \(mínimo 1\)/],
      [{ offset: '0', limit: '51' }, /limit grande demais \(máximo 50\)/],
      [{ offset: '0' }, /limit ausente/],
    ];
    // Both lists must enforce the same rules with the same messages.
    for (const fn of ['getIncompletedServices', 'getCompletedServices']) {
      for (const [args, message] of cases) refused(await b.call(fn, args, demo), 400, message);
    }
  });
});

describe('cancelling and rating', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
  });
  after(() => b.close());

  test('only a service not yet under way or done can be cancelled', async () => {
    // A null message marks a cancellation that must succeed. These calls really change the seeded
    // services, so the checks after the loop and the later tests see three of them cancelled.
    const cases: [string, number, RegExp | null][] = [
      ['servico-demo-joker', 200, null],
      ['servico-demo-proposta', 200, null],
      ['servico-demo-aceito', 200, null],
      ['servico-demo-realizado', 409, /já foi realizado: conclua e avalie/],
      ['servico-demo-completo', 409, /já foi finalizado/],
      ['servico-demo-cancelado', 409, /já foi finalizado/],
      ['servico-demo-cancelado-prestador', 409, /já foi finalizado/],
      ['servico-demo-recusado', 409, /já foi finalizado/],
      ['servico-demo-nao-realizado', 409, /já foi finalizado/],
      ['servico-que-nao-existe', 404, /^Serviço não encontrado$/],
    ];
    for (const [id, status, message] of cases) {
      const res = await b.call('cancelService', { id }, demo);
      if (message) refused(res, status, message);
      else assert.deepEqual([(ok(res) as ServiceRecord).status, (ok(res) as ServiceRecord).open], ['CanceledByClient', false], id);
    }
    // The first entry of the table cancelled this service, so a second attempt must find it
    // finished and not succeed again.
    refused(await b.call('cancelService', { id: 'servico-demo-joker' }, demo), 409, /já foi finalizado/);
    const open = ok(await b.call('getIncompletedServices', { offset: '0', limit: '10' }, demo)) as ServiceRecord[];
    // A service reported as done still counts as open until it is rated, although it can no longer
    // be cancelled. It is therefore the only one left in the list.
    assert.deepEqual(open.map((s) => s.id), ['servico-demo-realizado']);
  });

  test('a cancellation records its moment once; a refused one records nothing', async () => {
    const service = ok(await b.call('startJokerService', { data: order() }, demo)) as ServiceRecord;
    // A fixed instant far from the real time, so the stored moment can only have come from the
    // backend's clock.
    await b.dev('/_dev/clock', { now: '2030-03-04T05:06:07.000Z' });
    // Runs the query anew at each call and asks for both ids, so a row wrongly written for the
    // completed service would show up too.
    const cancellations = () =>
      b.db.prepare('SELECT service_id, canceled_at FROM service_cancellations WHERE service_id IN (?, ?)').all(service.id, 'servico-demo-completo');
    try {
      // Years on, the earlier login has expired: the customer logs in again on another device.
      const later = await b.logIn();
      assert.deepEqual(cancellations(), []);
      ok(await b.call('cancelService', { id: service.id }, later));
      // The clock moves on before the repeated attempts. If a refused cancellation overwrote the
      // record, the stored time would read 5 March and not 4 March.
      await b.dev('/_dev/clock', { now: '2030-03-05T00:00:00.000Z' });
      refused(await b.call('cancelService', { id: service.id }, later), 409, /já foi finalizado/);
      refused(await b.call('cancelService', { id: 'servico-demo-completo' }, later), 409, /já foi finalizado/);
      assert.deepEqual(cancellations(), [{ service_id: service.id, canceled_at: '2030-03-04T05:06:07.000Z' }]);
    } finally {
      // Done in finally so that a failed assertion does not leave the later tests with a clock in
      // 2030.
      await b.dev('/_dev/clock', { now: null });
    }
  });

  test('a service the professional reports as done is rated once and becomes Completed with its review', async () => {
    // Builds the whole argument of makeReview with valid scores, so each bad case spoils one
    // member. The observation has spaces around it to show that they are trimmed before storing.
    const review = (serviceId: string, overrides: Record<string, unknown> = {}) => ({
      data: { serviceId, professionalAttitude: 5, observation: ' Caprichou muito! ', cleaningTechniqueScore: 4, punctuality: false, ...overrides },
    });
    // Each score must be a whole number from 1 to 5. A single score of 4.5 is refused even though
    // the resulting average may be 4.5.
    const bad: [Record<string, unknown>, RegExp][] = [
      [review('servico-demo-realizado', { professionalAttitude: 0 }), /professionalAttitude pequeno demais \(mínimo 1\)/],
      [review('servico-demo-realizado', { cleaningTechniqueScore: 6 }), /cleaningTechniqueScore grande demais \(máximo 5\)/],
      [review('servico-demo-realizado', { cleaningTechniqueScore: 4.5 }), /cleaningTechniqueScore deve ser número inteiro/],
      [review('servico-demo-realizado', { punctuality: 'sim' }), /punctuality deve ser booleano/],
    ];
    for (const [args, message] of bad) refused(await b.call('makeReview', args, demo), 400, message);

    const rated = ok(await b.call('makeReview', review('servico-demo-realizado'), demo)) as ServiceRecord;
    assert.equal(rated.status, 'Completed');
    assert.equal(rated.open, false);
    // The score is the mean of the two given, (5 + 4) / 2 = 4.5, with punctuality sent as false.
    // The date is masked because the backend sets it. That this rating succeeds also shows that
    // the bad attempts above did not use up the one allowed.
    assert.deepEqual({ ...rated.review, date: '*' }, { score: 4.5, date: '*', name: DEMO_CUSTOMER.name, body: 'Caprichou muito!' });

    // The first entry was rated just above, so it now gets the same refusal as the seeded
    // completed one. The requested service was cancelled by the first test of this suite and is
    // refused for never having been reported as done.
    const refusals: [string, number, RegExp][] = [
      ['servico-demo-realizado', 409, /já foi avaliado/],
      ['servico-demo-completo', 409, /já foi avaliado/],
      ['servico-demo-nao-realizado', 409, /Só é possível avaliar um serviço que a profissional informou como realizado/],
      ['servico-demo-joker', 409, /Só é possível avaliar/],
      ['servico-que-nao-existe', 404, /Serviço não encontrado/],
    ];
    for (const [id, status, message] of refusals) refused(await b.call('makeReview', review(id), demo), status, message);

    // The professional's page shows the new review first and its score follows.
    const provider = ok(await b.call('getPrestador', { id: 'prestador-04' }, demo)) as { reviews: { body: string }[]; reviewScore: number; servicesCounter: number };
    // Read after the rating, since the new review must come first and be part of the score.
    assert.equal(provider.reviews[0]?.body, 'Caprichou muito!');
    assert.equal(provider.reviewScore, 4.5);
    assert.equal(provider.servicesCounter, 13);
  });
});

describe('moving a service on through the development control', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
  });
  after(() => b.close());

  // The id goes into the path, so it is encoded. The raw answer is returned for the callers to
  // check, because many of these moves are meant to fail.
  const move = (id: string, body: unknown) => b.dev(`/_dev/services/${encodeURIComponent(id)}/status`, body);
  // Reads the stored status directly, to prove that a refused move changed nothing whatever its
  // answer said.
  const statusOf = (id: string) => b.db.prepare('SELECT status FROM services WHERE id = ?').pluck().get(id);

  test('a requested service is taken, reported done and rated, as a customer would see it', async () => {
    const master = ok(await b.call('startJokerService', { data: order({ isMaster: true }) }, demo)) as ServiceRecord;
    // No providerId is given, which leaves the choice of professional to the backend. The order
    // asked for a Master, so only such a professional may be picked.
    const accepted = await move(master.id, { status: 'Accepted' });
    assert.equal(accepted.status, 200);
    const taken = (accepted.json as { service: ServiceRecord }).service;
    assert.equal(taken.status, 'Accepted');
    // The best-rated Master professional of the service's city.
    assert.equal(taken.prestador?.id, 'prestador-03');
    // This move has to come before the rating: makeReview accepts only a service that the
    // professional has reported as done.
    assert.equal((await move(master.id, { status: 'ClaimedExecuted' })).status, 200);
    // The observation is empty on purpose; a rating without any text must still be accepted.
    const rated = ok(await b.call('makeReview', { data: { serviceId: master.id, professionalAttitude: 5, observation: '', cleaningTechniqueScore: 5, punctuality: true } }, demo)) as ServiceRecord;
    assert.equal(rated.status, 'Completed');
  });

  test('refuses moves that cannot happen', async () => {
    const joker = (ok(await b.call('startJokerService', { data: order() }, demo)) as ServiceRecord).id;
    // The refusals fall into three groups: 400 for a malformed request, such as an unknown status
    // or a providerId sent with anything but Accepted; 404 for an unknown professional or service;
    // and 409 for a move that the current state rules out. A proposal, for example, can be
    // accepted only by the professional it was made to, and ClaimedExecuted is reachable only from
    // Accepted.
    const cases: [string, unknown, number, RegExp][] = [
      [joker, { status: 'Accepted', providerId: 'prestador-06' }, 409, /não atende na cidade do serviço/],
      [joker, { status: 'Accepted', providerId: 'prestador-99' }, 404, /Profissional não encontrado/],
      [joker, { status: 'ClaimedExecuted' }, 409, /Um serviço Joker não pode passar a ClaimedExecuted \(só de Accepted\)/],
      [joker, { status: 'Joker' }, 409, /não pode ser levado a Joker/],
      [joker, { status: 'Refused', providerId: 'prestador-02' }, 400, /providerId só vale para o status Accepted/],
      [joker, { status: 'Aceito' }, 400, /^Use \{"status": "Joker" \| "Proposal"/],
      ['servico-demo-proposta', { status: 'Accepted', providerId: 'prestador-01' }, 409, /feita a outra profissional/],
      ['servico-demo-completo', { status: 'CanceledByProvider' }, 409, /Completed não pode passar a CanceledByProvider/],
      ['servico-que-nao-existe', { status: 'Accepted' }, 404, /Serviço não encontrado/],
    ];
    for (const [id, body, status, message] of cases) {
      const res = await move(id, body);
      assert.equal(res.status, status, JSON.stringify(body));
      assert.match((res.json as { message: string }).message, message);
    }
    // After all the refusals both services must still have the status they started with. The moves
    // below also depend on this, since they begin from a service still waiting to be taken.
    assert.equal(statusOf(joker), 'Joker');
    assert.equal(statusOf('servico-demo-proposta'), 'Proposal');

    // An explicit providerId is honoured when that professional serves the city, in contrast to
    // the automatic choice in the test above.
    const chosen = await move(joker, { status: 'Accepted', providerId: 'prestador-04' });
    assert.equal((chosen.json as { service: ServiceRecord }).service.prestador?.id, 'prestador-04');
    // The professional can drop the service now because it has been accepted; the same move was
    // refused above for a completed one.
    for (const status of ['CanceledByProvider']) assert.equal((await move(joker, { status })).status, 200);
    assert.equal(statusOf(joker), 'CanceledByProvider');
    assert.deepEqual(b.logged, []);
  });
});
