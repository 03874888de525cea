import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Clock } from '../src/clock';
import { openDatabase } from '../src/db';
import { type TestBackend, encode, envelope, messageOf, ok, startTestBackend, valueOf } from './backend';

/** `levels` arrays nested in one another, as JSON text, without building the value (so no recursion here). */
const nestedArrays = (levels: number): string => '['.repeat(levels) + ']'.repeat(levels);

describe('calls nested too deeply', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test('are refused with 400 before any check walks them, and nothing is logged as a fault', async () => {
    // Each case turns the nested arrays into the text of a call. The last one ignores them and
    // nests 9,000 objects under an empty key, so a check that counted square brackets alone would
    // not pass.
    const cases: [string, (inner: string) => string][] = [
      ['an argument', (inner) => `{"type":"function-call","args":{"login":${inner}},"deviceId":null}`],
      ['the whole call', (inner) => inner],
      ['objects', () => '{"":'.repeat(9_000) + '1' + '}'.repeat(9_000)],
    ];
    for (const [where, body] of cases) {
      // The case is already JSON text, so JSON.stringify wraps it as one string literal. The
      // nesting stays hidden in that string until its content is parsed in turn, and quoting a
      // string needs no recursion in the test itself.
      const res = await b.post('logIn', JSON.stringify(body(nestedArrays(30_000))));
      assert.equal(res.status, 400, `${where}: ${JSON.stringify(res.reply)}`);
      assert.match(messageOf(res), /aninha listas ou objetos demais/, where);
    }
    // Too much depth is the caller's mistake. A stack overflow that was caught further up and
    // answered as an error could show here as a logged fault.
    assert.deepEqual(b.logged, []);
  });

  test('a call within the limit still reaches the usual argument check', async () => {
    // Forty levels pass the depth check, so this 400 has to come from the check of `login` itself.
    // The two patterns below tell the two refusals apart, since the status is the same.
    const res = await b.post('logIn', encode(envelope({ login: JSON.parse(nestedArrays(40)) as unknown })));
    assert.equal(res.status, 400);
    assert.doesNotMatch(messageOf(res), /aninha/);
    assert.match(messageOf(res), /login/);
  });
});

/** A connection from `localAddress` that sends `text` and then nothing; resolves once it is open. */
function silentSocket(port: number, localAddress: string, text = ''): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () => {
      socket.write(text);
      resolve(socket);
    });
    // Rejects when the connection cannot be opened. After the promise has resolved, a late error
    // still lands here and the reject has no effect.
    socket.once('error', reject);
  });
}

/** Whether the server closes the socket within `withinMs` (what it sent before, if anything). */
function closedBy(socket: net.Socket, withinMs: number): Promise<{ closed: boolean; received: string }> {
  // Settles on whichever comes first, the close or the timer, and does not reject. Call it right
  // after opening the socket: a close that was emitted earlier is not seen and would count as
  // still open.
  return new Promise((resolve) => {
    let received = '';
    socket.setEncoding('utf8');
    // Besides collecting the reply, this listener keeps the socket reading. With unread data left
    // in it, the stream would not reach its end and the close could go unnoticed.
    socket.on('data', (chunk: string) => (received += chunk));
    // A server that drops the connection may cause a reset, which is emitted as an error before
    // the close. Without a listener that error would be thrown and end the test run.
    socket.on('error', () => undefined);
    const timer = setTimeout(() => resolve({ closed: false, received }), withinMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ closed: true, received });
    });
  });
}

