/*
 * Follows a device from registration through `_connect` to its use as the caller of a function.
 * The first block registers and re-registers devices and compares the stored rows, with the clock
 * set by hand where times matter. The second block swaps one handler for another that answers a
 * property of the calling device, which makes the lookup visible from outside. Tests in the first
 * block share a backend, so they search by identifier or compare counts instead of expecting an
 * empty table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type DeviceRow, listDevices } from '../src/devices';
import { registry } from '../src/registry';
import { type TestBackend, encode, messageOf, phone, startTestBackend, valueOf } from './backend';

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The devices as stored, read through the control that answers one device to a caller that knows it. */
async function devices(b: TestBackend): Promise<DeviceRow[]> {
  const found: DeviceRow[] = [];
  // Only the identifiers come straight from the database. Each row is then fetched with its own
  // request, and any answer but 200 fails the calling test.
  for (const { id } of listDevices(b.db)) {
    const { status, json } = await b.dev(`/_dev/devices?id=${encodeURIComponent(id)}`);
    assert.equal(status, 200);
    found.push(...(json as { devices: DeviceRow[] }).devices);
  }
  return found;
}

describe('_connect', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test('issues a new identifier, stores the details, then recognises it', async () => {
    await b.dev('/_dev/clock', { now: '2026-12-20T10:00:00.000Z' });
    const first = await b.connect();
    assert.equal(first.status, 200);
    const id = valueOf(first) as string;
    assert.match(id, UUID);

    const stored = (await devices(b)).find((d) => d.id === id);
    // With the clock fixed, both times are known exactly. The user and session members stay null
    // because registering does not log anyone in.
    assert.deepEqual(stored, {
      id,
      ...phone,
      user_id: null,
      created_at: '2026-12-20T10:00:00.000Z',
      last_seen_at: '2026-12-20T10:00:00.000Z',
      session_started_at: null,
      session_used_at: null,
    });

    await b.dev('/_dev/clock', { now: '2026-12-21T08:30:00.000Z' });
    const again = await b.connect({ ...phone, version: '2.2.0', os_version: '15', deviceId: id });
    assert.equal(valueOf(again), id);
    // Uses filter instead of find so that a second row under the same identifier would be noticed.
    // Presenting a known identifier updates its row: the details and `last_seen_at` change,
    // `created_at` stays.
    const updated = (await devices(b)).filter((d) => d.id === id);
    assert.equal(updated.length, 1);
    assert.equal(updated[0]?.version, '2.2.0');
    assert.equal(updated[0]?.os_version, '15');
    assert.equal(updated[0]?.created_at, '2026-12-20T10:00:00.000Z');
    assert.equal(updated[0]?.last_seen_at, '2026-12-21T08:30:00.000Z');
  });

  test('replaces an identifier it did not issue, and never reuses one', async () => {
    // This identifier has the right form but was never issued, so form alone must not get it
    // accepted.
    const foreign = await b.connect({ ...phone, deviceId: 'd3adb33f-0000-4000-8000-000000000000' });
    const fresh = await b.connect();
    const ids = [valueOf(foreign), valueOf(fresh)];
    assert.notEqual(ids[0], 'd3adb33f-0000-4000-8000-000000000000');
    assert.notEqual(ids[0], ids[1]);
    const stored = (await devices(b)).map((d) => d.id);
    assert.ok(ids.every((id) => stored.includes(id as string)));
    assert.ok(!stored.includes('d3adb33f-0000-4000-8000-000000000000'));
  });

  test('text with quotes, backslashes, line breaks and accents arrives intact', async () => {
    // The string holds quotes, a backslash, a newline, a tab, accents and a character outside the
    // basic plane, each of which an extra or missing round of JSON escaping could damage.
    const model = 'Galaxy "A54" \\ 5G\nedição\tespecial ção 📱';
    const id = valueOf(await b.connect({ ...phone, model, brand: '' }));
    const stored = (await devices(b)).find((d) => d.id === id);
    assert.equal(stored?.model, model);
    // Empty text is a valid value, unlike a member left out, which is refused.
    assert.equal(stored?.brand, '');
  });

  test('refuses malformed device details without storing anything', async () => {
    // Takes `model` out and keeps the rest, so exactly one member is missing.
    const { model: _model, ...withoutModel } = phone;
    const cases: [string, unknown, RegExp][] = [
      ['missing member', withoutModel, /model ausente/],
      ['non-text member', { ...phone, screen_width: 1080 }, /screen_width deve ser texto/],
      ['text over 200 characters', { ...phone, brand: 'x'.repeat(201) }, /brand longo demais/],
      ['null deviceId', { ...phone, deviceId: null }, /deviceId deve ser texto/],
      ['unknown member', { ...phone, imei: '123' }, /membro não esperado "imei"/],
      ['an envelope instead of details', { type: 'function-call', args: {}, deviceId: null }, /_connect/],
      ['a list', [phone], /os argumentos devem ser objeto/],
    ];
    const before = (await devices(b)).length;
    for (const [name, details, message] of cases) {
      // Posts the encoded value directly, because some of these bodies are not device details at
      // all.
      const res = await b.post('_connect', encode(details));
      assert.equal(res.status, 400, name);
      assert.match(messageOf(res), message, name);
    }
    assert.equal((await devices(b)).length, before);
  });
});

describe('calling device in the handler context', () => {
  let b: TestBackend;
  before(async () => {
    // Replaces a single handler and keeps the rest of the registry. Its answer can only come from
    // the row of the calling device.
    b = await startTestBackend({
      handlers: { ...registry, getCurrentTime: (ctx) => ({ value: ctx.requireDevice().created_at }) },
    });
  });
  after(() => b.close());

  test('is looked up from the envelope; requireDevice refuses absent and unknown devices', async () => {
    await b.dev('/_dev/clock', { now: '2026-12-20T10:00:00.000Z' });
    const id = valueOf(await b.connect()) as string;

    const known = await b.call('getCurrentTime', {}, id);
    assert.equal(known.status, 200);
    assert.equal(valueOf(known), '2026-12-20T10:00:00.000Z');

    // A call without a device and one with an unknown identifier get the same status and the same
    // text.
    for (const deviceId of [null, 'unknown-device']) {
      const res = await b.call('getCurrentTime', {}, deviceId);
      assert.equal(res.status, 401, String(deviceId));
      assert.equal(messageOf(res), 'Dispositivo não registrado');
    }
  });
});
