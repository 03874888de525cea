/*
 * Checks the limits the backend puts on requests: which Host and Origin values are answered, which
 * content types the controls take, how long a body may take, how often a client address may
 * register and which text is valid. Requests that need special headers or a chosen source address
 * go through `raw`, and a stalled body is written on a bare socket. Function calls answer with a
 * JSON string that itself holds JSON, while the controls answer plain JSON, so the two are
 * unpacked differently throughout. Backends with stricter settings are started separately so that
 * they do not disturb the other tests.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { type DeviceRow, listDevices } from '../src/devices';
import { type TestBackend, encode, envelope, messageOf, phone, startTestBackend, valueOf } from './backend';

/**
 * The text stays unparsed because the caller knows whether it holds a control's plain JSON or a
 * function's doubly encoded reply.
 */
interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The local address to call from (any of 127.0.0.0/8 works on this machine). */
  localAddress?: string;
}

/** A request with headers fetch will not let a page set (Host) and from a chosen local address. */
function raw(b: TestBackend, { method = 'GET', path, headers = {}, body, localAddress }: RawRequest): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: b.port, method, path, headers, localAddress, agent: false },
      (res) => {
        let text = '';
        // Has the stream decode the text, so a character whose bytes are split between two chunks
        // still arrives whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The message of a failure in the app's framing (a JSON string holding `{"message": …}`). */
const framedMessage = (reply: RawReply): string =>
  (JSON.parse(JSON.parse(reply.text) as string) as { message: string }).message;

/**
 * A call with no arguments, encoded once and reused wherever only the Host or the Origin is under
 * test.
 */
const callBody = encode(envelope({}));

describe('who may reach the development controls and the function calls', () => {
  let b: TestBackend;
  let tunnel: TestBackend;
  before(async () => {
    b = await startTestBackend();
    tunnel = await startTestBackend({ allowedHosts: ['kelvora-dev.example.net'] });
  });
  after(async () => {
    await b.close();
    await tunnel.close();
  });

  test('a Host other than loopback with the backend\'s own port is refused; the emulator\'s reaches the functions only', async () => {
    const port = b.port;
    const cases: [string, boolean, boolean][] = [
      // Host, development controls answer, function calls answer
      [`127.0.0.1:${port}`, true, true],
      [`localhost:${port}`, true, true],
      [`LocalHost:${port}`, true, true],
      [`127.20.30.40:${port}`, true, true],
      [`[::1]:${port}`, true, true],
      [`10.0.2.2:${port}`, false, true],
      ['evil.example', false, false],
      [`evil.example:${port}`, false, false],
      [`localhost.evil.example:${port}`, false, false],
      [`127.0.0.1.nip.io:${port}`, false, false],
      [`127.0.0.1:${port === 65535 ? port - 1 : port + 1}`, false, false],
      ['127.0.0.1', false, false],
      [`192.168.0.10:${port}`, false, false],
      [`[::2]:${port}`, false, false],
      [`0.0.0.0:${port}`, false, false],
      [`127.0.0.256:${port}`, false, false],
    ];
    for (const [host, devAnswers, functionsAnswer] of cases) {
      for (const path of ['/_dev/outbox', '/_dev/devices']) {
        const dev = await raw(b, { path, headers: { host } });
        assert.equal(dev.status, devAnswers ? 200 : 403, `${host} ${path}`);
        if (!devAnswers) {
          // A refusal carries a message and no other member, so nothing of the requested data
          // comes along with it.
          assert.deepEqual(Object.keys(JSON.parse(dev.text) as object), ['message'], host);
          assert.match(dev.text, /localhost, 127\.0\.0\.1 ou \[::1\]/);
        }
      }
      const call = await raw(b, { method: 'POST', path: '/testuser/getCurrentTime', headers: { host }, body: callBody });
      assert.equal(call.status, functionsAnswer ? 200 : 403, `${host} getCurrentTime`);
      if (!functionsAnswer) assert.match(framedMessage(call), /Endereço do servidor não reconhecido/);
    }
  });

  test('extra host names set for the function calls never open the development controls', async () => {
    // One configured name matches bare, with a port and in another letter case, whereas the
    // loopback names must carry the backend's own port.
    for (const host of ['kelvora-dev.example.net', 'kelvora-dev.example.net:443', 'KELVORA-DEV.example.net']) {
      const call = await raw(tunnel, { method: 'POST', path: '/testuser/getCurrentTime', headers: { host }, body: callBody });
      assert.equal(call.status, 200, host);
      assert.equal((await raw(tunnel, { path: '/_dev/outbox', headers: { host } })).status, 403, host);
    }
    // A different name under the same parent domain is refused: the match is on the full host
    // name.
    const other = await raw(tunnel, { method: 'POST', path: '/testuser/getCurrentTime', headers: { host: 'other.example.net' }, body: callBody });
    assert.equal(other.status, 403);
  });

  test('a request from a page on another origin is refused, a loopback page and no page at all are answered', async () => {
    // The function calls answer any page served from this machine; the controls only the app's own page.
    const cases: [string | undefined, number, number][] = [
      // Origin, development controls, function calls
      [undefined, 200, 200],
      ['http://localhost:8081', 200, 200],
      ['http://127.0.0.1:8081', 200, 200],
      [`http://127.0.0.1:${b.port + 1}`, 403, 200],
      ['http://localhost:5555', 403, 200],
      ['http://evil.example', 403, 403],
      ['https://localhost.evil.example', 403, 403],
      ['http://10.0.2.2:8081', 403, 403],
      ['null', 403, 403],
    ];
    for (const [origin, devStatus, status] of cases) {
      // An undefined origin leaves the header out, which is not the same as sending it empty.
      const headers: Record<string, string> = origin === undefined ? {} : { origin };
      const dev = await raw(b, { path: '/_dev/devices', headers });
      assert.equal(dev.status, devStatus, `${String(origin)} /_dev/devices`);
      const call = await raw(b, { method: 'POST', path: '/testuser/getCurrentTime', headers, body: callBody });
      assert.equal(call.status, status, `${String(origin)} getCurrentTime`);
      if (status === 403) assert.match(framedMessage(call), /Origem não permitida/);
      const preflight = await raw(b, {
        method: 'OPTIONS',
        path: '/_dev/clock',
        headers: { ...headers, 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.status, devStatus === 200 ? 204 : 403, `${String(origin)} preflight`);
    }
  });

  test('the controls\' POSTs take application/json only, so no page can send them without asking first', async () => {
    // Fixes the clock at a known time, so a refused request that still took effect would show in
    // the reading after the loop.
    await b.dev('/_dev/clock', { now: '2026-12-20T10:00:00.000Z' });
    const moved = JSON.stringify({ now: '2030-01-01T00:00:00.000Z' });
    // `application/jsonx` would pass a check that only looked at the beginning of the type.
    // `text/plain` from the foreign site gets 403 and not 415, so the origin is judged before the
    // type.
    const refused: [string | undefined, string | undefined, number][] = [
      ['text/plain', undefined, 415],
      ['text/plain;charset=UTF-8', undefined, 415],
      ['application/x-www-form-urlencoded', undefined, 415],
      ['multipart/form-data; boundary=x', undefined, 415],
      ['application/jsonx', undefined, 415],
      [undefined, undefined, 415],
      // A page on another site: refused for its origin whatever it declares.
      ['text/plain', 'http://evil.example', 403],
      ['application/json', 'http://evil.example', 403],
    ];
    for (const [type, origin, status] of refused) {
      const headers: Record<string, string> = {};
      if (type !== undefined) headers['content-type'] = type;
      if (origin !== undefined) headers.origin = origin;
      const res = await raw(b, { method: 'POST', path: '/_dev/clock', headers, body: moved });
      assert.equal(res.status, status, `${String(type)} from ${String(origin)}`);
    }
    assert.deepEqual((await b.dev('/_dev/clock')).json, { mode: 'fixed', now: '2026-12-20T10:00:00.000Z' });

    // The same body that was refused above now succeeds, which shows that the declared type made
    // the difference. Letter case and a charset parameter do not matter.
    for (const type of ['application/json', 'Application/JSON; charset=utf-8']) {
      const res = await raw(b, { method: 'POST', path: '/_dev/clock', headers: { 'content-type': type }, body: moved });
      assert.equal(res.status, 200, type);
    }
    await b.dev('/_dev/clock', { now: null });
  });
});

/** Sends the headers and the first byte of a 1000-byte body, then nothing; answers what came back until the close. */
function slowBody(b: TestBackend, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // A bare socket is used so that the request can stop in the middle of its body and leave the
    // connection open.
    const socket = net.connect(b.port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('connect', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${b.port}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n"`,
      );
    });
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    // Resolves only once the connection has closed. A server that answered but kept it open would
    // leave the promise pending, so a result is itself proof of the close.
    socket.on('close', () => {
      // The blank line separates headers from body, and a connection closed without an answer
      // gives status 0. The body is taken as it stands, so a chunked reply would not parse
      // afterwards.
      const [head = '', body = ''] = received.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0), body });
    });
  });
}