describe('connections that hold the server', () => {
  let b: TestBackend;
  let slow: TestBackend;
  // The short header timeout needs a backend of its own: on `b` it would also close the silent
  // connections that the address test holds open on purpose.
  before(async () => {
    b = await startTestBackend({ connectionsPerAddress: 3 });
    slow = await startTestBackend({ headersTimeoutMs: 300 });
  });
  after(async () => {
    await b.close();
    await slow.close();
  });

  test('headers that do not arrive in time, or never start, end with the connection closed', async () => {
    // A connection that never said anything may be closed without a reply.
    const cases: [string, string, RegExp | null][] = [
      ['half the headers', 'POST /testuser/getCurrentTime HTTP/1.1\r\nHost: x', /^HTTP\/1\.1 408/],
      ['nothing at all', '', null],
    ];
    // The first request lacks the blank line that ends the headers, so it stays incomplete. The
    // wait of 5,000 ms is far longer than the 300 ms timeout, which leaves room for a server that
    // checks its connections only now and then.
    for (const [what, sent, reply] of cases) {
      const socket = await silentSocket(slow.port, '127.0.0.1', sent);
      const { closed, received } = await closedBy(socket, 5_000);
      socket.destroy();
      assert.ok(closed, `${what}: the connection was left open`);
      if (reply) assert.match(received, reply, what);
    }
  });

  test('one address holds at most the configured connections; others, and that address later, are answered', async () => {
    const held = await Promise.all([1, 2, 3].map(() => silentSocket(b.port, '127.0.0.7')));
    // The fourth connection still opens on the client's side, because the operating system
    // completes the handshake before the server can turn it away. The refusal therefore shows as a
    // close and not as a failed connect.
    const extra = await silentSocket(b.port, '127.0.0.7');
    assert.equal((await closedBy(extra, 2_000)).closed, true, 'a fourth connection was kept');
    // `Connection: close` makes the server end the connection after its reply, so `closedBy`
    // returns at once with the full answer instead of waiting out its two seconds.
    const other = await silentSocket(
      b.port,
      '127.0.0.8',
      'GET /_dev/health HTTP/1.1\r\nHost: 127.0.0.1:' + String(b.port) + '\r\nConnection: close\r\n\r\n',
    );
    assert.match((await closedBy(other, 2_000)).received, /^HTTP\/1\.1 200/);
    const gone = held.pop();
    // The listener is attached before the destroy below, so the close event cannot be missed.
    const closing = new Promise((resolve) => gone?.once('close', resolve));
    gone?.destroy();
    await closing;
    // The server sees the close a moment after the client: a new connection is kept once it has.
    let kept = false;
    // Tries up to 20 times, about two seconds in all when each attempt is turned away late. A
    // connection still open after 100 ms counts as kept.
    for (let attempt = 0; attempt < 20 && !kept; attempt++) {
      const again = await silentSocket(b.port, '127.0.0.7');
      kept = !(await closedBy(again, 100)).closed;
      // Frees the place again, whether or not the attempt was kept, so that one attempt does not
      // use up the address's limit for the next.
      again.destroy();
    }
    assert.ok(kept, 'the address was not let in again after closing a connection');
    for (const socket of held) socket.destroy();
  });
});

describe("session lifetimes, by the backend's clock", () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  const DAY = 24 * 60 * 60 * 1000;

  /** Logs in at the clock's start, then calls after each gap in days; answers each call's status. */
  async function callsAfter(gapsInDays: number[]): Promise<number[]> {
    // The offset is a running total and not the single gap: gaps of 10 and 31 days set the clock
    // to day 10 and then day 41. Setting it back to zero first gives each case a login on day
    // zero.
    let offsetMs = 0;
    assert.equal((await b.dev('/_dev/clock', { offsetMs })).status, 200);
    const deviceId = await b.logIn();
    const statuses: number[] = [];
    for (const gap of gapsInDays) {
      offsetMs += gap * DAY;
      assert.equal((await b.dev('/_dev/clock', { offsetMs })).status, 200);
      const res = await b.call('getCurrentUser', {}, deviceId);
      // Checks the wording too, so a 401 with some other cause does not pass for an expired
      // session.
      if (res.status === 401) assert.equal(messageOf(res), 'Faça login para continuar');
      statuses.push(res.status);
    }
    return statuses;
  }

  test('end after 30 days unused or 180 days after the login, each use renewing the idle lifetime', async () => {
    // The rows separate the two limits. Three gaps of 29 days reach day 87, which works only
    // because each use renews the idle time. Seven gaps of 25 days reach day 175; six more make
    // day 181, refused although the last use was just 6 days before. In the last row the refused
    // call on day 31 renews nothing, so day 32 is refused as well.
    const cases: [string, number[], number[]][] = [
      ['used within 30 days each time', [29, 29, 29], [200, 200, 200]],
      ['unused for 31 days', [31], [401]],
      ['unused for 31 days after a use', [10, 31], [200, 401]],
      ['used every 25 days, up to 175 days', [25, 25, 25, 25, 25, 25, 25], [200, 200, 200, 200, 200, 200, 200]],
      ['used every 25 days, past 180 days', [25, 25, 25, 25, 25, 25, 25, 6], [200, 200, 200, 200, 200, 200, 200, 401]],
      ['ended for good once expired', [31, 1], [401, 401]],
    ];
    for (const [what, gaps, expected] of cases) {
      assert.deepEqual(await callsAfter(gaps), expected, what);
    }
    await b.dev('/_dev/clock', { now: null });
  });
});

