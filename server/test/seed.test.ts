/*
 * Tests the seed data twice over: directly on a database in memory, and through the real program
 * started as a child process. The second part starts the program several times with different
 * settings and talks to it over HTTP, so it also covers reading the environment, keeping data in a
 * file and stopping. Each start must end before the next one opens the same file.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { Clock } from '../src/clock';
import { openDatabase } from '../src/db';
import { FAST_LOG_N, createPasswordHasher } from '../src/passwords';
import { DEMO_CUSTOMER, seedIfEmpty } from '../src/seed';
import { encode, envelope, phone } from './backend';

describe('seed data', () => {
  test('fills an empty database once: cities, professionals, coupons and a demo customer in every status', async () => {
    const clock = new Clock();
    const db = openDatabase(':memory:', clock);
    const passwords = createPasswordHasher(FAST_LOG_N);
    try {
      assert.equal(await seedIfEmpty(db, { clock, passwords }), true);
      // `pluck` makes the query give the first column's value itself instead of a row object.
      const count = (sql: string) => db.prepare(sql).pluck().get();
      assert.equal(count('SELECT count(*) FROM cities'), 6);
      assert.equal(count('SELECT count(*) FROM providers'), 12);
      assert.ok((count('SELECT count(*) FROM providers WHERE avatar_path IS NULL') as number) >= 3);
      assert.ok((count('SELECT count(*) FROM providers WHERE is_master = 1') as number) >= 4);
      assert.ok((count('SELECT count(DISTINCT provider_id) FROM provider_reviews') as number) >= 8);
      assert.ok((count('SELECT count(DISTINCT provider_id) FROM provider_features') as number) >= 8);
      const statuses = db.prepare('SELECT DISTINCT status FROM services WHERE user_id = ?').pluck().all(DEMO_CUSTOMER.id);
      // The customer needs at least one service in each of the nine statuses; several in the same
      // one count once here.
      assert.equal(statuses.length, 9);
      assert.ok(await passwords.verify(DEMO_CUSTOMER.password, count(`SELECT password_hash FROM users WHERE id = '${DEMO_CUSTOMER.id}'`) as string));

      // Counted before seeding again, so that a second call which answers false but still adds
      // rows would be caught.
      const before = count('SELECT count(*) FROM services');
      assert.equal(await seedIfEmpty(db, { clock, passwords }), false);
      assert.equal(count('SELECT count(*) FROM services'), before);
    } finally {
      db.close();
    }
  });
});

describe('starting the backend from the command line', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-main-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Runs server/src/main.ts until it listens, calls `during` with its base URL, then stops it by its pid. */
  async function withMain(env: Record<string, string>, during: (url: string) => Promise<void>): Promise<void> {
    // Port 0 lets the system choose a free port, so the address is known only from what the
    // program prints. The settings passed in come last and override both the inherited environment
    // and the defaults.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], {
      env: { ...process.env, PORT: '0', KELVORA_SCRYPT_LOG_N: '12', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listened for from the start: if the program dies early, the wait in `finally` still ends,
    // whereas a listener added there would miss the event and hang.
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output can arrive cut at any point, so the pattern is tried on everything received so
          // far, not on the last piece.
          out += chunk.toString();
          const match = /listening on (http:\/\/\S+\/testuser\/)/.exec(out);
          if (match?.[1]) resolve(match[1]);
        });
        child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
        // Reports a failed start along with its output. Once the address has been found the
        // promise is settled, so the normal exit later changes nothing.
        child.once('exit', (code) => reject(new Error(`main.ts exited with ${String(code)}: ${out}`)));
      });
      await during(url);
    } finally {
      child.kill('SIGTERM');
      // Waiting for the exit lets the next run open the database file with no other process still
      // holding it.
      await exited;
    }
  }

  const post = async (url: string, fn: string, body: unknown) => {
    const res = await fetch(url + fn, { method: 'POST', body: encode(body) });
    // Parsed twice because the reply is JSON text carried inside a JSON string.
    return { status: res.status, reply: JSON.parse(JSON.parse(await res.text()) as string) as Record<string, unknown> };
  };

  const logInDemo = async (url: string) => {
    const { reply: device } = await post(url, '_connect', phone);
    return post(url, 'logIn', envelope({ login: DEMO_CUSTOMER.cpf, password: DEMO_CUSTOMER.password }, device.value as string));
  };

  test('seeds an empty database file, keeps its data across restarts, and skips seeding with KELVORA_SEED=0', async () => {
    const file = path.join(dir, 'kelvora.sqlite');
    await withMain({ KELVORA_DB: file }, async (url) => {
      assert.equal((await logInDemo(url)).status, 200);
      const { reply: device } = await post(url, '_connect', phone);
      // The social login stand-in follows the development controls, which are on.
      const social = await post(url, 'logInFacebook', envelope({ token: 'dev-social:nova@exemplo.com' }, device.value as string));
      assert.equal(social.status, 200);
    });
    await withMain({ KELVORA_DB: file }, async (url) => {
      const { reply: device } = await post(url, '_connect', phone);
      const again = await post(url, 'logInFacebook', envelope({ token: 'dev-social:nova@exemplo.com' }, device.value as string));
      assert.equal(again.status, 200);
      // The leading slash replaces the whole path, so `/testuser/` is dropped and only the host
      // and port are kept.
      const users = (await (await fetch(new URL('/_dev/users', url))).json()) as { users: unknown[] };
      // The same social token was used in both runs and must lead to one account, not two, which
      // also shows that the first run's data was kept.
      assert.equal(users.users.length, 3);
    });
    await withMain({ KELVORA_DB: ':memory:', KELVORA_SEED: '0', KELVORA_FAKE_SOCIAL: '0' }, async (url) => {
      // Without seeding there is no demo customer, so the login that worked in the first run is
      // now refused.
      assert.equal((await logInDemo(url)).status, 401);
      const { reply: device } = await post(url, '_connect', phone);
      const social = await post(url, 'logInFacebook', envelope({ token: 'dev-social:nova@exemplo.com' }, device.value as string));
      assert.equal(social.status, 503);
    });
  });
});
