/*
 * Exercises how the server holds back floods of password checks without shutting out the account's
 * owner, first on a bare hashing gate and then through function calls to a backend running in this
 * process. Scenarios that depend on overlap park scrypt derivations at a chosen moment, send
 * competing calls, and let the parked work finish only once the gate or the held count shows the
 * expected state. Holding must begin after the backend has started and the set-up logins are done,
 * since those derive hashes too. The remaining scenarios count answers by status, covering the
 * login throttle and the bound on recovery codes. Each backend is closed in a finally block, even
 * when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  type Derive,
  FAST_LOG_N,
  type GateLimits,
  type HashClaim,
  HashGate,
  HashingBusy,
  createPasswordHasher,
  scryptDerive,
  sharedGate,
} from '../src/passwords';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type Exchange, type TestBackend, messageOf, ok, refused, startTestBackend } from './backend';

const WRONG = 'E-mail, CPF ou senha incorretos';
const BUSY = 'Muitos acessos ao mesmo tempo: tente novamente em alguns segundos';
/**
 * Matched by its beginning only, because the remaining wait that follows depends on when the call
 * arrives.
 */
const TOO_MANY = /^Muitas tentativas de login sem sucesso: tente novamente em /;

/** Yields to the event loop until `done` holds (the server runs in this process). */
async function until(done: () => boolean): Promise<void> {
  // setImmediate lets pending socket events run between two checks; looping on already resolved
  // promises would starve the server and the condition could never come true. There is no time
  // limit here, so wait only for states that are sure to come.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Derivations that run at once, except those started while holding (`hold` until `letThrough`), which wait
 * until `release`.
 */
function holdingDerive(): {
  derive: Derive;
  hold(): void;
  letThrough(): void;
  release(): void;
  held: () => number;
} {
  const held: (() => void)[] = [];
  let holding = false;
  return {
    derive: async (...args) => {
      // The flag is read once, as a derivation starts. One that is already parked stays parked
      // when the flag is cleared, and only release() resolves it.
      if (holding) await new Promise<void>((resolve) => held.push(resolve));
      return scryptDerive(...args);
    },
    hold: () => {
      holding = true;
    },
    // Lets new derivations run while the parked ones stay parked, so a later call can overtake an
    // earlier one.
    letThrough: () => {
      holding = false;
    },
    release: () => {
      holding = false;
      // splice(0) empties the list before anything is resumed, so held() is back at 0 at once and
      // a second release resumes nothing twice.
      held.splice(0).forEach((go) => go());
    },
    held: () => held.length,
  };
}

describe('sharing the hashing between callers', () => {
  // The name only labels a caller in the expected lists; it is taken off before the claim reaches
  // the gate.
  interface Asking extends HashClaim {
    name: string;
  }
  const at = (client: string, device: string, priority = false): Omit<Asking, 'name'> => ({ client, device, priority });
  // The asking list is in arrival order and the ran list in starting order, while the refused list
  // is compared regardless of order. With one place running and two waiting, a1 runs and a2 and a3
  // wait; the owner then displaces a3 and goes ahead of a2, and a4 finds no place. That gives a1,
  // owner, a2 as run and a3, a4 as refused.
  const cases: [what: string, limits: GateLimits, asking: Asking[], ran: string[], refused: string[]][] = [
    [
      'one address holds at most its share; another address still gets a place',
      { running: 1, waiting: 3, perClient: 2 },
      [
        { name: 'a1', ...at('10.0.0.1', 'd1') },
        { name: 'a2', ...at('10.0.0.1', 'd2') },
        { name: 'a3', ...at('10.0.0.1', 'd3') },
        { name: 'b1', ...at('10.0.0.2', 'd4') },
      ],
      ['a1', 'a2', 'b1'],
      ['a3'],
    ],
    [
      'one device holds at most its share, from any address',
      { running: 2, waiting: 2, perDevice: 1 },
      [
        { name: 'a1', ...at('10.0.0.1', 'd1') },
        { name: 'b1', ...at('10.0.0.2', 'd1') },
        { name: 'a2', ...at('10.0.0.1', 'd2') },
      ],
      ['a1', 'a2'],
      ['b1'],
    ],
    [
      'a known device passes its address’s bound and goes ahead of those waiting',
      { running: 1, waiting: 3, perClient: 2 },
      [
        { name: 'a1', ...at('10.0.0.1', 'd1') },
        { name: 'a2', ...at('10.0.0.1', 'd2') },
        { name: 'b1', ...at('10.0.0.2', 'd3') },
        { name: 'owner', ...at('10.0.0.1', 'd4', true) },
      ],
      ['a1', 'owner', 'a2', 'b1'],
      [],
    ],
    [
      'with the queue full, a known device takes the place of the latest other caller waiting',
      { running: 1, waiting: 2 },
      [
        { name: 'a1', ...at('10.0.0.1', 'd1') },
        { name: 'a2', ...at('10.0.0.1', 'd2') },
        { name: 'a3', ...at('10.0.0.1', 'd3') },
        { name: 'owner', ...at('10.0.0.1', 'd4', true) },
        { name: 'a4', ...at('10.0.0.1', 'd5') },
      ],
      ['a1', 'owner', 'a2'],
      ['a3', 'a4'],
    ],
    [
      'known devices never displace one another',
      { running: 1, waiting: 1 },
      [
        { name: 'a1', ...at('10.0.0.1', 'd1') },
        { name: 'owner', ...at('10.0.0.1', 'd2', true) },
        { name: 'other owner', ...at('10.0.0.1', 'd3', true) },
      ],
      ['a1', 'owner'],
      ['other owner'],
    ],
  ];
  for (const [what, limits, asking, ran, refusedNames] of cases) {
    test(what, async () => {
      const gate = new HashGate(limits);
      const order: string[] = [];
      const refusedNow: string[] = [];
      const holds: (() => void)[] = [];
      const runs: Promise<unknown>[] = [];
      // Nothing is awaited in this loop, so no admitted task can finish before the last caller has
      // asked. All of them compete for the same places.
      for (const { name, ...claim } of asking) {
        try {
          // A refusal can come in two ways: admit throws when there is no place for the caller,
          // while a caller displaced after being admitted learns of it through the rejected
          // promise of run. Both must end up in refusedNow.
          const place = gate.admit(claim);
          runs.push(
            place
              .run(async () => {
                order.push(name);
                // Keeps the place occupied until the loop below resumes this task, so the order
                // array shows how places are handed on.
                await new Promise<void>((resolve) => holds.push(resolve));
              })
              .catch((error: unknown) => {
                assert.ok(error instanceof HashingBusy);
                refusedNow.push(name);
              }),
          );
        } catch (error) {
          assert.ok(error instanceof HashingBusy);
          refusedNow.push(name);
        }
      }
      let settled = false;
      const all = Promise.all(runs).then(() => (settled = true));
      // Frees at most one running task per turn of the event loop, giving the gate time to start
      // the next one. The optional call covers turns in which no task is parked.
      while (!settled) {
        await new Promise((resolve) => setImmediate(resolve));
        holds.shift()?.();
      }
      await all;
      assert.deepEqual(order, ran);
      // Sorted because the two kinds of refusal are noted at different times: a4's throw is caught
      // during the loop, but a3's rejection handler runs only after it, so the array reads a4, a3.
      assert.deepEqual(refusedNow.sort(), [...refusedNames].sort());
      // Finished, refused and displaced callers must all have left the counts, or places would be
      // lost for good.
      assert.deepEqual(gate.load(), { running: 0, waiting: 0 });
      // Every share was given back: the first caller gets a place again.
      const first = asking[0] as Asking;
      await gate.run(async () => order.push('again'), first);
    });
  }

  test('a flood of logins from one address with ever new devices leaves the owner’s known device a place', async () => {
    const held = holdingDerive();
    const passwords = createPasswordHasher(FAST_LOG_N, { gate: sharedGate(1, 2), derive: held.derive });
    const b = await startTestBackend({ passwords });
    try {
      // The owner's phone has logged in before, and out since.
      const owner = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
      ok(await b.call('logOut', {}, owner));

      // Any earlier and the owner's first login above would wait on a derivation that nobody
      // releases.
      held.hold();
      const flood: Promise<Exchange>[] = [];
      for (let i = 0; i < 6; i++) {
        const device = ok(await b.connect()) as string;
        // Not awaited, as the login that gets the place cannot be answered before the release.
        flood.push(b.call('logIn', { login: `inventado${i}@exemplo.com`, password: 'qualquer' }, device));
      }
      await until(() => held.held() === 1);
      let answered = false;
      const login = b
        .call('logIn', { login: OTHER_CUSTOMER.email, password: OTHER_CUSTOMER.password }, owner)
        .finally(() => (answered = true));
      // The answered flag ends the wait if the owner's login is refused instead of queued; the
      // status assertion then reports it rather than the test spinning forever.
      await until(() => answered || passwords.load().waiting === 1);
      // Also stops holding, so the owner's derivation runs straight through when its turn comes.
      held.release();
      const answer = await login;
      assert.equal(answer.status, 200, JSON.stringify(answer.reply));
      const statuses = (await Promise.all(flood)).map((res) => res.status);
      // The flood got one place: the others were refused at once, without a failure counted.
      assert.deepEqual(statuses.sort(), [401, 503, 503, 503, 503, 503]);
      const busy = (await Promise.all(flood)).find((res) => res.status === 503) as Exchange;
      assert.equal(messageOf(busy), BUSY);
      assert.equal(busy.headers.get('retry-after'), '1');
    } finally {
      await b.close();
    }
  });
});

describe('password checks sent at once', () => {
  // Each function checks a password as a login try: a device logged into the account sends twenty wrong ones at once.
  const cases = [
    {
      what: 'logIn',
      device: (b: TestBackend) => b.connect().then((res) => ok(res) as string),
      send: (b: TestBackend, device: string, i: number) =>
        b.call('logIn', { login: OTHER_CUSTOMER.email, password: `errada-${i}` }, device),
      wrong: 401,
    },
    {
      what: 'changePassword',
      // Changing a password needs a session, so this device logs in first, which costs a
      // derivation of its own.
      device: (b: TestBackend) => b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password),
      send: (b: TestBackend, device: string, i: number) =>
        b.call('changePassword', { currentPassword: `errada-${i}`, newPassword: 'uma-senha-nova' }, device),
      wrong: 403,
    },
  ];
  for (const { what, device: deviceFor, send, wrong } of cases) {
    test(`${what}: twenty wrong passwords at once from one device are five guesses, the rest throttled`, async () => {
      let derived = 0;
      // Room for all of them in the hashing, so that only the throttle holds them back.
      const passwords = createPasswordHasher(FAST_LOG_N, {
        gate: { running: 4, waiting: 32 },
        derive: (...args) => {
          derived++;
          return scryptDerive(...args);
        },
      });
      const b = await startTestBackend({ passwords });
      try {
        const device = await deviceFor(b);
        // Drops the derivations spent on seeding and on preparing the device, leaving only those
        // of the twenty tries.
        derived = 0;
        // All twenty are sent before any answer is awaited. A throttle that counted a failure only
        // after its derivation had finished would let more than five through here.
        const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => send(b, device, i)));
        const statuses = answers.map((res) => res.status);
        assert.equal(statuses.filter((s) => s === wrong).length, 5, JSON.stringify(statuses));
        assert.equal(statuses.filter((s) => s === 429).length, 15, JSON.stringify(statuses));
        // The fifteen throttled tries must be turned away before hashing, so they cost no scrypt
        // work.
        assert.equal(derived, 5);
        for (const res of answers.filter((r) => r.status === 429)) refused(res, 429, TOO_MANY);
      } finally {
        await b.close();
      }
    });
  }
});