describe('the social-login stand-in', () => {
  let b: TestBackend;
  let tunnelled: TestBackend;
  before(async () => {
    b = await startTestBackend();
    tunnelled = await startTestBackend({ allowedHosts: ['kelvora-dev.example.net'] });
  });
  after(async () => {
    await b.close();
    await tunnelled.close();
  });

  // `pluck` returns the bare column value: null when the account has no social id, but undefined
  // when there is no such account. A strict comparison with null thus also proves that the row
  // exists.
  const socialIdOf = (email: string): unknown =>
    b.db.prepare('SELECT social_id FROM users WHERE email = ?').pluck().get(email);

  test('logs into accounts without a password only, and ties no social id to one that has a password', async () => {
    const device = valueOf(await b.connect()) as string;
    const cases: [string, number][] = [
      // token's e-mail, status
      ['dev-social:demo@kelvora.com.br', 401],
      ['dev-social:Carlos@Kelvora.com.br', 401],
      ['dev-social:so.rede@exemplo.com', 200],
      ['dev-social:so.rede@exemplo.com', 200],
    ];
    for (const [token, status] of cases) {
      const res = await b.call('logInFacebook', { token }, device);
      assert.equal(res.status, status, `${token}: ${JSON.stringify(res.reply)}`);
    }
    assert.equal(socialIdOf('demo@kelvora.com.br'), null);
    assert.equal(socialIdOf('carlos@kelvora.com.br'), null);
    // The device is logged in as the account without a password only.
    const current = await b.call('getCurrentUser', {}, device);
    assert.equal((valueOf(current) as { email: string }).email, 'so.rede@exemplo.com');
  });

  test('an account it opened refuses it once a password is set there', async () => {
    const device = valueOf(await b.connect()) as string;
    assert.equal((await b.call('logInFacebook', { token: 'dev-social:depois.senha@exemplo.com' }, device)).status, 200);
    // Any value that is not null makes the account one with a password. 'x' is no real hash, which
    // does not matter here since no password is compared.
    b.db.prepare("UPDATE users SET password_hash = 'x' WHERE email = ?").run('depois.senha@exemplo.com');
    const again = await b.call('logInFacebook', { token: 'dev-social:depois.senha@exemplo.com' }, device);
    assert.equal(again.status, 401);
  });

  test('is off when the calls answer to another host name', async () => {
    const device = valueOf(await tunnelled.connect()) as string;
    // The token is well formed, so it is not the provider that refuses it: the answer is 503, for
    // a service that is switched off, and not 401.
    const res = await tunnelled.call('logInFacebook', { token: 'dev-social:nova.conta@exemplo.com' }, device);
    assert.equal(res.status, 503);
    assert.match(messageOf(res), /indisponível/);
  });
});

