/*
 * Fills a test backend with one customer's services, logs in as that customer and compares the raw
 * text of each list page with text built from hand-written records. The later tests replace the
 * database's prepare for a moment to catch the SQL a list runs, then ask SQLite for its query
 * plan. All tests share the backend and the fixture and do not change the rows. The expected
 * records repeat the fixture's values, so a change to one must be made in the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Db } from '../src/db';
import { FAST_LOG_N, createPasswordHasher } from '../src/passwords';
import { forgetShownProviders } from '../src/providers';
import { type TestBackend, encode, envelope, startTestBackend } from './backend';

/**
 * The service lists' replies, byte for byte, on a small fixture of their own: the order of members, the forms of
 * numbers (whole, fractional, negative, zero), escaping, the professional shared by several services, the ties in
 * dates broken by identifier, and a professional with more reviews than are shown.
 */

const EMAIL = 'cliente.fixo@teste.com.br';
/**
 * Hashed into the customer's row and given again at login, so both uses must stay the same.
 */
const PASSWORD = 'senha-do-fixo';

/**
 * Rows are written before those that refer to them: the city first, then people, addresses and
 * cards, then services, and the reviews last because one names serv-4. Keep to that order when
 * adding rows.
 */
async function insertFixture(db: Db): Promise<void> {
  const hash = await createPasswordHasher(FAST_LOG_N).hash(PASSWORD);
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  // No columns are named, so the values must follow the table's own column order, and a column
  // added to the table breaks this insert. The 6543 is the figure expected back as both
  // professionals' minPrice.
  run(
    `INSERT INTO cities VALUES ('cidade-fixa', 'Cidade Fixa', 'ZZ', 'Estado Fixo', 4000, 2500, 5000, 3000, 11000, 6543, 15000, 8000)`,
  );
  run(
    `INSERT INTO users (id, name, email, cpf, phone, avatar_url, password_hash, social_id, created_at)
     VALUES ('cliente-fixo', 'Cliente Fixo', ?, NULL, NULL, NULL, ?, NULL, '2026-01-01T00:00:00.000Z')`,
    EMAIL,
    hash,
  );
  const provider = (id: string, name: string, master: number, avatar: string | null, base: number) =>
    run(
      `INSERT INTO providers (id, name, kind, city_id, is_master, avatar_path, base_services, created_at)
       VALUES (?, ?, 'diarista', 'cidade-fixa', ?, ?, ?, '2025-01-01T00:00:00.000Z')`,
      id,
      name,
      master,
      avatar,
      base,
    );
  // The base of 7 and the one completed service, serv-4, make the 8 expected as qttServices; the
  // accepted serv-2 does not count. prof-b starts from 0 and has no completed service, so it stays
  // at 0.
  provider('prof-a', 'Ana "Fixa" Souza', 1, 'avatars/1.png', 7);
  provider('prof-b', 'Beatriz Lima', 0, null, 0);
  // Listed by position, not by the order they were written in.
  run(`INSERT INTO provider_features VALUES ('prof-a', 2, 'passar'), ('prof-a', 1, 'cozinhar')`);

  run(
    `INSERT INTO addresses VALUES ('end-fixo-1', 'cliente-fixo', 'cidade-fixa', 'Rua Um, 10', 'Estado Fixo', 'Centro',
       'Rua Um', '10', 'Apto 2', '40000-000', -12.5, -38, '2026-01-01T00:00:00.000Z', NULL)`,
  );
  // The empty address: its text members must come out as null, and not be left out. Its longitude
  // is small enough for JSON to write it as 1e-7.
  run(
    `INSERT INTO addresses VALUES ('end-fixo-2', 'cliente-fixo', 'cidade-fixa', NULL, NULL, NULL, NULL, NULL, NULL, NULL,
       0, 0.0000001, '2026-01-02T00:00:00.000Z', '2026-02-01T00:00:00.000Z')`,
  );
  run(
    `INSERT INTO cards VALUES ('cartao-fixo-1', 'cliente-fixo', 'Visa', '1111', 'tok-fixo-1', 12, 2030, '2026-01-01T00:00:00.000Z', NULL)`,
  );
  // Like the second address, this card has a date in its last column where the first has NULL, and
  // serv-2 must still show it.
  run(
    `INSERT INTO cards VALUES ('cartao-fixo-2', 'cliente-fixo', 'Mastercard', '4444', 'tok-fixo-2', 1, 2031,
       '2026-01-02T00:00:00.000Z', '2026-02-01T00:00:00.000Z')`,
  );

  // Starts at 11:00 and ends at 15:00 UTC on the given day. The defaults use ?? because serv-2 has
  // a value of 0, which || would turn into 6543.
  const service = (
    id: string,
    status: string,
    providerId: string | null,
    start: string,
    extra: { master?: number; value?: number; address?: string; card?: string; description?: string } = {},
  ) =>
    run(
      `INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type, is_master,
                             start_at, end_at, list_price, value, description, service_type, created_at, updated_at)
       VALUES (?, 'cliente-fixo', ?, ?, ?, ?, NULL, 'HalfPeriod', ?, ?, ?, 6543, ?, ?, 'standard',
               '2025-12-01T00:00:00.000Z', '2025-12-02T00:00:00.000Z')`,
      id,
      providerId,
      status,
      extra.address ?? 'end-fixo-1',
      extra.card ?? 'cartao-fixo-1',
      extra.master ?? 0,
      `${start}T11:00:00.000Z`,
      `${start}T15:00:00.000Z`,
      extra.value ?? 6543,
      extra.description ?? '',
    );
  service('serv-1', 'Joker', null, '2027-01-10', { description: 'Tenho um gato.\nEle é "tranquilo".' });
  // Starts before serv-1 although its id comes later, so a list ordered by id alone would fail.
  service('serv-2', 'Accepted', 'prof-a', '2027-01-05', {
    master: 1,
    value: 0,
    address: 'end-fixo-2',
    card: 'cartao-fixo-2',
  });
  // Starts at the same instant as serv-1. The open list runs from the earliest start with ids
  // ascending, so serv-1 comes first.
  service('serv-3', 'Proposal', 'prof-b', '2027-01-10');
  service('serv-4', 'Completed', 'prof-a', '2026-06-01');
  // Ties with serv-4. The finished list runs from the latest start with ids descending, so serv-5
  // comes before serv-4.
  service('serv-5', 'CanceledByClient', null, '2026-06-01');
  service('serv-6', 'NotExecuted', 'prof-b', '2026-05-01');

  // 22 reviews of prof-a, two a day (the same instant: the identifier orders them); one is serv-4's own.
  const scores = [5, 4, 4.5];
  // The scores repeat 5, 4, 4.5, so 5 occurs eight times and the others seven times each: 40 + 28
  // + 31.5 = 99.5, and 99.5 / 22 = 4.5227, which gives the expected 4.52.
  for (let i = 0; i < 22; i++) {
    // Two digits make the order of the ids as text the same as their order as numbers; without the
    // padding rev-10 would sort before rev-2.
    const n = String(i).padStart(2, '0');
    run(
      `INSERT INTO provider_reviews (id, provider_id, service_id, name, score, body, created_at)
       VALUES (?, 'prof-a', ?, ?, ?, ?, ?)`,
      `rev-${n}`,
      i === 21 ? 'serv-4' : null,
      i === 21 ? 'Cliente Fixo' : `Cliente ${n}`,
      scores[i % 3],
      i === 21 ? 'Ótima, "caprichosa" \\ recomendo' : `Avaliação ${n}`,
      `2026-01-${String(1 + Math.floor(i / 2)).padStart(2, '0')}T10:00:00.000Z`,
    );
  }
}

