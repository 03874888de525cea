import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  type Derive,
  FAST_LOG_N,
  HashGate,
  HashingBusy,
  type PasswordHasher,
  createPasswordHasher,
  planHashing,
  scryptDerive,
  scryptMemory,
} from '../src/passwords';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type Exchange, type TestBackend, ok, refused, startTestBackend } from './backend';

const MiB = 2 ** 20;
const GiB = 2 ** 30;
const WRONG = 'E-mail, CPF ou senha incorretos';
const TOO_MANY = /^Muitas tentativas de login sem sucesso: tente novamente em /;

/** A hasher that notes every stored hash a password is checked against. */
function countingHasher(): PasswordHasher & { checked: string[] } {
  const inner = createPasswordHasher(FAST_LOG_N);
  const checked: string[] = [];
  return {
    ...inner,
    checked,
    verify(password, stored, claim) {
      checked.push(stored);
      return inner.verify(password, stored, claim);
    },
  };
}

const retryAfter = (exchange: Exchange): string | null => exchange.headers.get('retry-after');

/** Yields to the event loop until `done` holds (the server runs in this process). */
async function until(done: () => boolean): Promise<void> {
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

describe('login throttling', () => {
  const passwords = countingHasher();
  let b: TestBackend;
  // Near real time: the clock refuses to be set years away.
  let at = Date.now() + 30 * 86_400_000;
  before(async () => {
    b = await startTestBackend({ passwords });
  });
  after(() => b.close());
  beforeEach(() => {
    // Each test starts well past the failures of the one before.
    at += 3_600_000;
    b.clock.setFixed(new Date(at));
    passwords.checked.length = 0;
  });
  const advance = (ms: number) => {
    at += ms;
    b.clock.setFixed(new Date(at));
  };
  const device = async () => ok(await b.connect()) as string;
  const logIn = (login: string, password: string, deviceId: string) => b.call('logIn', { login, password }, deviceId);

  test('after five failures on an account, even from fresh devices, it must wait a delay that doubles up to ten minutes', async () => {
    for (let i = 0; i < 5; i++) refused(await logIn(OTHER_CUSTOMER.email, 'errada-1', await device()), 401, WRONG);
    // Refused at once, whatever the password, without checking it; by CPF it is the same account.
    passwords.checked.length = 0;
    const throttled = await logIn(OTHER_CUSTOMER.cpf, OTHER_CUSTOMER.password, await device());
    refused(throttled, 429, 'Muitas tentativas de login sem sucesso: tente novamente em 30 segundos');
    assert.equal(retryAfter(throttled), '30');
    assert.deepEqual(passwords.checked, []);
    advance(29_000);
    assert.equal(retryAfter(await logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password, await device())), '1');

    // Each failure after the delay doubles the next one: 1, 2, 4, 8 minutes, then 10 minutes at most.
    const waits: [seconds: number, text: string][] = [
      [60, '1 minuto'],
      [120, '2 minutos'],
      [240, '4 minutos'],
      [480, '8 minutos'],
      [600, '10 minutos'],
      [600, '10 minutos'],
    ];
    advance(1000);
    for (const [seconds, text] of waits) {
      refused(await logIn(OTHER_CUSTOMER.email, 'errada-2', await device()), 401, WRONG);
      const next = await logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password, await device());
      refused(next, 429, `Muitas tentativas de login sem sucesso: tente novamente em ${text}`);
      assert.equal(retryAfter(next), String(seconds));
      advance(seconds * 1000);
    }
    // After the delay, the right password logs in and clears the count: five more failures are free again.
    ok(await logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password, await device()));
    for (let i = 0; i < 5; i++) refused(await logIn(OTHER_CUSTOMER.email, 'errada-3', await device()), 401, WRONG);
    refused(await logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password, await device()), 429, TOO_MANY);
  });

  test('failures are counted per device too, and forgotten fifteen minutes after the last one', async () => {
    const [phone, tablet] = [await device(), await device()];
    let n = 0;
    const nobody = () => `ninguem${n++}@exemplo.com`;
    // Five different logins that are nobody's: each device is throttled, for any account.
    for (let i = 0; i < 5; i++) {
      refused(await logIn(nobody(), 'errada', phone), 401, WRONG);
      refused(await logIn(nobody(), 'errada', tablet), 401, WRONG);
    }
    refused(await logIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, phone), 429, TOO_MANY);
    // Another device logs in to the same account as usual.
    ok(await logIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, await device()));

    // Just before fifteen minutes, a sixth failure still adds up: the phone must wait again.
    advance(14 * 60_000 + 59_000);
    refused(await logIn(nobody(), 'errada', phone), 401, WRONG);
    refused(await logIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, phone), 429, TOO_MANY);
    // At fifteen minutes the tablet's failures are forgotten: two more cost nothing.
    advance(1000);
    refused(await logIn(nobody(), 'errada', tablet), 401, WRONG);
    refused(await logIn(nobody(), 'errada', tablet), 401, WRONG);
    ok(await logIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password, tablet));
  });

  test('a login that is nobody’s is throttled exactly as an account is', async () => {
    for (let i = 0; i < 5; i++) refused(await logIn('ninguem@exemplo.com', 'errada', await device()), 401, WRONG);
    const throttled = await logIn('NINGUEM@exemplo.com', 'errada', await device());
    refused(throttled, 429, 'Muitas tentativas de login sem sucesso: tente novamente em 30 segundos');
    assert.equal(retryAfter(throttled), '30');
  });

  test('a new password set through recovery clears the failures of the account', async () => {
    for (let i = 0; i < 5; i++) refused(await logIn(OTHER_CUSTOMER.email, 'errada', await device()), 401, WRONG);
    refused(await logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password, await device()), 429, TOO_MANY);
    const token = ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email })) as string;
    const outbox = (await b.dev(`/_dev/outbox?to=${OTHER_CUSTOMER.email}`)).json as { messages: { code: string }[] };
    const pin = outbox.messages[0]?.code ?? '';
    ok(await b.call('resetPasswordCode', { resetToken: token, pin, newPassword: OTHER_CUSTOMER.password }));
    ok(await logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password, await device()));
  });

  test('a login for no account, or for one without a password, is checked against the dummy hash', async () => {
    const fresh = createPasswordHasher(FAST_LOG_N);
    const costOf = (hash: string) => hash.split('$').slice(0, 4).join('$');
    assert.equal(costOf(passwords.dummyHash), costOf(await fresh.hash('qualquer')));
    assert.equal(await passwords.verify('', passwords.dummyHash), false);

    const social = await device();
    ok(await b.call('logInFacebook', { token: 'dev-social:so.social@exemplo.com' }, social));
    const cases: [login: string, password: string][] = [
      ['ninguem@exemplo.com', DEMO_CUSTOMER.password],
      ['529.982.247-25', DEMO_CUSTOMER.password],
      ['nem e-mail nem cpf', DEMO_CUSTOMER.password],
      ['so.social@exemplo.com', 'qualquer-senha'],
    ];
    for (const [login, password] of cases) {
      passwords.checked.length = 0;
      refused(await logIn(login, password, await device()), 401, WRONG);
      assert.deepEqual(passwords.checked, [passwords.dummyHash], login);
    }
    passwords.checked.length = 0;
    refused(await logIn(DEMO_CUSTOMER.email, 'errada', await device()), 401, WRONG);
    const stored = b.db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(DEMO_CUSTOMER.id);
    assert.deepEqual(passwords.checked, [stored]);
  });
});