describe('the development controls and other pages on this machine', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test("answer the app's own page and callers without a page, never another page of this machine", async () => {
    // Sharing the machine is not enough: another port on localhost is refused, and so is a page at
    // the backend's own address. An undefined origin means that the request names none, as a
    // command-line tool would.
    const cases: [string | undefined, number][] = [
      [undefined, 200],
      ['http://localhost:8081', 200],
      ['http://localhost:5555', 403],
      [`http://127.0.0.1:${b.port}`, 403],
      ['http://[::1]:3000', 403],
    ];
    for (const path of ['/_dev/devices', '/_dev/outbox', '/_dev/faults', '/_dev/push']) {
      for (const [origin, status] of cases) {
        const res = await fetch(b.origin + path, { headers: origin === undefined ? {} : { origin } });
        assert.equal(res.status, status, `${path} from ${String(origin)}`);
        const allowedOrigin = res.headers.get('access-control-allow-origin');
        // The header repeats the caller's origin just when that origin is allowed. It is absent on
        // a refusal and also when the request named no origin.
        assert.equal(
          allowedOrigin,
          status === 200 && origin !== undefined ? origin : null,
          `${path} ${String(origin)}`,
        );
      }
    }
  });

  test('list no device identifier in full; one is answered to a caller who names it', async () => {
    const deviceId = await b.logIn();
    // This call and the next two put the device into the lists of push tokens, sent pushes and
    // faults, so the search below has entries in which the identifier could appear.
    ok(await b.call('setPushToken', { token: 'ExponentPushToken[lista]' }, deviceId));
    assert.equal((await b.dev('/_dev/push', { email: 'demo@kelvora.com.br', title: 't', body: 'b' })).status, 200);
    assert.equal((await b.dev('/_dev/faults', { function: 'getCurrentUser', kind: '500', deviceId })).status, 200);
    for (const path of ['/_dev/devices', '/_dev/faults', '/_dev/push', '/_dev/users', '/_dev/outbox']) {
      const { status, json } = await b.dev(path);
      assert.equal(status, 200, path);
      assert.ok(!JSON.stringify(json).includes(deviceId), `${path} lists ${deviceId}`);
    }
    const named = (await b.dev(`/_dev/devices?id=${deviceId}`)).json as { devices: { id: string; user_id: string }[] };
    assert.deepEqual(
      named.devices.map((d) => [d.id, d.user_id]),
      [[deviceId, 'usuario-demo']],
    );
    // An unknown identifier gets an empty list and not an error.
    const unknown = (await b.dev('/_dev/devices?id=d3adb33f-0000-4000-8000-000000000000')).json;
    assert.deepEqual(unknown, { devices: [] });
  });
});

