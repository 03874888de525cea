/*
 * Checks which browser origins may call the backend, first on the predicate alone and then over
 * HTTP against one running backend. Two lists drive both tests: an origin in the first must be
 * echoed back in the CORS headers, and one in the second must get a 403 without them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isLoopbackOrigin } from '../src/cors';
import { type TestBackend, encode, envelope, startTestBackend } from './backend';

const loopback = [
  'http://localhost:8081',
  'http://localhost',
  'https://localhost:19006',
  'http://127.0.0.1:8081',
  'http://127.10.20.30:3000',
  'http://[::1]:8081',
];
/**
 * Near misses: hosts that merely begin like a loopback name or address, the neighbouring ::2, a
 * loopback origin with a path, which an origin cannot have, and a wrong scheme.
 */
const others = [
  'http://example.com',
  'http://localhost.example.com',
  'http://127.0.0.1.nip.io',
  'http://10.0.2.2:8081',
  'http://0.0.0.0:8081',
  'http://[::2]:8081',
  'http://127.0.0.1:8081/app',
  'ftp://localhost',
  'null',
  'file://',
];

describe('CORS', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test('recognises loopback origins only', () => {
    for (const origin of loopback) assert.equal(isLoopbackOrigin(origin), true, origin);
    for (const origin of [...others, undefined, '']) assert.equal(isLoopbackOrigin(origin), false, String(origin));
  });

  test('answers preflight and real replies for loopback origins, and refuses the others without CORS headers', async () => {
    for (const origin of [...loopback, ...others]) {
      const allowed = loopback.includes(origin);
      const preflight = await fetch(`${b.url}getCurrentTime`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      assert.equal(preflight.status, allowed ? 204 : 403, origin);
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed ? origin : null, origin);
      assert.equal(preflight.headers.get('access-control-allow-methods'), allowed ? 'POST' : null, origin);
      assert.equal(preflight.headers.get('access-control-allow-headers'), allowed ? 'content-type' : null, origin);
      assert.equal(preflight.headers.get('access-control-max-age'), allowed ? '600' : null, origin);

      for (const fn of ['getCurrentTime', 'unknownFunction']) {
        const res = await b.post(fn, encode(envelope({})), { origin });
        // The origin is judged before the function name: a refused one gets 403 even for
        // unknownFunction, while an allowed one gets a 404 that its page can read.
        assert.equal(res.status, allowed ? (fn === 'getCurrentTime' ? 200 : 404) : 403, `${origin} ${fn}`);
        assert.equal(res.headers.get('access-control-allow-origin'), allowed ? origin : null, `${origin} ${fn}`);
        // Expected on refusals as well, since the reply depends on the Origin header and a cache
        // must not serve it to another origin.
        assert.equal(res.headers.get('vary'), 'Origin');
        assert.equal(res.headers.get('access-control-expose-headers'), allowed ? 'Retry-After' : null, `${origin} ${fn}`);
      }
    }
  });
});
