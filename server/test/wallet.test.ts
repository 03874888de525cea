/*
 * Exercises coupons, addresses, cards and professionals through the backend's callable functions,
 * as a logged-in customer. Each group starts its own backend with the seeded customers, so changes
 * do not cross groups, but within a group the tests share its data and run in order. Successful
 * replies are unwrapped with ok, while refused checks the status and message of a failure. Several
 * tests list again after a change, to prove that it took effect or that a refusal left nothing
 * behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type AddressRecord, type CouponRecord } from '../src/contract';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, databaseText, ok, refused, startTestBackend } from './backend';

describe('coupons', () => {
  let b: TestBackend;
  let demo: string;
  let carlos: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
    carlos = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
  });
  after(() => b.close());

  test('getCupons lists the usable coupons with all their members', async () => {
    // The empty rest proves that just one coupon is listed, although the customer also holds
    // PRIMEIRA20, as the refusal in the next test shows.
    const [coupon, ...rest] = ok(await b.call('getCupons', {}, demo)) as CouponRecord[];
    assert.deepEqual(rest, []);
    // deepEqual on the keys fixes their order as well as their names.
    assert.deepEqual(Object.keys(coupon ?? {}), [
      'accumulative', 'expireDate', 'id', 'name', 'quantity', 'quantityLeft', 'referralName', 'startDate', 'type',
      'userId', 'value', 'valueUsed', 'serverTime', 'visible',
    ]);
    // The three times vary from run to run, so they are masked before comparing. The types matter
    // too: quantityLeft and visible are strings, while quantity is a number.
    assert.deepEqual(
      { ...coupon, expireDate: '*', startDate: '*', serverTime: '*' },
      {
        accumulative: false, expireDate: '*', id: 'cupom-demo-bemvindo', name: 'BEMVINDO15', quantity: 1000, quantityLeft: '999',
        referralName: '', startDate: '*', type: 'promotional', userId: DEMO_CUSTOMER.id, value: 1500, valueUsed: 0,
        serverTime: '*', visible: 'true',
      },
    );
    assert.ok(Date.parse(coupon?.expireDate ?? '') > Date.now());
  });

  test('addCupon takes a valid code in any letter case and refuses the others with a clear message', async () => {
    // The rows run in order against the same data, so later ones depend on earlier ones: '
    // limpeza10 ' is accepted with its spaces and small letters, after which 'LIMPEZA10' is
    // refused as already held. A null message marks a row that must succeed. The last two rows
    // show that two customers may redeem each other's referral codes.
    const cases: [string, string, number, RegExp | string | null][] = [
      [demo, '', 400, 'Informe o código do cupom'],
      [demo, 'NAOEXISTE', 404, 'Cupom não encontrado'],
      [demo, 'VERAO10', 400, 'Este cupom expirou'],
      [demo, 'NATAL20', 400, 'Este cupom ainda não está valendo'],
      [demo, 'ESGOTADO5', 409, 'Este cupom esgotou'],
      [demo, 'bemvindo15', 409, 'Você já tem este cupom'],
      [demo, 'PRIMEIRA20', 409, 'Você já tem este cupom'],
      [demo, DEMO_CUSTOMER.referralCode.toLowerCase(), 400, 'Você não pode usar o seu próprio cupom de indicação'],
      [demo, ' limpeza10 ', 200, null],
      [demo, 'LIMPEZA10', 409, 'Você já tem este cupom'],
      [demo, OTHER_CUSTOMER.referralCode, 200, null],
      [carlos, DEMO_CUSTOMER.referralCode, 200, null],
    ];
    for (const [device, cupon, status, message] of cases) {
      const res = await b.call('addCupon', { cupon }, device);
      if (message === null) assert.equal(res.status, status, `${cupon}: ${JSON.stringify(res.reply)}`);
      else refused(res, status, message);
    }
    // Sorted before comparing, so the order of the list does not matter here. The row for CARLOS20
    // carries the name of the customer who owns the code; the ordinary coupons have an empty
    // referralName.
    const names = (ok(await b.call('getCupons', {}, demo)) as CouponRecord[]).map((c) => [c.name, c.value, c.referralName]);
    assert.deepEqual(names.sort(), [
      ['BEMVINDO15', 1500, ''],
      ['CARLOS20', 1500, OTHER_CUSTOMER.name],
      ['LIMPEZA10', 1000, ''],
    ]);
  });

  test('a referral coupon is redeemed once per customer and expires 30 days after redemption', async () => {
    // Pins the clock so that the expiry can be compared to the millisecond. The backend is shared
    // with the other tests, hence the finally block that returns it to real time even when an
    // assertion fails.
    await b.dev('/_dev/clock', { now: '2031-01-01T12:00:00.000Z' });
    try {
      const device = ok(await b.connect()) as string;
      // Uses another customer, because the demo customer redeemed CARLOS20 in the test above and
      // could not take a second referral coupon.
      ok(await b.call('logInFacebook', { token: 'dev-social:indicada@exemplo.com' }, device));
      const added = ok(await b.call('addCupon', { cupon: 'MARINA20' }, device)) as CouponRecord;
      // Thirty days of 24 hours from 1 January at 12:00 end on 31 January at 12:00.
      assert.equal(added.expireDate, '2031-01-31T12:00:00.000Z');
      assert.equal(added.value, 1500);
      // A different code is refused too: the limit is one referral coupon per customer, not one
      // use of each code.
      refused(await b.call('addCupon', { cupon: 'CARLOS20' }, device), 409, 'Você já usou um cupom de indicação');
      await b.dev('/_dev/clock', { now: '2031-01-31T11:59:59.000Z' });
      assert.deepEqual((ok(await b.call('getCupons', {}, device)) as CouponRecord[]).map((c) => c.name), ['MARINA20']);
      // The end is exclusive: the coupon is listed one second before expireDate and gone at that
      // exact instant.
      await b.dev('/_dev/clock', { now: '2031-01-31T12:00:00.000Z' });
      assert.deepEqual(ok(await b.call('getCupons', {}, device)), []);
    } finally {
      await b.dev('/_dev/clock', { now: null });
    }
  });

  test('the referral code is one per customer, made on first request and kept', async () => {
    const device = ok(await b.connect()) as string;
    ok(await b.call('logInFacebook', { token: 'dev-social:joao.pedro@exemplo.com' }, device));
    const code = ok(await b.call('getReferralCupom', {}, device)) as string;
    // The code is the first name in capitals without its accent or the rest of the name, then four
    // characters from a set that leaves out I, O, 0 and 1.
    assert.match(code, /^JOAO[A-HJ-NP-Z2-9]{4}$/);
    assert.equal(ok(await b.call('getReferralCupom', {}, device)), code);
    assert.equal(ok(await b.call('getReferralCupom', {}, demo)), DEMO_CUSTOMER.referralCode);
    assert.deepEqual(b.logged, []);
  });
});

describe('addresses', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
  });
  after(() => b.close());

  // Builds a valid address argument; overrides are spread last, so a row needs to name just the
  // members it changes, and a null replaces the default.
  const place = (overrides: Record<string, unknown> = {}) => ({
    data: {
      cityId: '',
      addressLine: 'Av. Sete de Setembro, 1500 - Vitória, Salvador - BA, 40080-001, Brasil',
      state: 'Bahia',
      neighborhood: 'Vitória',
      street: 'Avenida Sete de Setembro',
      num: '12A',
      complement: 'Apto 101Portão azul',
      postalCode: '40080-001',
      city: 'Salvador',
      latitude: -12.9935,
      longitude: -38.524,
      ...overrides,
    },
  });

  test('an address in a served city is stored and listed with its city as an object', async () => {
    const created = ok(await b.call('createAddressGeoloc', place(), demo)) as AddressRecord;
    // The id is made by the server, so it is copied from the reply and in effect not checked. The
    // city sent as plain text comes back as an object, matched although cityId was empty.
    assert.deepEqual(created, {
      id: created.id,
      addressLine: 'Av. Sete de Setembro, 1500 - Vitória, Salvador - BA, 40080-001, Brasil',
      state: 'Bahia',
      neighborhood: 'Vitória',
      street: 'Avenida Sete de Setembro',
      num: '12A',
      complement: 'Apto 101Portão azul',
      postalCode: '40080-001',
      city: { id: 'cidade-salvador', name: 'Salvador', uf: 'BA' },
      latitude: -12.9935,
      longitude: -38.524,
    });
    const listed = ok(await b.call('addresses', {}, demo)) as AddressRecord[];
    // A new address goes to the end of the list.
    assert.deepEqual(listed.at(-1), created);
    assert.deepEqual(listed.map((a) => a.city.uf), ['BA', 'SP', 'BA']);

    // Absent and blank optional texts are both stored as null: the complement of two spaces ends
    // up like the null neighborhood. The city matches whatever its letter case, and the state may
    // be given as 'SP' as well as by its full name.
    const sparse = ok(await b.call('createAddressGeoloc', place({ neighborhood: null, complement: '  ', city: 'são paulo', state: 'SP', num: null }), demo)) as AddressRecord;
    assert.deepEqual([sparse.neighborhood, sparse.complement, sparse.num, sparse.city.name], [null, null, null, 'São Paulo']);
  });

  test('addresses outside the served cities, or with bad coordinates, are refused', async () => {
    const before = (ok(await b.call('addresses', {}, demo)) as unknown[]).length;
    // City and state must match together: Salvador is served, but not with the state São Paulo.
    // The last three rows fail on the form of a value, so their messages name the member; a
    // numeric string does not pass as a number.
    const cases: [Record<string, unknown>, RegExp | string][] = [
      [{ city: 'Feira de Santana' }, 'Não atendemos nessa cidade'],
      [{ city: 'Niterói', state: 'Rio de Janeiro' }, 'Não atendemos nessa cidade'],
      [{ city: 'Salvador', state: 'São Paulo' }, 'Não atendemos nessa cidade'],
      [{ city: null }, 'Informe a cidade do endereço'],
      [{ latitude: 91 }, /data\.latitude grande demais/],
      [{ longitude: '-38.5' }, /data\.longitude deve ser número/],
      [{ complement: 'x'.repeat(1001) }, /data\.complement longo demais/],
    ];
    for (const [overrides, message] of cases) refused(await b.call('createAddressGeoloc', place(overrides), demo), 400, message);
    // The unchanged count proves that no refused address was stored.
    assert.equal((ok(await b.call('addresses', {}, demo)) as unknown[]).length, before);
  });

  test('a removed address leaves the list but stays on the services booked at it', async () => {
    ok(await b.call('removeAddress', { id: 'endereco-demo-paulista' }, demo));
    const ids = (ok(await b.call('addresses', {}, demo)) as AddressRecord[]).map((a) => a.id);
    assert.ok(!ids.includes('endereco-demo-paulista'));
    refused(await b.call('removeAddress', { id: 'endereco-demo-paulista' }, demo), 404, 'Endereço não encontrado');
    // The finished service must still show the street after the removal, so removing an address
    // may not erase what bookings refer to.
    const finished = ok(await b.call('getCompletedServices', { offset: '0', limit: '10' }, demo)) as { id: string; address: AddressRecord }[];
    assert.equal(finished.find((s) => s.id === 'servico-demo-completo-sp')?.address.street, 'Avenida Paulista');
    assert.deepEqual(b.logged, []);
  });
});

describe('cards', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
  });
  after(() => b.close());

  // Two digits, two years ahead, so the default card stays unexpired whenever the tests run; the
  // remainder also handles a change of century.
  const year = (new Date().getUTCFullYear() + 2) % 100;
  const card = (overrides: Record<string, unknown> = {}) => ({
    data: { num: '4111 1111 1111 1111', holder: 'MARINA D COSTA', month: 8, year, code: '123', ...overrides },
  });

  test('the brand comes from the number and only the last four digits are kept', async () => {
    // Both Mastercard ranges are covered, the one starting with 5 and the one starting with 2. The
    // American Express row has 15 digits and a four-digit code, unlike the three-digit codes of
    // the others.
    const cases: [string, string, string][] = [
      ['4111 1111 1111 1111', '123', 'Visa'],
      ['5555 5555 5555 4444', '321', 'Mastercard'],
      ['2223 0000 4841 0010', '321', 'Mastercard'],
      ['3782 822463 10005', '1234', 'American Express'],
      ['6362 9700 0045 7013', '456', 'Elo'],
      ['6062 8288 8866 6688', '789', 'Hipercard'],
      ['6011 1111 1111 1117', '111', 'Discover'],
      ['3056 9309 0259 04', '222', 'Diners Club'],
    ];
    for (const [num, code, brand] of cases) {
      const created = ok(await b.call('createCard', card({ num, code }), demo)) as { id: string; lastDigits: string; brand: string };
      // Spaces are dropped before taking the last four: '3782 822463 10005' gives '0005', which
      // must stay a string to keep its zeros.
      assert.deepEqual([created.brand, created.lastDigits], [brand, num.replace(/ /g, '').slice(-4)], num);
    }
    const listed = ok(await b.call('cards', {}, demo)) as { brand: string }[];
    // Two seeded cards plus the eight created above make ten.
    assert.equal(listed.length, 2 + cases.length);
    assert.deepEqual(Object.keys(listed[0] ?? {}), ['id', 'lastDigits', 'brand']);

    // Neither the numbers nor the security codes were stored anywhere.
    const stored = databaseText(b);
    // Looks for each number both as typed with spaces and as bare digits.
    for (const [num] of cases) assert.ok(!stored.includes(num.replace(/ /g, '')) && !stored.includes(num), num);
    // The quotes keep '1234' from matching digits inside a longer value, and the pattern catches a
    // three- or four-digit code stored as a string member named code.
    assert.ok(!stored.includes('"1234"') && !/"code":"\d{3,4}"/.test(stored));
  });

  test('refuses cards that cannot be charged, without echoing the number', async () => {
    const thisYear = new Date().getUTCFullYear() % 100;
    // Each row breaks one rule and leaves the rest valid. 4111 1111 1111 1112 fails the Luhn check
    // digit, whereas 9999 9999 9999 9995 passes it (sum 140) and so reaches the brand check. The
    // year 2100 + thisYear would look current if cut to its last two digits, so it must be refused
    // as a year. The code length depends on the brand: four digits fail for Visa and three for
    // American Express.
    const cases: [Record<string, unknown>, string | RegExp][] = [
      [{ num: '4111 1111 1111 1112' }, 'Número do cartão inválido'],
      [{ num: '4111-1111-1111-1111' }, 'Número do cartão inválido'],
      [{ num: '4111 1111 111' }, 'Número do cartão inválido'],
      [{ num: '9999 9999 9999 9995' }, 'Bandeira do cartão não aceita'],
      [{ holder: ' ' }, 'Nome do titular inválido'],
      [{ holder: 'MARINA 123' }, 'Nome do titular inválido'],
      [{ month: 13 }, 'Mês de validade inválido'],
      [{ month: 0 }, 'Mês de validade inválido'],
      [{ year: thisYear - 1 }, 'Cartão vencido'],
      [{ year: 1999 }, 'Ano de validade inválido'],
      [{ year: 2100 + thisYear }, 'Ano de validade inválido'],
      [{ code: '12' }, 'Código de segurança inválido'],
      [{ code: '1234' }, 'Código de segurança inválido'],
      [{ num: '3782 822463 10005', code: '123' }, 'Código de segurança inválido'],
      [{ month: '08' }, /data\.month deve ser número/],
      [{ year: 27.5 }, /data\.year deve ser número inteiro/],
    ];
    const before = (ok(await b.call('cards', {}, demo)) as unknown[]).length;
    for (const [overrides, message] of cases) {
      const res = await b.call('createCard', card(overrides), demo);
      refused(res, 400, message);
      // The rows that keep the default number would reveal it here if a message quoted the input.
      assert.ok(!JSON.stringify(res.reply).includes('4111'));
    }
    assert.equal((ok(await b.call('cards', {}, demo)) as unknown[]).length, before);
    // A card that expires this month is still good.
    const now = new Date();
    // getUTCMonth counts from 0, so 1 is added: December is 11 and is sent as 12.
    ok(await b.call('createCard', card({ month: now.getUTCMonth() + 1, year: now.getUTCFullYear() % 100 }), demo));
  });

  test('a removed card leaves the list but stays on the services paid with it', async () => {
    ok(await b.call('removeCard', { id: 'cartao-demo-visa' }, demo));
    const ids = (ok(await b.call('cards', {}, demo)) as { id: string }[]).map((c) => c.id);
    assert.ok(!ids.includes('cartao-demo-visa'));
    const open = ok(await b.call('getIncompletedServices', { offset: '0', limit: '10' }, demo)) as { card: { id: string } }[];
    // An open service still refers to the removed card, so removal may not break the services that
    // use it.
    assert.ok(open.some((s) => s.card.id === 'cartao-demo-visa'));
    assert.deepEqual(b.logged, []);
  });
});

describe('professionals', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
  });
  after(() => b.close());

  interface Listed {
    id: string;
    favorite: boolean;
    serviceCount: number;
    reviewScore: number;
    avatar: { url: string } | null;
    reviews: { name: string; score: number; date: string; body: string }[];
    features: { description: string }[];
  }

  test('latest and favourite professionals: favourites first, then those of the latest services', async () => {
    const list = ok(await b.call('latestAndFavoriteProviders', {}, demo)) as Listed[];
    assert.deepEqual(list.map((p) => [p.id, p.favorite]), [
      ['prestador-01', true],
      ['prestador-02', false],
      ['prestador-04', false],
      ['prestador-08', false],
    ]);
    const ana = list[0];
    assert.equal(ana?.reviewScore, 4.67);
    assert.equal(ana?.serviceCount, 148);
    assert.deepEqual(ana?.features, [{ description: 'passar' }, { description: 'organizar' }]);
    assert.deepEqual(Object.keys(ana?.reviews[0] ?? {}).sort(), ['body', 'date', 'name', 'score']);
    assert.match(ana?.avatar?.url ?? '', new RegExp(`^${b.origin}/static/avatars/1\\.png$`));
    const picture = await fetch(ana?.avatar?.url ?? '');
    assert.equal(picture.headers.get('content-type'), 'image/png');

    // Added twice on purpose: the repeat must succeed without a second entry, so the list grows
    // from four to five.
    ok(await b.call('addFavorite', { id: 'prestador-03' }, demo));
    ok(await b.call('addFavorite', { id: 'prestador-03' }, demo));
    const after = ok(await b.call('latestAndFavoriteProviders', {}, demo)) as Listed[];
    // The newest favourite comes before the older one.
    assert.deepEqual(after.map((p) => p.id).slice(0, 2), ['prestador-03', 'prestador-01']);
    assert.equal(after.length, 5);
    refused(await b.call('addFavorite', { id: 'prestador-99' }, demo), 404, 'Profissional não encontrado');
  });

  test('getPrestador answers the professional with counters, reviews and skills, or null', async () => {
    const luciana = ok(await b.call('getPrestador', { id: 'prestador-03' }, demo)) as Listed & { servicesCounter: number };
    // favorite is true because the previous test added this professional, so the two tests depend
    // on their order. A missing picture is answered as null.
    assert.deepEqual(
      [luciana.avatar, luciana.servicesCounter, luciana.reviewScore, luciana.reviews.length, luciana.features.length, luciana.favorite],
      [null, 210, 5, 2, 3, true],
    );
    const rosangela = ok(await b.call('getPrestador', { id: 'prestador-04' }, demo)) as Listed;
    // Without reviews the score is 0, not null or NaN from a division by zero.
    assert.deepEqual([rosangela.reviews, rosangela.features, rosangela.reviewScore], [[], [], 0]);
    // Reading an unknown id succeeds with null, whereas addFavorite refuses the same id with 404.
    assert.equal(ok(await b.call('getPrestador', { id: 'prestador-99' }, demo)), null);
    assert.deepEqual(b.logged, []);
  });
});