describe('one-per-customer coupons across an erased account', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  const info = (cpf: string, email: string) => ({
    name: 'Quitéria Zanetti',
    email,
    cpf,
    avatar: null,
    password: 'senha-da-quiteria',
    phone: '(71) 99123-4567',
  });

  /** Signs up, logs in and tries each coupon; answers each redemption's status and message. */
  async function redeem(
    cpf: string,
    email: string,
    codes: string[],
  ): Promise<{ device: string; results: [number, string][] }> {
    // Signing up needs an e-mail and a CPF that no account holds, so the same pair can be passed
    // again only after that account has been deleted.
    ok(await b.call('registerUser', { info: info(cpf, email) }));
    const device = await b.logIn(email, 'senha-da-quiteria');
    const results: [number, string][] = [];
    for (const cupon of codes) {
      const res = await b.call('addCupon', { cupon }, device);
      results.push([res.status, res.status === 200 ? '' : messageOf(res)]);
    }
    return { device, results };
  }

  test('are refused to the same CPF after it signs up again, and the ledger keeps no CPF', async () => {
    const first = await redeem('111.444.777-35', 'quiteria@exemplo.com', ['LIMPEZA10', 'CARLOS20']);
    assert.deepEqual(first.results, [
      [200, ''],
      [200, ''],
    ]);
    ok(await b.call('deleteAccount', { password: 'senha-da-quiteria' }, first.device));

    // MARINA20 was not used before, yet it is refused: CARLOS20 already took this CPF's one
    // referral coupon, whichever code comes next. LIMPEZA10 is held back by its own earlier use,
    // hence the different message.
    const again = await redeem('111.444.777-35', 'quiteria@exemplo.com', ['LIMPEZA10', 'CARLOS20', 'MARINA20']);
    assert.deepEqual(again.results, [
      [409, 'Este cupom já foi usado com este CPF'],
      [409, 'Um cupom de indicação já foi usado com este CPF'],
      [409, 'Um cupom de indicação já foi usado com este CPF'],
    ]);
    // Another customer is not held to it.
    const other = await redeem('529.982.247-25', 'outra@exemplo.com', ['LIMPEZA10', 'CARLOS20']);
    assert.deepEqual(other.results, [
      [200, ''],
      [200, ''],
    ]);

    const ledger = JSON.stringify(b.db.prepare('SELECT * FROM redemption_ledger').all());
    // Looks for the CPF both with and without its punctuation, and for parts of the e-mail
    // addresses, in the whole ledger written out as text.
    for (const personal of ['11144477735', '111.444.777-35', '52998224725', 'quiteria', 'outra']) {
      assert.ok(!ledger.includes(personal), personal);
    }
  });
});

describe('reviews shown to other customers', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test('name the reviewer by the first name and the initial of the last', async () => {
    // The rows cover surplus blanks, middle names that are dropped, a single name that gets no
    // initial, and an accented last name whose initial becomes a capital.
    const cases: [string, string][] = [
      ['Quitéria Zanetti', 'Quitéria Z.'],
      ['  Maria   da Conceição  Ávila ', 'Maria Á.'],
      ['Raimundo', 'Raimundo'],
      ['Élcio çamargo', 'Élcio Ç.'],
    ];
    const device = await b.logIn();
    for (const [stored, shown] of cases) {
      // Renames every review of this professional at once, so the set of shown names must hold
      // exactly one value whichever reviews the reply includes.
      b.db.prepare("UPDATE provider_reviews SET name = ? WHERE provider_id = 'prestador-01'").run(stored);
      const professional = ok(await b.call('getPrestador', { id: 'prestador-01' }, device)) as {
        reviews: { name: string }[];
      };
      assert.ok(professional.reviews.length > 0);
      assert.deepEqual(new Set(professional.reviews.map((r) => r.name)), new Set([shown]), stored);
    }
  });
});