describe('a body that arrives too slowly', () => {
  let b: TestBackend;
  before(async () => {
    // A short limit, so each stalled request holds up the test for only a fraction of a second.
    b = await startTestBackend({ bodyTimeoutMs: 200 });
  });
  after(() => b.close());

  test('gets a 408 and the connection closed, for a function call and for a control', async () => {
    const call = await slowBody(b, '/testuser/getCurrentTime');
    assert.equal(call.status, 408);
    // The function's reply is parsed twice, once for the outer string and once for the object
    // inside. The control's reply below is parsed once.
    assert.match((JSON.parse(JSON.parse(call.body) as string) as { message: string }).message, /demorou demais/);

    const control = await slowBody(b, '/_dev/clock');
    assert.equal(control.status, 408);
    assert.match((JSON.parse(control.body) as { message: string }).message, /demorou demais/);

    // After both timeouts the backend still answers, and neither of them counts as something to
    // log.
    assert.equal((await b.call('getCurrentTime')).status, 200);
    assert.deepEqual(b.logged, []);
  });
});

/** The devices as stored (the controls list their identifiers shortened). */
async function devices(b: TestBackend): Promise<DeviceRow[]> {
  return Promise.resolve(listDevices(b.db));
}

describe('device registration', () => {
  let limited: TestBackend;
  let b: TestBackend;
  before(async () => {
    // Three registrations per minute would stop the removal test below, which registers more
    // devices than that, so it uses a backend of its own.
    limited = await startTestBackend({ connectLimit: { max: 3, windowMs: 60_000 } });
    b = await startTestBackend();
  });
  after(async () => {
    await limited.close();
    await b.close();
  });

  // The local address is what the server sees as the client's, so each 127.x address stands for a
  // separate client.
  const connectFrom = (localAddress: string) =>
    raw(limited, {
      method: 'POST',
      path: '/testuser/_connect',
      headers: { 'content-type': 'application/json' },
      body: encode(phone),
      localAddress,
    });

  test('is limited per client address, with Retry-After, and leaves other addresses and functions alone', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await connectFrom('127.0.0.1')).status, 200, `registration ${i + 1}`);
    // Counted after the three accepted registrations, so that the refused fourth can be shown to
    // add no row.
    const count = (await devices(limited)).length;

    const refused = await connectFrom('127.0.0.1');
    assert.equal(refused.status, 429);
    assert.match(framedMessage(refused), /tente de novo em \d+ s/);
    const retryAfter = Number(refused.headers['retry-after']);
    // The window is 60 seconds, so the wait must be a whole number from 1 to 60.
    assert.ok(Number.isInteger(retryAfter) && retryAfter >= 1 && retryAfter <= 60, String(refused.headers['retry-after']));
    assert.equal((await devices(limited)).length, count);

    // A second address has its own allowance, and a different function is not held back by the
    // registration limit.
    assert.equal((await connectFrom('127.0.0.2')).status, 200);
    assert.equal((await limited.call('getCurrentTime')).status, 200);
  });

  test('a device without a session that has not called for a day is removed at the next registration', async () => {
    const t0 = Date.parse('2026-12-20T10:00:00.000Z');
    // Hours count from t0, not from the last setting: at(23) is 09:00 on 21 December and at(25) is
    // 11:00 the same day.
    const at = (hours: number) => b.dev('/_dev/clock', { now: new Date(t0 + hours * 3_600_000).toISOString() });
    await at(0);
    const idle = valueOf(await b.connect()) as string;
    // Idle too, but still referenced from a table the sweep does not know about.
    const referenced = valueOf(await b.connect()) as string;
    // The foreign key makes this device's row one that cannot simply be deleted. It has to stay,
    // without keeping the sweep from removing `idle` or the registration from succeeding.
    b.db.exec('CREATE TABLE device_notes (device_id TEXT NOT NULL REFERENCES devices (id))');
    b.db.prepare('INSERT INTO device_notes (device_id) VALUES (?)').run(referenced);
    const loggedIn = await b.logIn();
    const withToken = valueOf(await b.connect()) as string;
    assert.equal((await b.call('setPushToken', { token: 'ExponentPushToken[abc]' }, withToken)).status, 200);
    const active = valueOf(await b.connect()) as string;
    const loggedOut = await b.logIn();
    // Logging out ends the session, so from here on this device counts as one without a session
    // and may be removed.
    assert.equal((await b.call('logOut', {}, loggedOut)).status, 200);

    await at(23);
    // This call renews the device: at hour 25 it has been quiet for 2 hours, while `idle` has been
    // quiet for 25, more than a day.
    assert.equal((await b.call('getCurrentTime', {}, active)).status, 200);
    await at(25);
    // This registration sets off the removal, so the rows have to be read after it.
    const fresh = valueOf(await b.connect()) as string;

    const left = (await devices(b)).map((d) => d.id);
    // Each stays for its own reason: a session, a push token, a recent call, a reference from
    // another table, or having just been registered.
    for (const id of [loggedIn, withToken, active, referenced, fresh]) assert.ok(left.includes(id), id);
    for (const id of [idle, loggedOut]) assert.ok(!left.includes(id), id);

    // The app presents its old identifier at its next start and is given a new one.
    const again = await b.connect({ ...phone, deviceId: idle });
    assert.equal(again.status, 200);
    assert.notEqual(valueOf(again), idle);
    await b.dev('/_dev/clock', { now: null });
  });
});

