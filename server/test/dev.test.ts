/*
 * Drives the `/_dev` endpoints over HTTP against backends that each describe block starts for
 * itself and closes at the end. The first block compares a backend with the controls on to one
 * with them off, and checks the loopback address test directly. The second block plans refusals,
 * records pushes and reads accounts, and the third creates services in bulk and compares the
 * listing with the rows in the database. Tests within a block share one backend, so sessions,
 * tokens and services left by one test are still there in the next, and their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isLoopbackAddress } from '../src/dev';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, ok, refused, startTestBackend, valueOf } from './backend';

describe('development controls', () => {
  let on: TestBackend;
  let off: TestBackend;
  before(async () => {
    // The controls are switched by an option given at start, so comparing both settings takes two
    // backends running side by side.
    on = await startTestBackend();
    off = await startTestBackend({ devControls: false });
  });
  after(async () => {
    await on.close();
    await off.close();
  });

  test('answer health, and refuse unknown controls and wrong methods', async () => {
    assert.deepEqual(await on.dev('/_dev/health'), { status: 200, json: { ok: true } });
    assert.equal((await on.dev('/_dev/nothing')).status, 404);
    // The comparison with `/_dev/health` above shows that `dev` answers only a status and the
    // parsed JSON. Checking the Allow header therefore needs a plain fetch.
    const wrong = await fetch(`${on.origin}/_dev/health`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(wrong.status, 405);
    assert.equal(wrong.headers.get('allow'), 'GET');
  });

  test('are refused entirely when disabled, while the app exchange keeps working', async () => {
    // Entries with an undefined body are reads and the others are writes. The clock appears both
    // ways, so switching the controls off has to cover the GET and the POST of one path.
    for (const [path, body] of [
      ['/_dev/health', undefined],
      ['/_dev/devices', undefined],
      ['/_dev/clock', undefined],
      ['/_dev/clock', { now: '2001-01-01T00:00:00.000Z' }],
      ['/_dev/users', undefined],
      ['/_dev/outbox', undefined],
      ['/_dev/services', undefined],
      ['/_dev/services/servico-demo-joker/status', { status: 'Accepted' }],
      ['/_dev/services/servico-demo-aceito/events', { kind: 'onTheWay' }],
      ['/_dev/services/bulk', { email: DEMO_CUSTOMER.email, count: 5 }],
      ['/_dev/push', { email: DEMO_CUSTOMER.email, title: 't', body: 'b' }],
      ['/_dev/refusals', { email: DEMO_CUSTOMER.email, function: 'getCupons', message: 'Não' }],
      ['/_dev/faults', { function: '_connect', kind: '500' }],
    ] as const) {
      const res = await off.dev(path, body);
      assert.equal(res.status, 404, path);
      assert.deepEqual(res.json, { message: 'Controles de desenvolvimento desativados' });
    }
    const time = await off.call('getCurrentTime');
    assert.equal(time.status, 200);
    // The loop above tried to set the clock to 2001. Had that taken effect, the difference would
    // be many years, far over the 60,000 ms allowed here for ordinary delay.
    assert.ok(Math.abs(Date.parse(valueOf(time) as string) - Date.now()) < 60_000, 'clock must not have moved');
  });

  test('recognise loopback peers', () => {
    for (const address of ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1']) {
      assert.equal(isLoopbackAddress(address), true, address);
    }
    // The `::ffff:` prefix alone proves nothing: the IPv4 address behind it decides. Empty and
    // undefined addresses count as not loopback, so a peer whose address is unknown is not let in.
    for (const address of ['10.0.0.2', '192.168.0.10', '::ffff:10.0.0.2', '::2', '', undefined]) {
      assert.equal(isLoopbackAddress(address), false, String(address));
    }
  });
});

describe('development controls over the data', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test('/_dev/users lists the accounts without their password hashes', async () => {
    const { status, json } = await b.dev('/_dev/users');
    assert.equal(status, 200);
    const users = (json as { users: Record<string, unknown>[] }).users;
    // Sorting makes the check independent of the order of the answer. The expected list is written
    // in sorted order, so seed emails that sort the other way round would break it.
    assert.deepEqual(users.map((u) => u.email).sort(), [OTHER_CUSTOMER.email, DEMO_CUSTOMER.email]);
    const demo = users.find((u) => u.email === DEMO_CUSTOMER.email);
    // The strict comparison also fails on an extra member, so a new column leaking into the answer
    // is caught here. `created_at` is copied from the answer itself: it has to be among the
    // members, but its value is not checked.
    assert.deepEqual(demo, {
      id: DEMO_CUSTOMER.id,
      name: DEMO_CUSTOMER.name,
      email: DEMO_CUSTOMER.email,
      cpf: DEMO_CUSTOMER.cpf,
      phone: DEMO_CUSTOMER.phone,
      avatar_url: null,
      social: false,
      has_password: true,
      created_at: demo?.created_at,
      referral_code: DEMO_CUSTOMER.referralCode,
    });
    // Searches the whole answer, which covers the other account too, as that one is not compared
    // member by member.
    assert.ok(!JSON.stringify(json).includes('scrypt'));
  });

  test('/_dev/services lists a customer\'s services in every status', async () => {
    const { json } = await b.dev(`/_dev/services?email=${encodeURIComponent(DEMO_CUSTOMER.email)}`);
    const services = (json as { services: { status: string; userId: string }[] }).services;
    // Counts distinct statuses rather than services, so several services may share a status as
    // long as all nine occur.
    assert.equal(new Set(services.map((s) => s.status)).size, 9);
    assert.ok(services.every((s) => s.userId === DEMO_CUSTOMER.id));
    // An email without an account is a 404, not an empty list.
    assert.equal((await b.dev('/_dev/services?email=ninguem@exemplo.com')).status, 404);
  });

  test('/_dev/refusals refuses one customer\'s next call of a function once, with the planned text', async () => {
    const demo = await b.logIn();
    const other = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
    const plan = { email: DEMO_CUSTOMER.email, function: 'getCupons', message: 'Cartão recusado pela operadora', status: 402 };
    assert.equal((await b.dev('/_dev/refusals', plan)).status, 200);
    // Another customer's call is not touched.
    ok(await b.call('getCupons', {}, other));
    // The plan is still pending here because the other customer's call did not use it up. This
    // call consumes it, so the same call right after succeeds and the list of plans reads back
    // empty.
    refused(await b.call('getCupons', {}, demo), 402, 'Cartão recusado pela operadora');
    ok(await b.call('getCupons', {}, demo));
    assert.deepEqual((await b.dev('/_dev/refusals')).json, { refusals: [] });
    // In turn: a function that does not exist, a status of 500 where 402 was accepted, and a plan
    // without its message.
    for (const wrong of [
      { ...plan, function: 'naoExiste' },
      { ...plan, status: 500 },
      { email: DEMO_CUSTOMER.email, function: 'getCupons' },
    ]) {
      assert.equal((await b.dev('/_dev/refusals', wrong)).status, 400, JSON.stringify(wrong));
    }
    // The plan itself is well formed here, so the unknown customer gives a 404 instead of the 400
    // above.
    assert.equal((await b.dev('/_dev/refusals', { ...plan, email: 'ninguem@exemplo.com' })).status, 404);
  });

  test('/_dev/push records a message for each device the user is logged in on with a push token', async () => {
    // Each login gives a separate device identifier, so one customer ends up with three logged-in
    // devices, the second of them reached by CPF instead of email.
    const phone = await b.logIn();
    const tablet = await b.logIn(DEMO_CUSTOMER.cpf);
    await b.logIn(); // logged in, but never sent a token
    ok(await b.call('setPushToken', { token: 'ExponentPushToken[celular]' }, phone));
    ok(await b.call('setPushToken', { token: 'ExponentPushToken[tablet]' }, tablet));
    // This device registers and stores a token but belongs to no user, so the push must pass it
    // over.
    const loggedOut = ok(await b.connect()) as string;
    ok(await b.call('setPushToken', { token: 'ExponentPushToken[deslogado]' }, loggedOut));

    const message = { email: DEMO_CUSTOMER.email, title: 'Serviço confirmado', body: 'Sua diarista aceitou o serviço', data: { screen: '/services' } };
    const sent = await b.dev('/_dev/push', message);
    assert.equal(sent.status, 200);
    const pushes = (sent.json as { pushes: { token: string; notification: unknown; data: unknown; userId: string }[] }).pushes;
    // Of the four devices, three hold a token and two of those are logged in as this customer,
    // which leaves two messages.
    assert.deepEqual(pushes.map((p) => p.token).sort(), ['ExponentPushToken[celular]', 'ExponentPushToken[tablet]']);
    assert.deepEqual(pushes[0]?.notification, { title: 'Serviço confirmado', body: 'Sua diarista aceitou o serviço' });
    assert.deepEqual(pushes[0]?.data, { screen: '/services' });
    const listed = await b.dev(`/_dev/push?userId=${DEMO_CUSTOMER.id}`);
    assert.equal((listed.json as { pushes: unknown[] }).pushes.length, 2);

    // The 409 is for a customer who exists but has no device with a push token: the refusals test
    // logged her in without sending one. Naming the user by both email and userId is a 400, as is
    // naming nobody or leaving the title empty.
    const refusals: [unknown, number][] = [
      [{ email: OTHER_CUSTOMER.email, title: 't', body: 'b' }, 409],
      [{ email: 'ninguem@exemplo.com', title: 't', body: 'b' }, 404],
      [{ title: 't', body: 'b' }, 400],
      [{ email: DEMO_CUSTOMER.email, userId: DEMO_CUSTOMER.id, title: 't', body: 'b' }, 400],
      [{ email: DEMO_CUSTOMER.email, title: '', body: 'b' }, 400],
    ];
    for (const [body, status] of refusals) assert.equal((await b.dev('/_dev/push', body)).status, status, JSON.stringify(body));
    // The backend is shared by the block, so this covers the earlier tests as well: none of their
    // calls, refused ones included, may leave an entry.
    assert.deepEqual(b.logged, []);
  });
});

describe('/_dev/services/bulk', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  // The members the assertions read. The cast from JSON checks nothing at run time, so a renamed
  // member shows up only as a failing assertion.
  type Listed = {
    id: string;
    status: string;
    userId: string;
    prestador: { id: string } | null;
    address: { id: string } | null;
    card: { id: string } | null;
    value: number;
    startDate: string;
    endDate: string;
    priceType: string;
  };
  const servicesOf = async (email: string) =>
    ((await b.dev(`/_dev/services?email=${encodeURIComponent(email)}`)).json as { services: Listed[] }).services;
  const bulk = (email: string, count: unknown) => b.dev('/_dev/services/bulk', { email, count });

  test('gives a customer services in every status, with her address and card, dated to fit the status', async () => {
    const made = await bulk(OTHER_CUSTOMER.email, 18);
    assert.equal(made.status, 200);
    // 18 services over nine statuses come to exactly two of each.
    assert.deepEqual(made.json, {
      created: 18,
      statuses: {
        Joker: 2, Proposal: 2, Accepted: 2, ClaimedExecuted: 2, Completed: 2,
        CanceledByClient: 2, CanceledByProvider: 2, Refused: 2, NotExecuted: 2,
      },
    });
    const services = await servicesOf(OTHER_CUSTOMER.email);
    // An exact 18 also relies on this customer having no services before the bulk order.
    assert.equal(services.length, 18);
    // Taken from the backend's own clock, not from Date.now(), so the comparison holds even when
    // that clock is set to another time.
    const now = b.clock.now().getTime();
    const price = b.db.prepare('SELECT * FROM cities WHERE id = ?').get('cidade-rio-de-janeiro') as Record<string, number>;
    for (const s of services) {
      const where = `${s.status} ${s.id}`;
      assert.equal(s.address?.id, 'endereco-carlos-copacabana', where);
      assert.equal(s.card?.id, 'cartao-carlos-elo', where);
      const start = Date.parse(s.startDate);
      // From 08:00 to 17:00 is 32,400,000 ms, which divided by 3,600,000 gives the 9 hours of a
      // full period.
      const hours = (Date.parse(s.endDate) - start) / 3_600_000;
      assert.equal(hours, s.priceType === 'FullPeriod' ? 9 : 4, where);
      if (['Joker', 'Proposal', 'Accepted'].includes(s.status)) assert.ok(start > now, `${where} starts ahead`);
      else assert.ok(start < now, `${where} started already`);
      assert.ok(start < now + 120 * 86_400_000, `${where} within the booking window`);
      const needsProvider = !['Joker', 'CanceledByClient', 'Refused'].includes(s.status);
      // Compares both ways: a missing professional fails, and so does one on a service whose
      // status should have none.
      assert.equal(s.prestador !== null, needsProvider, where);
      const row = b.db.prepare('SELECT is_master FROM services WHERE id = ?').get(s.id) as { is_master: number };
      if (s.prestador) {
        const p = b.db.prepare('SELECT city_id, is_master FROM providers WHERE id = ?').get(s.prestador.id) as {
          city_id: string;
          is_master: number;
        };
        assert.equal(p.city_id, 'cidade-rio-de-janeiro', where);
        // The rule runs one way only. A Master professional on an ordinary service passes.
        if (row.is_master === 1) assert.equal(p.is_master, 1, `${where}: a Master service has a Master professional`);
      }
      // Builds the name of a price column: a Master service for a full period reads
      // `users_master_full_price`, an ordinary shorter one `users_half_price`.
      const key = `users_${row.is_master === 1 ? 'master_' : ''}${s.priceType === 'FullPeriod' ? 'full' : 'half'}_price`;
      assert.equal(s.value, price[key], where);
    }

    // The app pages through them as through any other services.
    const carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
    const open = (ok(await b.call('getIncompletedServices', { offset: '0', limit: '50' }, carlos))) as Listed[];
    const finished = (ok(await b.call('getCompletedServices', { offset: '0', limit: '50' }, carlos))) as Listed[];
    // The limit of 50 is above 18, so one page holds everything. With two services per status, 8
    // and 10 fit four statuses on one list and five on the other.
    assert.deepEqual([open.length, finished.length], [8, 10]);
  });

  test('spreads a large batch over the customer\'s addresses and cards, in one go of up to 2000', async () => {
    // This customer already has services, so the test measures the increase and not the total.
    const before = (await servicesOf(DEMO_CUSTOMER.email)).length;
    const made = await bulk(DEMO_CUSTOMER.email, 2000);
    assert.equal(made.status, 200);
    assert.equal((made.json as { created: number }).created, 2000);
    const added = (await servicesOf(DEMO_CUSTOMER.email)).length - before;
    assert.equal(added, 2000);
    // Ids starting with `servico-demo-` are left out, so those services cannot supply the variety
    // that the batch has to show by itself.
    const spread = b.db
      .prepare(
        `SELECT count(DISTINCT address_id) AS addresses, count(DISTINCT card_id) AS cards, count(DISTINCT status) AS statuses
           FROM services WHERE user_id = ? AND id NOT LIKE 'servico-demo-%'`,
      )
      .get(DEMO_CUSTOMER.id);
    // Strict deepEqual compares prototypes too, so the row is copied into a plain object first.
    assert.deepEqual({ ...(spread as object) }, { addresses: 2, cards: 2, statuses: 9 });
  });

  test('refuses a wrong order, an unknown customer and one without an address, making nothing', async () => {
    const count = () => b.db.prepare('SELECT count(*) FROM services').pluck().get() as number;
    const before = count();
    // 0 and 2001 lie just outside the accepted range, 1.5 and '3' are not whole numbers, and an
    // extra member is refused rather than ignored.
    const wrong: [unknown, number][] = [
      [{ email: OTHER_CUSTOMER.email, count: 0 }, 400],
      [{ email: OTHER_CUSTOMER.email, count: 2001 }, 400],
      [{ email: OTHER_CUSTOMER.email, count: 1.5 }, 400],
      [{ email: OTHER_CUSTOMER.email, count: '3' }, 400],
      [{ count: 3 }, 400],
      [{ email: OTHER_CUSTOMER.email, count: 3, status: 'Joker' }, 400],
      [{ email: 'ninguem@exemplo.com', count: 3 }, 404],
    ];
    for (const [body, status] of wrong) {
      assert.equal((await b.dev('/_dev/services/bulk', body)).status, status, JSON.stringify(body));
    }
    const carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
    // Takes away the customer's only address for good. The first test expects that address on her
    // services, so this has to run after it.
    ok(await b.call('removeAddress', { id: 'endereco-carlos-copacabana' }, carlos));
    const refusedOrder = await bulk(OTHER_CUSTOMER.email, 3);
    assert.equal(refusedOrder.status, 409);
    assert.deepEqual(refusedOrder.json, { message: 'O usuário não tem nenhum endereço cadastrado' });
    // One count covers both the list of wrong orders and the 409.
    assert.equal(count(), before);
    assert.deepEqual(b.logged, []);
  });
});
