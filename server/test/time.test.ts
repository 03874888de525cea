/*
 * Drives the backend's clock over HTTP: the development route sets the time and getCurrentTime
 * reads it back. One backend is started for the group and closed after it, so the clock setting is
 * state that passes from one test to the next, and a test that needs a known time sets it first.
 * Expected values are exact for a pinned clock and bracketed by readings of the real clock when
 * time moves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type TestBackend, messageOf, startTestBackend, valueOf } from './backend';

describe('getCurrentTime and the development clock', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  const serverTime = async () => {
    const res = await b.call('getCurrentTime');
    assert.equal(res.status, 200);
    return valueOf(res) as string;
  };

  test('answers the real time in UTC', async () => {
    const lower = Date.now();
    const value = await serverTime();
    const upper = Date.now();
    assert.match(value, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const t = Date.parse(value);
    assert.ok(t >= lower && t <= upper, `${value} outside the request`);
  });

  test('follows a pinned, a running and a cleared development clock', async () => {
    const pinned = await b.dev('/_dev/clock', { now: '2026-12-20T07:00:00.000-03:00' });
    // The reply is normalised to UTC: 07:00 at offset -03:00 comes back as 10:00Z.
    assert.deepEqual(pinned, { status: 200, json: { mode: 'fixed', now: '2026-12-20T10:00:00.000Z' } });
    assert.equal(await serverTime(), '2026-12-20T10:00:00.000Z');
    assert.equal(await serverTime(), '2026-12-20T10:00:00.000Z');
    assert.deepEqual((await b.dev('/_dev/clock')).json, { mode: 'fixed', now: '2026-12-20T10:00:00.000Z' });

    const from = Date.parse('2030-01-01T00:00:00.000Z');
    const realBefore = Date.now();
    await b.dev('/_dev/clock', { now: '2030-01-01T00:00:00.000Z', running: true });
    const running = Date.parse(await serverTime());
    // The running clock starts at 2030 and may gain no more than the real time spent since
    // realBefore, which is why that was read before the request that set the clock.
    assert.ok(running >= from && running <= from + (Date.now() - realBefore));

    // The offset counts from the real time, not from the 2030 clock still in force: -86,400,000 ms
    // means this time yesterday, checked with a minute of tolerance.
    await b.dev('/_dev/clock', { offsetMs: -86_400_000 });
    const shifted = Date.parse(await serverTime());
    assert.ok(Math.abs(shifted - (Date.now() - 86_400_000)) < 60_000);

    const cleared = await b.dev('/_dev/clock', { now: null });
    assert.equal((cleared.json as { mode: string }).mode, 'real');
    const lower = Date.now();
    const real = Date.parse(await serverTime());
    assert.ok(real >= lower && real <= Date.now());
  });

  test('refuses clock settings it cannot read and keeps the current one', async () => {
    await b.dev('/_dev/clock', { now: '2026-12-20T10:00:00.000Z' });
    for (const body of [{ now: 'amanhã' }, { now: 1766224800000 }, {}, { now: '2026-12-20T10:00:00Z', extra: 1 }, 'texto']) {
      const res = await b.dev('/_dev/clock', body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    // Sent with fetch directly, so that the body can be text that does not parse as JSON.
    const notJson = await fetch(`${b.origin}/_dev/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{now:',
    });
    assert.equal(notJson.status, 400);
    assert.equal(await serverTime(), '2026-12-20T10:00:00.000Z');
  });

  test('moves no further than five years from the real time, and every dated function keeps working', async () => {
    const year = 365 * 24 * 60 * 60 * 1000;
    await b.dev('/_dev/clock', { now: '2026-12-20T10:00:00.000Z' });
    // 8,640,000,000,000,000 ms is the furthest a JavaScript Date reaches from the epoch, so adding
    // it to the current time overflows to an invalid date. The six-year rows lie just past the
    // limit, on both sides.
    const farAway = [
      { offsetMs: 8_640_000_000_000_000 },
      { offsetMs: -8_640_000_000_000_000 },
      { offsetMs: 6 * year },
      { offsetMs: -6 * year },
      { now: new Date(Date.now() + 6 * year).toISOString() },
      { now: '0001-01-01T00:00:00.000Z', running: true },
      { now: '9999-12-31T23:59:59.999Z' },
    ];
    for (const body of farAway) {
      const res = await b.dev('/_dev/clock', body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.match((res.json as { message: string }).message, /no máximo 5 anos/);
    }
    assert.equal(await serverTime(), '2026-12-20T10:00:00.000Z');

    for (const offsetMs of [4 * year, -4 * year]) {
      assert.equal((await b.dev('/_dev/clock', { offsetMs })).status, 200);
      // Logs in after each move, so that the session begins under the same shifted clock as the
      // calls that use it.
      const device = await b.logIn();
      for (const fn of ['getCurrentTime', 'getCupons', 'getIncompletedServices', 'getCurrentUser']) {
        const args = fn === 'getIncompletedServices' ? { offset: '0', limit: '10' } : {};
        assert.equal((await b.call(fn, args, device)).status, 200, `${fn} at ${offsetMs}`);
      }
    }
    await b.dev('/_dev/clock', { now: null });
  });

  test('takes no arguments', async () => {
    const res = await b.call('getCurrentTime', { timezone: 'America/Sao_Paulo' });
    assert.equal(res.status, 400);
    assert.match(messageOf(res), /getCurrentTime: membro não esperado "timezone"/);
  });
});
