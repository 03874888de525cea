/*
 * Checks that the server answers whatever it is sent and survives its own faults. The first group
 * swaps in handlers that fail and expects a plain 500 with the details kept to the log. The other
 * two send random input, first raw bodies and function names, then arguments shaped after each
 * function's contract, and expect statuses below 500 and an empty log. Because faults are logged,
 * the empty log also catches a failure that no status showed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import { type z } from 'zod';
import { type Handler } from '../src/context';
import { type FunctionName, functions } from '../src/contract';
import { registry } from '../src/registry';
import { DEMO_CUSTOMER } from '../src/seed';
import { type TestBackend, appDate, encode, envelope, messageOf, phone, startTestBackend } from './backend';

describe('server faults', () => {
  // Three ways to fail: a synchronous throw, a rejected promise, and a normal return whose value
  // the contract refuses. Each carries a marker text, which the exact match on the reply keeps
  // from reaching the client.
  const crashes: [string, Handler<'getCurrentTime'>, RegExp][] = [
    ['throws', () => {
      throw new Error('boom: segredo-do-handler');
    }, /boom: segredo-do-handler/],
    ['rejects', async () => Promise.reject(new Error('boom: segredo-do-handler')), /boom: segredo-do-handler/],
    ['breaks the reply contract', () => ({ value: 'segredo-do-handler' }), /breaks the contract/],
  ];

  for (const [name, crash, logLine] of crashes) {
    test(`a handler that ${name} gives 500 "Erro interno", logged but not sent, and the server keeps serving`, async () => {
      // Handlers are given when the backend starts, so each case runs its own; spreading the
      // registry leaves every other function working.
      const b = await startTestBackend({ handlers: { ...registry, getCurrentTime: crash } });
      try {
        const res = await b.call('getCurrentTime');
        assert.equal(res.status, 500);
        assert.deepEqual(res.reply, { message: 'Erro interno' });
        assert.equal(b.logged.length, 1);
        assert.match(b.logged[0] ?? '', /getCurrentTime/);
        assert.match(b.logged[0] ?? '', logLine);

        // Another function must still work after the crash, and the broken one must fail the same
        // way again rather than hang.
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

  // Member names the server knows from a connecting phone, so that some random bodies get past the
  // unknown names and have their values looked at.
  const detailKeys = [...Object.keys(phone), 'deviceId'];
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' }));
  // Goes from raw bytes through plain JSON to properly encoded calls and phone details, so that
  // each stage of reading a body gets input that passed the one before.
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
  // About half the names are real; the rest test how unknown or odd names are handled.
  const fnName = fc.oneof(fc.constantFrom(...Object.keys(functions)), anyText);

  test('no body or function name makes the server fail (5xx) or stop', async () => {
    await fc.assert(
      fc.asyncProperty(fnName, body, async (fn, payload) => {
        // b.post also checks the reply framing and, for a 200, the contract's reply schema.
        const res = await b.post(fn, payload);
        // A 4xx is a fine answer to nonsense; only a server error fails the property.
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

/** Texts that reach past the first checks: seeded identifiers, codes, dates and card numbers. */
const MEANINGFUL = [
  'endereco-demo-barra', 'endereco-carlos-copacabana', 'cartao-demo-visa', 'cupom-demo-bemvindo', 'servico-demo-joker',
  'servico-demo-realizado', 'servico-demo-aceito', 'prestador-01', 'prestador-06', 'Salvador', 'Bahia', 'São Paulo',
  'BEMVINDO15', 'LIMPEZA10', 'CARLOS20', 'MARINA20', '0', '4', '12A', appDate(3, 11), appDate(3, 20), appDate(3, 15),
  '2030-05-05T11:00:00Z', '4111 1111 1111 1111', '123', DEMO_CUSTOMER.email, DEMO_CUSTOMER.cpf, '529.982.247-25',
  'dev-social:fuzz@exemplo.com', 'Ana Maria Souza', '(71) 99123-4567',
];

