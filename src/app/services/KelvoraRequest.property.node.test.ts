import fc from 'fast-check';
import { KelvoraRequest, ReceiveTimeoutError, ReplyFormatError } from './KelvoraRequest';
import { APPLICATION_FAILURE, TextFailure } from './TextFailure';

// The transport against any reply a server or the network could hand it: each post ends in a JSON value or in one
// of the transport's named failures, never in another exception.

interface Reply {
  status: number;
  contentType: string | null;
  /** The body as the network delivers it: chunks of bytes, then an end or a broken connection. */
  chunks: Uint8Array[];
  breaks: boolean;
}

const encoder = new TextEncoder();
const bytes = (text: string) => encoder.encode(text);

/** Bodies of every kind: random bytes and texts, JSON of any shape, the exchange's framing, and each cut short. */
const body: fc.Arbitrary<Uint8Array> = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  fc.string({ unit: 'binary' }).map(bytes),
  fc.jsonValue().map((v) => bytes(JSON.stringify(v))),
  fc.jsonValue().map((v) => bytes(JSON.stringify(JSON.stringify(v)))),
  fc.tuple(fc.jsonValue(), fc.nat()).map(([v, cut]) => {
    const text = JSON.stringify(JSON.stringify(v));
    return bytes(text.slice(0, cut % (text.length + 1)));
  }),
  fc.constantFrom('"{\\"message\\":\\"Erro interno\\"}"', '"{\\"message\\":5}"', '"[]"', '""', '"null"').map(bytes),
);

const reply: fc.Arbitrary<Reply> = fc.record({
  status: fc.oneof(fc.constantFrom(200, 204, 400, 404, 429, 500, 502), fc.integer({ min: 200, max: 599 })),
  contentType: fc.constantFrom(
    null,
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    'text/plain',
    'APPLICATION/JSON;x=1',
    '',
  ),
  chunks: fc.array(body, { maxLength: 3 }),
  breaks: fc.boolean(),
});

/** A fetch that answers `r`, or rejects as fetch does when the network fails before any reply. */
function fetchOf(r: Reply | 'unreachable'): typeof fetch {
  return async () => {
    if (r === 'unreachable') throw new TypeError('fetch failed');
    const noBody = r.status === 204 || r.status === 205 || r.status === 304;
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of r.chunks) controller.enqueue(chunk);
        if (r.breaks) controller.error(new TypeError('terminated'));
        else controller.close();
      },
    });
    const headers: Record<string, string> = {};
    if (r.contentType !== null) headers['Content-Type'] = r.contentType;
    return new Response(noBody ? null : stream, { status: r.status, headers });
  };
}

const NAMED = [TextFailure, ReplyFormatError, ReceiveTimeoutError];

async function outcome(http: KelvoraRequest): Promise<'value' | Error> {
  try {
    await http.post(
      'getCurrentUser',
      JSON.stringify(JSON.stringify({ type: 'function-call', args: {}, deviceId: null })),
    );
    return 'value';
  } catch (error) {
    if (NAMED.some((named) => error instanceof named)) return error as Error;
    throw error;
  }
}

describe('KelvoraRequest against random replies', () => {
  it('ends in a value or a named failure for any status, media type and body, whole, cut or broken', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(reply, fc.constant('unreachable' as const)), async (r) => {
        const result = await outcome(
          new KelvoraRequest({ baseUrl: 'http://127.0.0.1:1/testuser/', fetch: fetchOf(r) }),
        );
        if (r === 'unreachable') expect(result).toEqual(new TextFailure('Falha na Conexão', 'connection'));
        else if (r.status >= 400 && result === 'value') throw new Error('an error status must not succeed');
      }),
      { numRuns: 400 },
    );
  });

  it('reads an error reply\'s own text only when it is a text; otherwise "Falha na Aplicação"', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 400, max: 599 }), fc.jsonValue(), async (status, message) => {
        const text = JSON.stringify(JSON.stringify({ message }));
        const r: Reply = { status, contentType: 'application/json', chunks: [bytes(text)], breaks: false };
        const result = await outcome(
          new KelvoraRequest({ baseUrl: 'http://127.0.0.1:1/testuser/', fetch: fetchOf(r) }),
        );
        expect(result).toBeInstanceOf(TextFailure);
        const failure = result as TextFailure;
        if (typeof message === 'string' && message !== 'Erro interno') {
          expect(failure.text).toBe(message);
          expect(failure.kind).toBe(status === 429 || status === 503 ? 'throttled' : 'refusal');
        } else {
          expect([failure.text, failure.kind]).toEqual([APPLICATION_FAILURE, 'application']);
        }
      }),
    );
  });
});
