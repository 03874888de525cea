import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import { type Handler } from '../src/context';
import { registry } from '../src/registry';
import { type TestBackend, encode, envelope, messageOf, phone, startTestBackend } from './backend';

describe('server faults', () => {
  const crashes: [string, Handler<'getCurrentTime'>, RegExp][] = [
    ['throws', () => {
      throw new Error('boom: segredo-do-handler');
    }, /boom: segredo-do-handler/],
    ['rejects', async () => Promise.reject(new Error('boom: segredo-do-handler')), /boom: segredo-do-handler/],
    ['breaks the reply contract', () => ({ value: 'segredo-do-handler' }), /breaks the contract/],
  ];

  for (const [name, crash, logLine] of crashes) {
    test(`a handler that ${name} gives 500 "Erro interno", logged but not sent, and the server keeps serving`, async () => {
      const b = await startTestBackend({ handlers: { ...registry, getCurrentTime: crash } });
      try {
        const res = await b.call('getCurrentTime');
        assert.equal(res.status, 500);
        assert.deepEqual(res.reply, { message: 'Erro interno' });
        assert.equal(b.logged.length, 1);
        assert.match(b.logged[0] ?? '', /getCurrentTime/);
        assert.match(b.logged[0] ?? '', logLine);

        assert.equal((await b.connect()).status, 200);
        assert.equal((await b.call('getCurrentTime')).status, 500);
      } finally {
        await b.close();
      }
    });
  }
});

describe('fuzzing the exchange', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend({ bodyLimit: 4096 });
  });
  after(() => b.close());

  const detailKeys = [...Object.keys(phone), 'deviceId'];
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }));
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 300 }),
    anyText,
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.jsonValue().map(encode),
    fc.record({
      type: fc.oneof(fc.constant('function-call'), fc.jsonValue()),
      args: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue()),
      deviceId: fc.oneof(fc.constant(null), fc.string(), fc.jsonValue()),
    }, { requiredKeys: [] }).map(encode),
    fc.dictionary(fc.oneof(fc.constantFrom(...detailKeys), fc.string()), fc.oneof(fc.string({ maxLength: 250 }), fc.jsonValue())).map(encode),
    fc.record(Object.fromEntries(detailKeys.map((k) => [k, fc.string({ maxLength: 210 })])), { requiredKeys: [] }).map(encode),
  );
  const fnName = fc.oneof(fc.constantFrom('_connect', 'getCurrentTime'), anyText);

  test('no body or function name makes the server fail (5xx) or stop', async () => {
    await fc.assert(
      fc.asyncProperty(fnName, body, async (fn, payload) => {
        // b.post also checks the reply framing and, for a 200, the contract's reply schema.
        const res = await b.post(fn, payload);
        assert.ok(res.status < 500, `${res.status} ${messageOf(res)}`);
      }),
      { numRuns: 400 },
    );
    assert.deepEqual(b.logged, []);
    assert.deepEqual(await b.dev('/_dev/health'), { status: 200, json: { ok: true } });
    assert.equal((await b.call('getCurrentTime', {}, null)).status, 200);
    assert.equal((await b.post('getCurrentTime', encode(envelope({})))).status, 200);
  });
});