describe('text that is not well-formed Unicode', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
  });
  after(() => b.close());

  test('is refused with a 400 naming the member, and nothing is stored', async () => {
    // A complete order, so the description added to it below is the only thing that can be
    // refused.
    const order = { addressId: 'endereco-demo-barra', cardId: 'cartao-demo-visa', priceType: 'FullPeriod' };
    // The cases cover a high surrogate without its partner, a low one alone and a pair in reverse
    // order, in device details, a nested argument, a member name and the identifier of the call
    // itself. The broken name appears in the message with U+FFFD, because a lone surrogate has no
    // UTF-8 form.
    const cases: [string, string, RegExp][] = [
      ['_connect', encode({ ...phone, model: 'a\ud800b' }), /^Argumentos inválidos para _connect: model não é texto Unicode válido$/],
      ['_connect', encode({ ...phone, brand: 'Moto\udfff' }), /_connect: brand não é texto Unicode válido/],
      ['_connect', encode({ ...phone, deviceId: '\ude00\ud83d' }), /_connect: deviceId não é texto Unicode válido/],
      ['startJokerService', encode(envelope({ data: { ...order, description: 'gato\ud83d' } }, demo)),
        /startJokerService: data\.description não é texto Unicode válido/],
      ['getCurrentTime', encode(envelope({ ['x\ud800']: 1 }, demo)), /getCurrentTime: x\uFFFD não é texto Unicode válido/],
      ['getCurrentTime', encode(envelope({}, `${demo}\ud800`)), /deviceId da chamada não é texto Unicode válido/],
    ];
    const before = (await devices(b)).length;
    for (const [fn, body, message] of cases) {
      const res = await b.post(fn, body);
      assert.equal(res.status, 400, `${fn} ${body}`);
      assert.match(messageOf(res), message, `${fn} ${body}`);
    }
    assert.equal((await devices(b)).length, before);
  });

  test('a character written as an escaped surrogate pair is accepted and kept whole', async () => {
    // JSON.stringify would write the character itself, so the escapes are put into the inner JSON
    // by hand. The outer JSON.stringify then wraps that text as a string, and the escapes are
    // resolved only when the inner JSON is parsed.
    const inner = JSON.stringify({ ...phone, model: 'Galaxy' }).replace('"Galaxy"', '"Galaxy \\ud83d\\udcf1"');
    const id = valueOf(await b.post('_connect', JSON.stringify(inner))) as string;
    assert.equal((await devices(b)).find((d) => d.id === id)?.model, 'Galaxy 📱');
  });
});