describe('addresses and cards per customer', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  const place = {
    cityId: '',
    addressLine: 'Rua Almirante Marques de Leao, 77 - Barra, Salvador - BA, 40140-917, Brasil',
    state: 'Bahia',
    neighborhood: 'Barra',
    street: 'Rua Almirante Marques de Leao',
    num: '77',
    complement: '',
    postalCode: '40140-917',
    city: 'Salvador',
    latitude: -13.01,
    longitude: -38.53,
  };
  // Two digits, two years ahead of today, so the card does not expire as the test ages: in 2026
  // this gives (2026 + 2) % 100 = 28.
  const year = (new Date().getUTCFullYear() + 2) % 100;
  const card = { num: '4111 1111 1111 1111', holder: 'QUITERIA Z', month: 8, year, code: '123' };

  const kinds: [string, () => [string, unknown], string, string, number][] = [
    // what, how one is created, its removal, its table, the most a customer holds at once
    ['addresses', () => ['createAddressGeoloc', { data: place }], 'removeAddress', 'addresses', 50],
    ['cards', () => ['createCard', { data: card }], 'removeCard', 'cards', 20],
  ];

  test('are bounded at once, and adding and removing again and again leaves no rows behind', async () => {
    // Each kind gets a new account with its own e-mail and CPF, so the counts start from zero.
    for (const [what, create, remove, table, most] of kinds) {
      const email = `limites.${what}@exemplo.com`;
      ok(
        await b.call('registerUser', {
          info: {
            name: 'Quitéria Zanetti',
            email,
            cpf: what === 'cards' ? '529.982.247-25' : '111.444.777-35',
            avatar: null,
            password: 'senha-da-quiteria',
            phone: '(71) 99123-4567',
          },
        }),
      );
      const device = await b.logIn(email, 'senha-da-quiteria');
      const userId = (valueOf(await b.call('getCurrentUser', {}, device)) as { id: string }).id;
      // Counts rows marked as removed too, so zero means that they were really deleted. The table
      // name is put into the text because SQL cannot bind a name as a parameter.
      const rows = () => b.db.prepare(`SELECT count(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId) as number;
      const [fn, args] = create();
      // Three times the limit, 150 addresses or 60 cards: if removed ones still counted towards
      // it, a call would be refused partway.
      for (let i = 0; i < 3 * most; i++) {
        const made = ok(await b.call(fn, args, device)) as { id: string };
        ok(await b.call(remove, { id: made.id }, device));
      }
      assert.equal(rows(), 0, `${what} left behind`);
      // Fills the list exactly to the limit with identical details, which are accepted as separate
      // entries. The call after it is refused and, as the last count shows, adds no row.
      for (let i = 0; i < most; i++) ok(await b.call(fn, args, device));
      const over = await b.call(fn, args, device);
      assert.equal(over.status, 409, what);
      assert.match(messageOf(over), /^Limite de \d+ (endereços|cartões) atingido: remova algum antes$/);
      assert.equal(rows(), most, what);
    }
  });

  test('one a service names is kept, marked removed, and the service still shows it', async () => {
    const device = await b.logIn();
    const services = ok(await b.call('getCompletedServices', { offset: '0', limit: '50' }, device)) as {
      address: { id: string };
      card: { id: string };
    }[];
    const used = services[0];
    assert.ok(used);
    ok(await b.call('removeAddress', { id: used.address.id }, device));
    ok(await b.call('removeCard', { id: used.card.id }, device));
    // Answers 1 only for a row that still exists and is marked; a deleted row would give
    // undefined.
    const removed = (table: string, id: string) =>
      b.db.prepare(`SELECT removed_at IS NOT NULL FROM ${table} WHERE id = ?`).pluck().get(id);
    assert.equal(removed('addresses', used.address.id), 1);
    assert.equal(removed('cards', used.card.id), 1);
    const again = ok(await b.call('getCompletedServices', { offset: '0', limit: '50' }, device)) as typeof services;
    assert.equal(again[0]?.address.id, used.address.id);
  });
});

describe('the database files', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-files-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Masks off the file type bits and keeps the permissions in octal: 0o100600 becomes '600'.
  const modeOf = (file: string): string => (fs.statSync(file).mode & 0o777).toString(8);

  test('are readable by the owner alone, the log and index too, and every commit is synced in full', () => {
    const cases: [string, (file: string) => void][] = [
      ['a new database', () => undefined],
      ['one made earlier for everyone to read', (file) => fs.writeFileSync(file, '', { mode: 0o644 })],
    ];
    for (const [what, prepare] of cases) {
      const file = path.join(dir, `${what.replace(/\W+/g, '-')}.sqlite`);
      prepare(file);
      const db = openDatabase(file, new Clock());
      try {
        // In write-ahead mode the `-wal` and `-shm` files appear with use, so a write comes first.
        // They are checked before the close, since closing the last connection normally removes
        // them.
        db.prepare("INSERT INTO app_secrets (name, value) VALUES ('x', 'y')").run();
        // SQLite reports FULL as 2.
        assert.equal(db.pragma('synchronous', { simple: true }), 2, `${what}: synchronous`);
        for (const part of [file, `${file}-wal`, `${file}-shm`]) assert.equal(modeOf(part), '600', `${what}: ${part}`);
      } finally {
        db.close();
      }
    }
  });
});