describe('the service lists on the wire', () => {
  let b: TestBackend;
  let device: string;
  // The login has to come after the fixture, since the customer exists only once it is written.
  before(async () => {
    b = await startTestBackend();
    await insertFixture(b.db);
    device = await b.logIn(EMAIL, PASSWORD);
  });
  after(() => b.close());

  // Uses fetch directly and returns the body unparsed, because parsing would hide differences in
  // member order, escaping and the form of numbers.
  const wire = async (fn: string, offset: string, limit: string) => {
    const res = await fetch(b.url + fn, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: encode(envelope({ offset, limit }, device)),
    });
    assert.equal(res.status, 200);
    return res.text();
  };

  test('each page answers exactly these bytes', async () => {
    // Avatar addresses are expected to begin with the test server's own origin, so it is taken
    // from the running backend and not written out.
    const origin = new URL(b.url).origin;
    // Other customers' reviews name the reviewer by the first name and the last one's initial.
    const reviewsOfA = [
      { score: 4.5, date: '2026-01-11T10:00:00.000Z', name: 'Cliente 2.', body: 'Avaliação 20' },
      { score: 5, date: '2026-01-11T10:00:00.000Z', name: 'Cliente F.', body: 'Ótima, "caprichosa" \\ recomendo' },
      { score: 5, date: '2026-01-10T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 18' },
      { score: 4, date: '2026-01-10T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 19' },
      { score: 4, date: '2026-01-09T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 16' },
      { score: 4.5, date: '2026-01-09T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 17' },
      { score: 4.5, date: '2026-01-08T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 14' },
      { score: 5, date: '2026-01-08T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 15' },
      { score: 5, date: '2026-01-07T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 12' },
      { score: 4, date: '2026-01-07T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 13' },
      { score: 4, date: '2026-01-06T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 10' },
      { score: 4.5, date: '2026-01-06T10:00:00.000Z', name: 'Cliente 1.', body: 'Avaliação 11' },
      { score: 4.5, date: '2026-01-05T10:00:00.000Z', name: 'Cliente 0.', body: 'Avaliação 08' },
      { score: 5, date: '2026-01-05T10:00:00.000Z', name: 'Cliente 0.', body: 'Avaliação 09' },
      { score: 5, date: '2026-01-04T10:00:00.000Z', name: 'Cliente 0.', body: 'Avaliação 06' },
      { score: 4, date: '2026-01-04T10:00:00.000Z', name: 'Cliente 0.', body: 'Avaliação 07' },
      { score: 4, date: '2026-01-03T10:00:00.000Z', name: 'Cliente 0.', body: 'Avaliação 04' },
      { score: 4.5, date: '2026-01-03T10:00:00.000Z', name: 'Cliente 0.', body: 'Avaliação 05' },
      { score: 4.5, date: '2026-01-02T10:00:00.000Z', name: 'Cliente 0.', body: 'Avaliação 02' },
      { score: 5, date: '2026-01-02T10:00:00.000Z', name: 'Cliente 0.', body: 'Avaliação 03' },
    ];
    // JSON.stringify writes members in the order they are set here, so moving a line in these
    // records changes the expected bytes. The reviews run from the newest date, with ids ascending
    // within a day; 20 are shown, so numbers 00 and 01 are missing.
    const professionalA = {
      id: 'prof-a',
      name: 'Ana "Fixa" Souza',
      kind: 'diarista',
      city: 'Cidade Fixa',
      isMaster: true,
      minPrice: 6543,
      reviewScore: 4.52,
      avatar: { url: `${origin}/static/avatars/1.png` },
      reviews: reviewsOfA,
      features: [{ description: 'cozinhar' }, { description: 'passar' }],
      avatarUrl: `${origin}/static/avatars/1.png`,
      qttServices: 8,
    };
    const professionalB = {
      id: 'prof-b',
      name: 'Beatriz Lima',
      kind: 'diarista',
      city: 'Cidade Fixa',
      isMaster: false,
      minPrice: 6543,
      reviewScore: 0,
      avatar: null,
      reviews: [],
      features: [],
      avatarUrl: null,
      qttServices: 0,
    };
    const city = { id: 'cidade-fixa', name: 'Cidade Fixa', uf: 'ZZ' };
    const street = {
      id: 'end-fixo-1',
      addressLine: 'Rua Um, 10',
      state: 'Estado Fixo',
      neighborhood: 'Centro',
      street: 'Rua Um',
      num: '10',
      complement: 'Apto 2',
      postalCode: '40000-000',
      city,
      latitude: -12.5,
      longitude: -38,
    };
    const bare = {
      id: 'end-fixo-2',
      addressLine: null,
      state: null,
      neighborhood: null,
      street: null,
      num: null,
      complement: null,
      postalCode: null,
      city,
      latitude: 0,
      longitude: 1e-7,
    };
    const visa = { id: 'cartao-fixo-1', lastDigits: '1111', brand: 'Visa' };
    const master = { id: 'cartao-fixo-2', lastDigits: '4444', brand: 'Mastercard' };
    // Every member in the order the app's records are written in.
    const service = (
      id: string,
      prestador: object | null,
      status: string,
      day: string,
      {
        review = null as object | null,
        address = street as object,
        value = 6543,
        card = visa as object,
        description = '',
      } = {},
    ) => ({
      id,
      prestador,
      status,
      review,
      address,
      value,
      card,
      startDate: `${day}T11:00:00.000Z`,
      endDate: `${day}T15:00:00.000Z`,
      priceType: 'HalfPeriod',
      open: ['Joker', 'Proposal', 'Accepted', 'ClaimedExecuted'].includes(status),
      poolId: null,
      description,
    });
    const joker = service('serv-1', null, 'Joker', '2027-01-10', { description: 'Tenho um gato.\nEle é "tranquilo".' });
    const accepted = service('serv-2', professionalA, 'Accepted', '2027-01-05', {
      address: bare,
      value: 0,
      card: master,
    });
    const proposal = service('serv-3', professionalB, 'Proposal', '2027-01-10');
    // The service's own review gives the customer's name in full, while the same review in the
    // professional's list above shortens it to an initial.
    const completed = service('serv-4', professionalA, 'Completed', '2026-06-01', {
      review: {
        score: 5,
        date: '2026-01-11T10:00:00.000Z',
        name: 'Cliente Fixo',
        body: 'Ótima, "caprichosa" \\ recomendo',
      },
    });
    const canceled = service('serv-5', null, 'CanceledByClient', '2026-06-01');
    const notExecuted = service('serv-6', professionalB, 'NotExecuted', '2026-05-01');

    // The pages cover a limit larger than the list, a cut from the middle, an offset just past the
    // end, which answers an empty list and not an error, and a page that starts between two
    // services with the same start.
    const cases: [string, string, string, object[]][] = [
      ['getIncompletedServices', '0', '4', [accepted, joker, proposal]],
      ['getIncompletedServices', '1', '1', [joker]],
      ['getIncompletedServices', '3', '4', []],
      ['getCompletedServices', '0', '50', [canceled, completed, notExecuted]],
      ['getCompletedServices', '1', '2', [completed, notExecuted]],
    ];
    // The body is a JSON string that itself holds JSON text, hence the two calls to stringify.
    for (const [fn, offset, limit, value] of cases) {
      assert.equal(
        await wire(fn, offset, limit),
        JSON.stringify(JSON.stringify({ value })),
        `${fn} ${offset}+${limit}`,
      );
    }
  });

  test('each list walks its own index in page order, sorting nothing', async () => {
    // Bound to the database because it is called below as a plain function and would otherwise
    // lose its this.
    const prepare = b.db.prepare.bind(b.db);
    const seen: string[] = [];
    // Notes the statements that read a customer's services and passes every statement on
    // unchanged, so the lists still answer as usual. This works because the server uses the same
    // database object as the test.
    b.db.prepare = ((source: string) => {
      if (/FROM services WHERE user_id = \?/.test(source)) seen.push(source);
      return prepare(source);
    }) as typeof b.db.prepare;
    try {
      await wire('getIncompletedServices', '0', '4');
      await wire('getCompletedServices', '0', '4');
    } finally {
      // Put back even when a call fails, so that later tests do not run through this wrapper.
      b.db.prepare = prepare;
    }
    // One statement for each list. This also fails if the pattern stops matching the SQL, when
    // there would be no plan to check.
    assert.equal(seen.length, 2);
    // The bound values stand for the customer, the limit and the offset. EXPLAIN QUERY PLAN
    // describes how SQLite would run the statement without reading the rows.
    const plans = seen.map((sql) =>
      (b.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('cliente-fixo', 4, 0) as { detail: string }[]).map(
        (r) => r.detail,
      ),
    );
    // The plans come in the order of the two calls. A sort would add a line about a temporary
    // B-tree, so a single SEARCH line for each list means that the index already gives the page's
    // order.
    assert.deepEqual(plans, [
      ['SEARCH services USING INDEX services_user_open (user_id=?)'],
      ['SEARCH services USING INDEX services_user_finished (user_id=?)'],
    ]);
  });

  test("a professional's shown reviews are read in their order from an index, sorting nothing", async () => {
    const prepare = b.db.prepare.bind(b.db);
    // A set, because the same statement may be prepared once for each professional; what matters
    // is that there is one distinct text.
    const seen = new Set<string>();
    b.db.prepare = ((source: string) => {
      if (/FROM provider_reviews WHERE provider_id = \?/.test(source)) seen.add(source);
      return prepare(source);
    }) as typeof b.db.prepare;
    // The professionals read by the earlier calls are kept until the database changes: read them afresh.
    forgetShownProviders(b.db);
    try {
      // This page holds services of both prof-a and prof-b, so their reviews have to be read
      // again.
      await wire('getCompletedServices', '0', '50');
    } finally {
      b.db.prepare = prepare;
    }
    assert.equal(seen.size, 1);
    const [sql] = [...seen];
    // Bound with a professional and the 20 reviews that are shown at most.
    const plan = (b.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all('prof-a', 20) as { detail: string }[]).map((r) => r.detail);
    // As with the lists, one SEARCH line and nothing after it shows that the index supplies the
    // order by date and id.
    assert.deepEqual(plan, ['SEARCH provider_reviews USING INDEX provider_reviews_shown (provider_id=?)']);
  });
});
