/*
 * Runs the transport against a real HTTP server on the loopback address, so encoding, headers and
 * time-outs pass through actual sockets. One server lives for the whole suite: it logs a request
 * in `received` once its body is complete, then passes it to `handler`, which a test sets before
 * it calls. `call` wraps the arguments in the envelope, with the stored device identifier, and
 * posts it. Because the log, the handler and the preferences are shared, the tests must run one
 * after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AsyncStoragePreferences } from '../platform/AsyncStoragePreferences';
import { KelvoraRequest, ReceiveTimeoutError, ReplyFormatError } from './KelvoraRequest';
import { RequisitionStandardizer } from './RequisitionStandardizer';
import { DEVICE_ID_KEY } from './SessionService';
import { StringfyEncode } from './StringfyEncode';
import { TextFailure } from './TextFailure';

/**
 * `call` reads the device identifier from this same store, so a test sets it here.
 */
const preferences = new AsyncStoragePreferences();

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let baseUrl: string;
let handler: Handler;
/** What the server received of each request. */
interface Received {
  url: string;
  contentType: string | undefined;
  headers: IncomingMessage['headers'];
  /**
   * Still double-encoded, as it came over the wire: a test parses it twice to reach the envelope.
   */
  body: string;
}
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The chunks are joined before decoding, since a character of several bytes may be split
      // between two of them.
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({ url: req.url ?? '', contentType: req.headers['content-type'], headers: req.headers, body });
      handler(req, body, res);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/testuser/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and fetch may keep its own alive; dropping them
  // first keeps the suite from hanging here.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  // Emptied in place, because the server's callback pushes into this very array.
  received.length = 0;
  await preferences.remove(DEVICE_ID_KEY);
});

/** A reply as the backend sends it: the JSON text written as a JSON string, declared as JSON. */
function doubleEncoded(status: number, reply: unknown): Handler {
  return (_req, _body, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(JSON.stringify(reply)));
  };
}

/** Echoes back, as `value`, the args the backend decoded from the double-encoded envelope. */
const echoArgs: Handler = (_req, body, res) => {
  // The first parse yields the inner JSON text, the second the envelope itself.
  const envelope = JSON.parse(JSON.parse(body) as string) as { args: unknown; deviceId: unknown };
  doubleEncoded(200, { value: envelope.args, deviceId: envelope.deviceId })(_req, body, res);
};

/**
 * The default transport is built at each call, not when the file loads, so it sees the `baseUrl`
 * that `beforeAll` has set.
 */
async function call(fn: string, args: Record<string, string>, http = new KelvoraRequest({ baseUrl })) {
  const envelope = await RequisitionStandardizer.standardizerData(args, preferences);
  return http.post(fn, StringfyEncode.jsonEncode(envelope));
}

