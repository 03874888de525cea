/*
 * Tests how `openDatabase` creates a file, brings it up to date and refuses what it cannot handle.
 * The upgrade tests share one pattern: open a file with a shortened list of migrations, insert
 * rows in the old shape, close it, then open it again with the full list and read what became of
 * the rows. Files are needed because a database in memory is gone once closed; each test uses its
 * own file in a temporary folder that is removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { Clock } from '../src/clock';
import { openDatabase } from '../src/db';
import { migrations } from '../src/migrations';

describe('database', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-db-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const clock = new Clock();
  // Row order stands for the order in which the migrations were recorded, so the comparisons check
  // sequence as well as content.
  const applied = (db: ReturnType<typeof openDatabase>) =>
    db.prepare('SELECT id FROM schema_migrations ORDER BY rowid').pluck().all();

  test('a file database is created in WAL mode with foreign keys on, and migrated once', () => {
    // Neither folder exists yet, so opening the file has to create both.
    const file = path.join(dir, 'nested', 'folder', 'kelvora.sqlite');
    const db = openDatabase(file, clock);
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    assert.deepEqual(applied(db), migrations.map((m) => m.id));
    db.prepare(
      `INSERT INTO devices (id, type, brand, os, os_version, model, language, screen_width, screen_height, version,
                            created_at, last_seen_at) VALUES ('d1', 'phone', 'b', 'android', '14', 'm', 'pt-BR', '1', '2', '1', 'x', 'x')`,
    ).run();
    db.close();

    const extra = { id: '9999_extra', sql: 'CREATE TABLE extra (id INTEGER PRIMARY KEY) STRICT;' };
    // Only the added migration may run on the second opening. A repeated earlier one would show up
    // in the list of ids, and the device inserted above must still be there.
    const reopened = openDatabase(file, clock, [...migrations, extra]);
    assert.deepEqual(applied(reopened), [...migrations.map((m) => m.id), extra.id]);
    assert.equal(reopened.prepare('SELECT count(*) FROM devices').pluck().get(), 1);
    reopened.close();
  });

  test('a failing migration leaves nothing behind and is not recorded', () => {
    const file = path.join(dir, 'failing.sqlite');
    // The first statement succeeds and the second fails on a table that does not exist, so `half`
    // has to be rolled back and not merely left uncreated.
    const broken = { id: '9999_broken', sql: 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);' };
    assert.throws(() => openDatabase(file, clock, [...migrations, broken]), /missing/);
    // Opening the same file with the sound list shows that the failure did not block it and that
    // the migrations before the broken one are recorded once.
    const db = openDatabase(file, clock);
    assert.deepEqual(applied(db), migrations.map((m) => m.id));
    assert.equal(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'half'").pluck().get(), 0);
    db.close();
  });

  test('an existing database has its referral coupons brought to R$ 15 for 30 days, other coupons untouched', () => {
    const file = path.join(dir, 'referral.sqlite');
    const upgrade = migrations.findIndex((m) => m.id === '0003_referral_15_for_30_days');
    // `findIndex` gives -1 for an unknown id, and `slice(0, -1)` would then quietly apply all but
    // the last migration. An index of 0 would leave no tables to insert into.
    assert.ok(upgrade > 0);
    const old = openDatabase(file, clock, migrations.slice(0, upgrade));
    const insert = old.prepare(
      `INSERT INTO coupons (id, code, name, type, value, starts_at, expires_at, quantity, valid_days, created_at)
       VALUES (?, ?, ?, ?, ?, '2020-01-01T00:00:00.000Z', '2999-01-01T00:00:00.000Z', 10, ?, '2020-01-01T00:00:00.000Z')`,
    );
    // Both coupons start with the same value in cents and differ in type, so the type has to
    // decide: the referral one goes from 2000 to 1500 and from 90 to 30 days, while the
    // promotional one keeps 2000 and no day limit.
    insert.run('c-ref', 'ANA20', 'ANA20', 'referral', 2000, 90);
    insert.run('c-promo', 'NATAL20', 'NATAL20', 'promotional', 2000, null);
    old.close();
    const db = openDatabase(file, clock);
    assert.deepEqual(db.prepare('SELECT code, value, valid_days FROM coupons ORDER BY code').all(), [
      { code: 'ANA20', value: 1500, valid_days: 30 },
      { code: 'NATAL20', value: 2000, valid_days: null },
    ]);
    db.close();
  });

  test('services stored before their timeline was kept are given their booking, at the moment it was made', () => {
    const file = path.join(dir, 'timeline.sqlite');
    const upgrade = migrations.findIndex((m) => m.id === '0014_service_events_and_receipts');
    assert.ok(upgrade > 0);
    const old = openDatabase(file, clock, migrations.slice(0, upgrade));
    // Only the services' own table matters here: what a service names is left out.
    old.pragma('foreign_keys = OFF');
    // Both rows share one `updated_at` and one start, and differ in `created_at`. The expected
    // event times can therefore only come from `created_at`, whether the service is still open or
    // completed.
    const insert = old.prepare(
      `INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type, is_master,
                             start_at, end_at, list_price, value, description, service_type, created_at, updated_at)
       VALUES (?, 'u', NULL, ?, 'a', 'c', NULL, 'FullPeriod', 0, '2026-01-10T11:00:00.000Z', '2026-01-10T20:00:00.000Z',
               12000, 12000, '', 'standard', ?, '2026-01-09T00:00:00.000Z')`,
    );
    insert.run('s-open', 'Accepted', '2026-01-02T10:00:00.000Z');
    insert.run('s-done', 'Completed', '2026-01-01T09:30:00.000Z');
    old.close();
    const db = openDatabase(file, clock);
    assert.deepEqual(db.prepare('SELECT service_id, kind, at FROM service_events ORDER BY service_id').all(), [
      { service_id: 's-done', kind: 'booked', at: '2026-01-01T09:30:00.000Z' },
      { service_id: 's-open', kind: 'booked', at: '2026-01-02T10:00:00.000Z' },
    ]);
    db.close();
  });

  test('refuses a database migrated by code it does not know', () => {
    const file = path.join(dir, 'newer.sqlite');
    // The extra migration changes nothing in the schema, so its recorded id alone must cause the
    // refusal when the file is opened with the shorter list.
    openDatabase(file, clock, [...migrations, { id: '9999_future', sql: 'SELECT 1;' }]).close();
    assert.throws(() => openDatabase(file, clock), /9999_future/);
  });

  test('refuses duplicate migration ids', () => {
    assert.throws(() => openDatabase(':memory:', clock, [...migrations, ...migrations]), /Duplicate/);
  });
});