describe('the hashing gate', () => {
  /** Derivations that wait until released, in the order they started. */
  function heldDerive(): { derive: Derive; release(): void; started: () => number } {
    const held: (() => void)[] = [];
    let started = 0;
    return {
      derive: async (...args) => {
        started++;
        await new Promise<void>((resolve) => held.push(resolve));
        return scryptDerive(...args);
      },
      release: () => held.splice(0).forEach((go) => go()),
      started: () => started,
    };
  }

  test('a login beyond the running and waiting places is answered 503 with Retry-After; those within succeed', async () => {
    const held = heldDerive();
    const passwords = createPasswordHasher(FAST_LOG_N, { gate: { running: 1, waiting: 1 }, derive: held.derive });
    // Seeding hashes the two customers' passwords through the same gate.
    const seeding = startTestBackend({ passwords });
    await until(() => held.started() === 1);
    held.release();
    await until(() => held.started() === 2);
    held.release();
    const b = await seeding;
    try {
      const devices = [ok(await b.connect()), ok(await b.connect()), ok(await b.connect())] as string[];
      const logIn = (deviceId: string) =>
        b.call('logIn', { login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, deviceId);
      const first = logIn(devices[0] as string);
      await until(() => passwords.load().running === 1);
      const second = logIn(devices[1] as string);
      await until(() => passwords.load().waiting === 1);

      const beyond = await logIn(devices[2] as string);
      refused(beyond, 503, 'Muitos acessos ao mesmo tempo: tente novamente em alguns segundos');
      assert.equal(retryAfter(beyond), '1');

      held.release();
      await until(() => held.started() === 4);
      held.release();
      ok(await first);
      ok(await second);
      assert.deepEqual(passwords.load(), { running: 0, waiting: 0 });
      // The refused one did not count as a failure: its device logs in once there is room.
      const again = logIn(devices[2] as string);
      await until(() => held.started() === 5);
      held.release();
      ok(await again);
    } finally {
      await b.close();
    }
  });

  test('places are handed on in arrival order, and a derivation that fails gives its place back', async () => {
    const gate = new HashGate({ running: 1, waiting: 2 });
    const order: string[] = [];
    let fail!: (error: Error) => void;
    const failing = gate.run(() => new Promise<never>((_, reject) => (fail = reject)));
    const queued = ['b', 'c'].map((name) => gate.run(async () => order.push(name)));
    await assert.rejects(gate.run(async () => order.push('d')), HashingBusy);
    assert.deepEqual(gate.load(), { running: 1, waiting: 2 });
    fail(new Error('scrypt failed'));
    await assert.rejects(failing, /scrypt failed/);
    await Promise.all(queued);
    assert.deepEqual(order, ['b', 'c']);
    assert.deepEqual(gate.load(), { running: 0, waiting: 0 });
    await gate.run(async () => order.push('e'));
    assert.deepEqual(order, ['b', 'c', 'e']);
  });

  test('the pool is sized from the cores and the memory a hash holds', () => {
    const hash17 = scryptMemory(17);
    assert.equal(hash17, 128 * MiB);
    const cases: [cores: number, memoryBytes: number, hashBytes: number, threads: number, running: number, waiting: number][] = [
      // One core: one hash at a time; the pool keeps libuv's four threads.
      [1, 8 * GiB, hash17, 4, 1, 1],
      [2, 8 * GiB, hash17, 4, 1, 1],
      [3, 8 * GiB, hash17, 4, 1, 1],
      // Half the cores stay with the event loop and the other calls.
      [4, 8 * GiB, hash17, 4, 2, 2],
      [16, 64 * GiB, hash17, 9, 8, 8],
      // Memory bounds it: half of 1 GiB holds four hashes of 128 MiB.
      [16, 1 * GiB, hash17, 5, 4, 4],
      [16, 1 * GiB - 1, hash17, 4, 3, 3],
      // Too little memory for even one: one at a time still, or nobody could log in.
      [16, 100 * MiB, hash17, 4, 1, 1],
      [16, 0, hash17, 4, 1, 1],
      // A cheaper hash fits more.
      [16, 1 * GiB, scryptMemory(14), 9, 8, 8],
      // libuv stops at 1024 threads.
      [4096, 4096 * GiB, hash17, 1024, 1023, 1023],
    ];
    for (const [cores, memoryBytes, hashBytes, threads, running, waiting] of cases) {
      assert.deepEqual(
        planHashing({ cores, memoryBytes, hashBytes }),
        { threads, running, waiting },
        `${cores} cores, ${memoryBytes} bytes, hash of ${hashBytes}`,
      );
    }
  });
});
