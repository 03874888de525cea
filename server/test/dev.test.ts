import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isLoopbackAddress } from '../src/dev';
import { type TestBackend, startTestBackend, valueOf } from './backend';

describe('development controls', () => {
  let on: TestBackend;
  let off: TestBackend;
  before(async () => {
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
    const wrong = await fetch(`${on.origin}/_dev/health`, { method: 'POST', body: '{}' });
    assert.equal(wrong.status, 405);
    assert.equal(wrong.headers.get('allow'), 'GET');
  });

  test('are refused entirely when disabled, while the app exchange keeps working', async () => {
    for (const [path, body] of [
      ['/_dev/health', undefined],
      ['/_dev/devices', undefined],
      ['/_dev/clock', undefined],
      ['/_dev/clock', { now: '2001-01-01T00:00:00.000Z' }],
    ] as const) {
      const res = await off.dev(path, body);
      assert.equal(res.status, 404, path);
      assert.deepEqual(res.json, { message: 'Controles de desenvolvimento desativados' });
    }
    const time = await off.call('getCurrentTime');
    assert.equal(time.status, 200);
    assert.ok(Math.abs(Date.parse(valueOf(time) as string) - Date.now()) < 60_000, 'clock must not have moved');
  });

  test('recognise loopback peers', () => {
    for (const address of ['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1']) {
      assert.equal(isLoopbackAddress(address), true, address);
    }
    for (const address of ['10.0.0.2', '192.168.0.10', '::ffff:10.0.0.2', '::2', '', undefined]) {
      assert.equal(isLoopbackAddress(address), false, String(address));
    }
  });
});
