/*
 * Tests the wire format that calls share, whatever the function: a JSON text whose content is
 * itself the JSON of a function call. The first group covers malformed bodies, unknown names and
 * wrong methods, using getCurrentTime as a harmless target. The second starts two backends, one
 * with a tiny body limit and one with the default, and probes both sides of the boundary.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { type TestBackend, encode, envelope, messageOf, startTestBackend } from './backend';

describe('the exchange', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test('accepts the call whatever text media type the client declared', async () => {
    for (const contentType of ['application/json; charset=utf-8', 'application/json', 'text/plain;charset=UTF-8', '']) {
      const res = await b.post('getCurrentTime', encode(envelope({})), { 'content-type': contentType });
      assert.equal(res.status, 200, contentType);
    }
  });

  test('refuses bodies that are not a double-encoded function call', async () => {
    // Encodes a value twice without the envelope helper, so the outer layers are right and only
    // the call inside is wrong. For null the body is the text "null" in quotes.
    const inner = (value: unknown) => JSON.stringify(JSON.stringify(value));
    // Each pattern names the check that should fail, so a case refused for another reason does not
    // pass. Bodies may be raw bytes because a string is always sent as valid UTF-8.
    const cases: [string, string | Uint8Array, RegExp][] = [
      ['empty body', '', /vazio/],
      ['not JSON', 'type=function-call', /não é JSON válido/],
      ['JSON number', '42', /texto JSON/],
      ['single-encoded call', JSON.stringify(envelope({})), /texto JSON/],
      ['inner text not JSON', JSON.stringify('function-call'), /conteúdo .* não é JSON/],
      ['inner truncated', JSON.stringify('{"type":"function-call"'), /conteúdo .* não é JSON/],
      ['inner list', inner([envelope({})]), /objeto com os membros/],
      ['inner null', inner(null), /objeto com os membros/],
      ['wrong type', inner({ type: 'call', args: {}, deviceId: null }), /type .* "function-call"/],
      ['type missing', inner({ args: {}, deviceId: null }), /type .* "function-call"/],
      ['args a list', inner({ type: 'function-call', args: [], deviceId: null }), /args .* objeto/],
      ['args null', inner({ type: 'function-call', args: null, deviceId: null }), /args .* objeto/],
      ['args missing', inner({ type: 'function-call', deviceId: null }), /args .* objeto/],
      ['deviceId missing', inner({ type: 'function-call', args: {} }), /deviceId .* texto ou null/],
      ['deviceId a number', inner({ type: 'function-call', args: {}, deviceId: 7 }), /deviceId .* texto ou null/],
      ['extra member', inner({ ...envelope({}), token: 'x' }), /não esperado.*"token"/],
      ['invalid UTF-8', new Uint8Array([0x22, 0xc3, 0x28, 0x22]), /UTF-8/],
    ];
    for (const [name, body, message] of cases) {
      const res = await b.post('getCurrentTime', body);
      assert.equal(res.status, 400, name);
      assert.match(messageOf(res), message, name);
    }
  });

  test('names an unknown function in a 404, including names that exist on every object', async () => {
    // constructor, __proto__ and toString would be found by a plain property lookup on an object,
    // so they show that inherited names are not taken for functions. The accented name must come
    // back decoded from the URL.
    for (const name of ['foo', 'getcurrenttime', 'constructor', '__proto__', 'toString', 'ação']) {
      const res = await b.call(name);
      assert.equal(res.status, 404, name);
      assert.equal(messageOf(res), `Função desconhecida: ${name}`);
    }
    for (const path of ['/', '/testuser/', '/testuser/getCurrentTime/extra', '/other/getCurrentTime']) {
      const res = await fetch(b.origin + path, { method: 'POST', body: encode(envelope({})) });
      assert.equal(res.status, 404, path);
    }
  });

  test('allows only POST and OPTIONS', async () => {
    for (const method of ['GET', 'PUT', 'DELETE', 'PATCH']) {
      const res = await fetch(`${b.url}getCurrentTime`, { method });
      assert.equal(res.status, 405, method);
      assert.equal(res.headers.get('allow'), 'POST, OPTIONS');
      // Errors are encoded twice like any reply, hence the two parses.
      assert.match(JSON.parse(JSON.parse(await res.text()) as string).message, /POST/);
    }
  });
});

describe('request body limit', () => {
  let small: TestBackend;
  let standard: TestBackend;
  before(async () => {
    small = await startTestBackend({ bodyLimit: 1024 });
    standard = await startTestBackend();
  });
  after(async () => {
    await small.close();
    await standard.close();
  });

  // Trailing spaces are legal JSON whitespace, so a padded body stays a valid call and only its
  // size can get it refused. The text is plain ASCII, so characters equal bytes.
  const padded = (size: number) => encode(envelope({})).padEnd(size, ' ');

  test('serves a body of exactly the limit and refuses one byte more', async () => {
    assert.equal((await small.post('getCurrentTime', padded(1024))).status, 200);
    const over = await small.post('getCurrentTime', padded(1025));
    assert.equal(over.status, 413);
    assert.match(messageOf(over), /1024 bytes/);
    // The default limit is 64 * 1024 = 65536 bytes: that size is served and 65537 is refused.
    assert.equal((await standard.post('getCurrentTime', padded(64 * 1024))).status, 200);
    assert.equal((await standard.post('getCurrentTime', padded(64 * 1024 + 1))).status, 413);
    assert.equal((await standard.post('getCurrentTime', padded(1024 * 1024))).status, 413);
    // A normal call after the refusals shows that the backend still serves.
    assert.equal((await small.call('getCurrentTime')).status, 200);
  });

  test('counts a chunked body that declares no length', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // Node sends a request written in pieces without a Content-Length as chunked, whereas fetch
      // would declare the length of a string body.
      const req = http.request(`${small.url}getCurrentTime`, { method: 'POST' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      // Eight writes of 200 bytes make 1600; the sixth already passes 1024. Leading spaces are
      // valid JSON whitespace, so the 413 is due to size alone.
      for (let i = 0; i < 8; i++) req.write(' '.repeat(200));
      req.end(encode(envelope({})));
    });
    assert.equal(status, 413);
  });
});