describe('throttles that others cannot turn against the owner', () => {
  // Returns a device that has logged in to the account but has no session left, so what sets it
  // apart later is its past login alone.
  const knownDevice = async (b: TestBackend, email: string, password: string) => {
    const device = await b.logIn(email, password);
    ok(await b.call('logOut', {}, device));
    return device;
  };

  test('failures from other devices lock out unknown devices, never one that has logged in to the account', async () => {
    const b = await startTestBackend();
    try {
      const owner = await knownDevice(b, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
      // Every try comes from a fresh device, so no single device gathers failures and only the
      // account's count can grow. Both statuses are accepted because the throttle sets in partway
      // through the eight.
      for (let i = 0; i < 8; i++) {
        const res = await b.call(
          'logIn',
          { login: DEMO_CUSTOMER.email, password: 'errada' },
          ok(await b.connect()) as string,
        );
        assert.ok(res.status === 401 || res.status === 429, JSON.stringify(res.reply));
      }
      const stranger = ok(await b.connect()) as string;
      refused(
        await b.call('logIn', { login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, stranger),
        429,
        TOO_MANY,
      );
      // Uses the CPF instead of the e-mail, the right password being accepted while strangers are
      // still locked out.
      ok(await b.call('logIn', { login: DEMO_CUSTOMER.cpf, password: DEMO_CUSTOMER.password }, owner));

      // The known device is still held back by its own failures.
      for (let i = 0; i < 5; i++) {
        // Five wrong passwords are each checked and answered 401; the sixth try is refused
        // although its password is right.
        refused(await b.call('logIn', { login: DEMO_CUSTOMER.email, password: 'errada' }, owner), 401, WRONG);
      }
      refused(
        await b.call('logIn', { login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, owner),
        429,
        TOO_MANY,
      );
    } finally {
      await b.close();
    }
  });

  test('others asking for an account’s recovery codes never use up those of a device that has logged in to it', async () => {
    const b = await startTestBackend();
    try {
      const owner = await knownDevice(b, OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
      const others = [ok(await b.connect()), ok(await b.connect())] as string[];
      for (const device of others) {
        // The answers are ignored: the twelve requests only have to exhaust what unknown devices
        // may ask for on this account.
        for (let i = 0; i < 6; i++) await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, device);
      }
      // A third unknown device finds the account's codes used up for now.
      const third = ok(await b.connect()) as string;
      refused(
        await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, third),
        429,
        /Muitos pedidos de código/,
      );

      // Five codes are still sent to the owner's device after all that, and its sixth request is
      // refused.
      for (let i = 0; i < 5; i++) ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, owner));
      // The owner's device keeps its own bound.
      refused(
        await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, owner),
        429,
        /Muitos pedidos de código/,
      );
    } finally {
      await b.close();
    }
  });
});