/** Values shaped after a contract schema, often valid, sometimes anything at all. */
function shaped(schema: z.ZodTypeAny): fc.Arbitrary<unknown> {
  const def = schema._def as { typeName: string; [key: string]: unknown };
  // Wrapper schemas keep what they wrap under different keys, so the caller names the key.
  const inner = (key: string) => shaped(def[key] as z.ZodTypeAny);
  let typed: fc.Arbitrary<unknown>;
  switch (def.typeName) {
    case 'ZodObject': {
      const shape = (schema as z.AnyZodObject).shape as Record<string, z.ZodTypeAny>;
      const members = Object.fromEntries(Object.entries(shape).map(([key, value]) => [key, shaped(value)]));
      // Four times in five all members are present; otherwise any of them may be missing.
      typed = fc.oneof({ weight: 4, arbitrary: fc.record(members) }, fc.record(members, { requiredKeys: [] }));
      break;
    }
    case 'ZodString':
      typed = fc.oneof(fc.constantFrom(...MEANINGFUL), fc.string({ maxLength: 30 }), fc.string({ unit: 'grapheme', maxLength: 210 }));
      break;
    case 'ZodNumber':
      typed = fc.oneof(fc.integer({ min: -3, max: 100 }), fc.double(), fc.constantFrom(1, 4, 5, 8, 12, 40, -13, -38.5));
      break;
    case 'ZodBoolean':
      typed = fc.boolean();
      break;
    case 'ZodNullable':
      typed = fc.option(inner('innerType'), { nil: null });
      break;
    case 'ZodOptional':
      typed = fc.option(inner('innerType'), { nil: undefined });
      break;
    case 'ZodEffects':
      // Follows only the schema inside and does not run the effect, so a value may still be
      // refused by a refinement.
      typed = inner('schema');
      break;
    case 'ZodPipeline':
      // The input side is the one that arguments sent by a client have to meet.
      typed = inner('in');
      break;
    case 'ZodLiteral':
      typed = fc.constant(def.value);
      break;
    case 'ZodEnum':
      typed = fc.constantFrom(...(def.values as string[]));
      break;
    default:
      typed = fc.jsonValue();
  }
  // One value in seven is arbitrary JSON. This applies at every level, so an object with many
  // members is more likely to hold a mistake somewhere.
  return fc.oneof({ weight: 6, arbitrary: typed }, { weight: 1, arbitrary: fc.jsonValue() });
}

describe('fuzzing every function with a logged-in device', () => {
  let b: TestBackend;
  let device: string;
  before(async () => {
    b = await startTestBackend();
    device = await b.logIn();
  });
  after(() => b.close());

  // `_connect` is left out because it takes phone details and hands out a device id, while these
  // calls already carry one.
  const names = Object.keys(functions).filter((fn) => fn !== '_connect') as FunctionName[];
  // The function is picked first and its arguments are then drawn from its own schema.
  const call = fc.constantFrom(...names).chain((fn) => fc.tuple(fc.constant(fn), shaped(functions[fn].args)));

  test('arguments shaped after the contract never make the server fail (5xx)', async () => {
    const seen = new Map<number, number>();
    await fc.assert(
      fc.asyncProperty(call, async ([fn, args]) => {
        // Calls may log the device out or into another account; put it back so the next one gets that far.
        b.db.prepare('UPDATE devices SET user_id = ? WHERE id = ?').run(DEMO_CUSTOMER.id, device);
        const res = await b.call(fn, args, device);
        // Tallies the statuses so the end of the test can tell whether the calls got anywhere;
        // were nearly all refused as invalid, the property would hold without proving much.
        seen.set(res.status, (seen.get(res.status) ?? 0) + 1);
        assert.ok(res.status < 500, `${fn} ${JSON.stringify(args)}: ${res.status} ${messageOf(res)}`);
      }),
      { numRuns: 600 },
    );
    assert.deepEqual(b.logged, []);
    // The shapes got past validation often enough to exercise the functions themselves.
    assert.ok((seen.get(200) ?? 0) > 100, JSON.stringify([...seen]));
  });
});