function failureOf(promise: Promise<unknown>): Promise<unknown> {
  // Both callbacks go to one `then`, so the error thrown on an unexpected success is not taken for
  // the awaited failure: it rejects and fails the test.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('the exchange with a real server', () => {
  it('posts to the base URL plus the function name, as UTF-8 JSON, and text arrives intact', async () => {
    handler = echoArgs;
    // The quote, the backslash and the line break each need escaping at both levels of JSON, so a
    // level lost or added would change the text.
    const text = 'aspas " barra \\ quebra\nlinha, Conexão';
    const reply = await call('logIn', { login: text });
    expect(reply).toEqual({ value: { login: text }, deviceId: null });
    expect(received[0]!.url).toBe('/testuser/logIn');
    expect(received[0]!.contentType).toBe('application/json; charset=utf-8');
    // Characters outside ASCII travel as themselves inside the JSON text, not as \u escapes.
    expect(received[0]!.body).toContain('Conexão');
    // An escape in the inner JSON would have its backslash doubled by the outer encoding, hence
    // the two backslashes in the pattern.
    expect(received[0]!.body).not.toMatch(/\\\\u00e3/i);
  });

  it('sends the request media type as its only header', async () => {
    handler = echoArgs;
    await call('logIn', { login: 'demo@kelvora.com.br' });
    // What the HTTP layer writes on every request by itself, whatever the caller asks for: the connection's own
    // headers, the body's length, and fetch's defaults (its user agent, the encodings it can decode, and
    // "accept: */*" and the like when the caller sets none). They are left out; what remains is ours.
    const ownHeaders = new Set([
      'host',
      'connection',
      'content-length',
      'user-agent',
      'accept-encoding',
      'accept-language',
      'sec-fetch-mode',
    ]);
    const headers = received[0]!.headers;
    // fetch's default Accept, present only because the exchange sets none (it asks for no media type).
    expect(headers['accept'] ?? '*/*').toBe('*/*');
    const ours = Object.fromEntries(
      Object.entries(headers).filter(([name]) => !ownHeaders.has(name) && name !== 'accept'),
    );
    // The comparison is exact, so a token or cookie added to the exchange would fail here.
    expect(ours).toEqual({ 'content-type': 'application/json; charset=utf-8' });
  });

  it('carries the stored device identifier, and null before there is one', async () => {
    handler = echoArgs;
    expect(await call('getCupons', {})).toMatchObject({ deviceId: null });
    await preferences.setString(DEVICE_ID_KEY, 'dev-42');
    expect(await call('getCupons', {})).toMatchObject({ deviceId: 'dev-42' });
    // Index 1 is the second request, sent after the identifier was stored; the first carried null.
    expect(JSON.parse(JSON.parse(received[1]!.body) as string)).toEqual({
      type: 'function-call',
      args: {},
      deviceId: 'dev-42',
    });
  });

  it.each([
    ['as a JSON string declared application/json', doubleEncoded(200, { value: true })],
    [
      'as plain text',
      ((_req, _body, res) => {
        // A body not declared as JSON is taken as it stands and parsed once, so the object is
        // written without the outer string.
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('{"value":true}');
      }) as Handler,
    ],
  ])('decodes a reply sent %s', async (_, reply) => {
    handler = reply;
    expect(await call('hasServices', {})).toEqual({ value: true });
  });

  it.each([
    [500, 'Erro interno', 'Falha na Aplicação'],
    [400, 'CPF já cadastrado', 'CPF já cadastrado'],
    [404, 'Função desconhecida: foo', 'Função desconhecida: foo'],
  ])('turns a %i reply with message "%s" into "%s"', async (status, message, text) => {
    // The message decides, not the status: "Erro interno" gives way to the general text, while the
    // other two reach the user as sent.
    handler = doubleEncoded(status, { message });
    const failure = await failureOf(call('registerUser', {}));
    expect(failure).toBeInstanceOf(TextFailure);
    expect((failure as TextFailure).text).toBe(text);
    // The status travels with the text, so a caller can tell a function the backend does not know (404).
    expect((failure as TextFailure).status).toBe(status);
  });

  it.each([
    [401, 'E-mail, CPF ou senha incorretos'],
    [429, 'Muitas tentativas de login sem sucesso: tente novamente em 30 segundos'],
    [503, 'Muitos acessos ao mesmo tempo: tente novamente em alguns segundos'],
  ])('keeps the status %i of a refusal with its text', async (status, message) => {
    // Written out instead of using `doubleEncoded` so that the reply also carries a Retry-After
    // header.
    handler = (_req, _body, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Retry-After': '30' });
      res.end(JSON.stringify(JSON.stringify({ message })));
    };
    const failure = await failureOf(call('logIn', {}));
    expect(failure).toEqual(new TextFailure(message, 'refusal', status));
    expect((failure as TextFailure).status).toBe(status);
  });

  // `post` parses the body before it looks for a message, so even with status 500 the parse
  // failure comes first.
  it.each([
    ['a success', 200],
    ['an error', 500],
  ])('answers %s reply that is not JSON with a parse failure, not a TextFailure', async (_, status) => {
    handler = (_req, _body, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<html>gateway</html>');
    };
    const failure = await failureOf(call('getCupons', {}));
    expect(failure).toBeInstanceOf(ReplyFormatError);
    expect(failure).not.toBeInstanceOf(TextFailure);
  });

  it('fails with "Falha na Conexão" when the connection is refused', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, since a closed server no longer has an address. The port was free a
    // moment ago and now has no listener, so the connection is refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const http = new KelvoraRequest({ baseUrl: `http://127.0.0.1:${port}/testuser/` });
    const failure = await failureOf(call('logOut', {}, http));
    expect(failure).toEqual(new TextFailure('Falha na Conexão'));
  });

  it('fails with "Falha na Conexão" when the headers come later than the connect time-out', async () => {
    handler = (req, body, res) => {
      // At 300 ms the headers come well after the 50 ms limit; the abort makes fetch reject, and
      // `send` reports that like any failed connection.
      setTimeout(() => doubleEncoded(200, { value: 1 })(req, body, res), 300);
    };
    const http = new KelvoraRequest({ baseUrl, connectTimeoutMs: 50 });
    expect(await failureOf(call('getCurrentTime', {}, http))).toEqual(new TextFailure('Falha na Conexão'));
  });

  it('fails with a receive time-out, not a TextFailure, when the body stalls after the headers', async () => {
    handler = (_req, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // This first part sends the headers along, so fetch resolves and the receive timer starts.
      // The rest follows at 400 ms, past the 50 ms limit. Joined, the two parts are a valid reply,
      // so only the delay can make it fail.
      res.write('"{\\"value\\":');
      setTimeout(() => res.end('1}"'), 400);
    };
    const http = new KelvoraRequest({ baseUrl, connectTimeoutMs: 1000, receiveTimeoutMs: 50 });
    const failure = await failureOf(call('getCurrentTime', {}, http));
    expect(failure).toBeInstanceOf(ReceiveTimeoutError);
  });

  it('treats a JSON reply that is not a JSON string as a format failure', async () => {
    handler = (_req, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The same text succeeds above as text/plain; declared as JSON, its first parse gives an
      // object where a string is due.
      res.end('{"value":true}');
    };
    expect(await failureOf(call('hasServices', {}))).toBeInstanceOf(ReplyFormatError);
  });
});