describe('a login that overlaps the erasure of its account', () => {
  test('answers nothing of the erased account and binds no device to it', async () => {
    const held = holdingDerive();
    const passwords = createPasswordHasher(FAST_LOG_N, { derive: held.derive });
    const b = await startTestBackend({ passwords });
    try {
      // Logged in before holding starts, since this session is needed later to delete the account.
      const session = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
      const late = ok(await b.connect()) as string;
      held.hold();
      const login = b.call('logIn', { login: OTHER_CUSTOMER.email, password: OTHER_CUSTOMER.password }, late);
      // The login is now parked in its derivation, so the account disappears between the start of
      // the password check and its result.
      await until(() => held.held() === 1);
      // The erasure's own password check runs while the login's is held.
      held.letThrough();
      ok(await b.call('deleteAccount', { password: OTHER_CUSTOMER.password }, session));
      held.release();
      const answer = await login;
      // The password was right when sent, yet the answer must be the same as for a wrong one.
      refused(answer, 401, WRONG);
      const text = JSON.stringify(answer.reply);
      for (const detail of [OTHER_CUSTOMER.email, OTHER_CUSTOMER.cpf, OTHER_CUSTOMER.id])
        assert.ok(!text.includes(detail));
      const bound = b.db.prepare('SELECT user_id FROM devices WHERE id = ?').pluck().get(late);
      // Strict equality tells null from undefined: the device's row must still exist, with no user
      // bound to it.
      assert.equal(bound, null);
    } finally {
      await b.close();
    }
  });
});
