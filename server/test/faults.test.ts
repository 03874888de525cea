/*
 * Plans faults through the `/_dev/faults` control of a test backend and checks how the matching
 * calls then fail. The planned-fault tests share one backend and its list of pending faults, so a
 * test that left a fault unplayed would upset the ones after it; several end by checking that the
 * list is empty. Ordinary calls go through the helpers of `./backend`, while replies that hang or
 * stop halfway go through `rawCall`, which shows headers, body and connection end separately. The
 * last test stands apart: it upgrades an old database file without starting a backend.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Clock } from '../src/clock';
import { openDatabase } from '../src/db';
import { migrations } from '../src/migrations';
import { DROP_REPEAT_MS } from '../src/plannedRefusals';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, encode, envelope, ok, refused, startTestBackend } from './backend';

/** A raw exchange over node:http, so a reply that stops halfway or never comes can be watched as it is. */
interface RawReply {
  /** Resolves with the status and headers once they arrive (never, for a reply that hangs). */
  headers: Promise<http.IncomingMessage>;
  /** What has arrived of the body so far. */
  received: () => string;
  /** Resolves when the connection ends, with how it ended. */
  ended: Promise<'end' | 'error'>;
  abort: () => void;
}

/**
 * Sends the call at once and returns without waiting for anything, so the request may still be on
 * its way when the caller goes on. `headers` has no rejection path: if the connection ends before
 * a response, it stays pending and only `ended` tells.
 */
function rawCall(b: TestBackend, fn: string, args: unknown, deviceId: string | null = null): RawReply {
  let body = '';
  let settleEnded: (how: 'end' | 'error') => void = () => {};
  // The executor runs synchronously, so the real resolver replaces the no-op before an event can
  // call it. A promise settles once: when a broken connection raises several of the events below,
  // the first decides and the others are ignored.
  const ended = new Promise<'end' | 'error'>((resolve) => (settleEnded = resolve));
  const req = http.request(`${b.url}${fn}`, { method: 'POST', headers: { 'content-type': 'application/json' } });
  const headers = new Promise<http.IncomingMessage>((resolve) => {
    req.on('response', (res) => {
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => settleEnded('end'));
      res.on('error', () => settleEnded('error'));
      res.on('aborted', () => settleEnded('error'));
      resolve(res);
    });
  });
  // Covers a connection that ends before any response, when the handlers on `res` do not exist
  // yet. Without a listener the 'error' event would be thrown as an uncaught exception.
  req.on('error', () => settleEnded('error'));
  req.end(encode(envelope(args, deviceId)));
  return { headers, received: () => body, ended, abort: () => req.destroy() };
}

describe('planned faults', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  const plan = async (body: Record<string, unknown>) => {
    const res = await b.dev('/_dev/faults', body);
    assert.equal(res.status, 200, JSON.stringify(res.json));
  };
  const planned = async () => ((await b.dev('/_dev/faults')).json as { faults: unknown[] }).faults.length;
  /** Until the server has taken the planned fault (the raw call's request is on its way concurrently). */
  const taken = async () => {
    // Each round asks the control again and then yields to the event loop. It waits for the whole
    // list to empty, so it suits only a moment when a single fault is pending. Without this wait,
    // the next ordinary call could arrive first and take the fault meant for the raw one.
    while ((await planned()) > 0) await new Promise((resolve) => setImmediate(resolve));
  };

  test('each kind fails the next matching call once, and the call after it is answered', async () => {
    const demo = await b.logIn();
    const cases: [kind: string, extra: Record<string, unknown>, check: (r: Response | Error) => Promise<void>][] = [
      [
        'no-connection',
        {},
        async (r) => {
          assert.ok(r instanceof Error, 'the connection must drop without a reply');
        },
      ],
      [
        '500',
        {},
        async (r) => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 500);
          // Function replies are framed twice: the body is a JSON string whose text is itself
          // JSON, as in `"{\"message\":\"Erro interno\"}"`. The first parse gives the string, the
          // second the object.
          assert.deepEqual(JSON.parse(JSON.parse(await r.text()) as string), { message: 'Erro interno' });
        },
      ],
      [
        'refusal',
        { message: 'Cupom indisponível no momento', status: 409 },
        async (r) => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 409);
          assert.deepEqual(JSON.parse(JSON.parse(await r.text()) as string), {
            message: 'Cupom indisponível no momento',
          });
        },
      ],
      [
        'not-json',
        {},
        async (r) => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 200);
          assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
          const text = await r.text();
          assert.throws(() => JSON.parse(text));
        },
      ],
      [
        '429',
        { retryAfter: 7 },
        async (r) => {
          assert.ok(r instanceof Response);
          assert.equal(r.status, 429);
          assert.equal(r.headers.get('retry-after'), '7');
          const { message } = JSON.parse(JSON.parse(await r.text()) as string) as { message: string };
          assert.equal(message, 'Muitas tentativas. Tente novamente em 7 segundos.');
        },
      ],
    ];
    for (const [kind, extra, check] of cases) {
      await plan({ function: 'getCupons', kind, email: DEMO_CUSTOMER.email, ...extra });
      const reply = await fetch(`${b.url}getCupons`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: encode(envelope({}, demo)),
      }).catch((error: unknown) => error as Error);
      await check(reply);
      if (kind === 'no-connection') {
        // A browser's own resend of the dropped request comes at once, and is dropped too; then it is over.
        await assert.rejects(fetch(`${b.url}getCupons`, { method: 'POST', body: encode(envelope({}, demo)) }));
        // The drop stays in force for DROP_REPEAT_MS, so the wait must outlast it or the call
        // below would be dropped as well; 50 ms is the margin.
        await new Promise((resolve) => setTimeout(resolve, DROP_REPEAT_MS + 50));
      }
      ok(await b.call('getCupons', {}, demo));
    }
    assert.deepEqual((await b.dev('/_dev/faults')).json, { faults: [] });
  });

  test('a reply can hang before its headers, or stop halfway through its body, while other calls go on', async () => {
    const demo = await b.logIn();

    await plan({ function: 'getCupons', kind: 'hang-headers', email: DEMO_CUSTOMER.email });
    const hung = rawCall(b, 'getCupons', {}, demo);
    let hungHeaders = false;
    void hung.headers.then(() => (hungHeaders = true));
    await taken();
    // Same function and same device as the hung call: an answer here shows that the plan was used
    // up and that the open request holds nothing back.
    ok(await b.call('getCupons', {}, demo));
    ok(await b.call('getCurrentUser', {}, demo));
    assert.equal(hungHeaders, false, 'the hung call must not have had its headers');
    hung.abort();
    // The hanging reply gives nothing to settle `ended`; destroying the request raises its 'error'
    // event, which does.
    assert.equal(await hung.ended, 'error');

    await plan({ function: 'getCupons', kind: 'stall-body', email: DEMO_CUSTOMER.email });
    const stalled = rawCall(b, 'getCupons', {}, demo);
    await taken();
    const res = await stalled.headers;
    assert.equal(res.statusCode, 200);
    const declared = Number(res.headers['content-length']);
    // Besides showing that other calls go on, these two round trips give the first part of the
    // body time to arrive before `received()` is read.
    ok(await b.call('getCupons', {}, demo));
    ok(await b.call('getCurrentUser', {}, demo));
    const partial = stalled.received();
    // `partial.length` counts string units while content-length counts bytes, so accented text
    // alone could make a whole body look short. The failed parse below is what confirms the cut.
    assert.ok(partial.length > 0 && partial.length < declared, `${partial.length} of ${declared} bytes`);
    assert.throws(() => JSON.parse(partial));
    stalled.abort();
    assert.equal(await stalled.ended, 'error');
  });

  test('a plan hits only its e-mail, its device or, without either, the next caller', async () => {
    const demo = await b.logIn();
    const other = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);

    // By e-mail, before any login: matched on the login the arguments carry, not on other logins.
    await plan({ function: 'logIn', kind: '500', email: 'CARLOS@kelvora.com.br' });
    const fresh = (await b.connect()).reply as { value: string };
    // The pending plan is for the other customer, so this login passes although it comes first and
    // from the same device. The next one takes the fault, and its repeat then succeeds.
    ok(await b.call('logIn', { login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, fresh.value));
    refused(
      await b.call('logIn', { login: OTHER_CUSTOMER.email, password: OTHER_CUSTOMER.password }, fresh.value),
      500,
      'Erro interno',
    );
    ok(await b.call('logIn', { login: OTHER_CUSTOMER.email, password: OTHER_CUSTOMER.password }, fresh.value));

    // By e-mail that has no account yet: sign-up's own e-mail.
    await plan({
      function: 'checkEmailUsable',
      kind: 'refusal',
      email: 'nova@exemplo.com',
      message: 'Tente mais tarde',
    });
    ok(await b.call('checkEmailUsable', { email: 'outra@exemplo.com' }));
    refused(await b.call('checkEmailUsable', { email: 'nova@exemplo.com' }), 400, 'Tente mais tarde');

    // By e-mail, for a logged-in customer: another customer's call is untouched.
    await plan({ function: 'getCupons', kind: '429', email: DEMO_CUSTOMER.email });
    ok(await b.call('getCupons', {}, other));
    refused(await b.call('getCupons', {}, demo), 429, /^Muitas tentativas/);

    // By device, for calls that carry no e-mail (the recovery code check).
    const mine = (await b.connect()).reply as { value: string };
    const theirs = (await b.connect()).reply as { value: string };
    await plan({ function: 'validateCode', kind: 'refusal', deviceId: mine.value, message: 'Falhou aqui' });
    assert.equal(ok(await b.call('validateCode', { resetToken: null, pin: '123456' }, theirs.value)), false);
    assert.equal(await planned(), 1);
    refused(await b.call('validateCode', { resetToken: null, pin: '123456' }, mine.value), 400, 'Falhou aqui');

    // Without a key: device registration, before there is any device.
    await plan({ function: '_connect', kind: '500' });
    refused(await b.connect(), 500, 'Erro interno');
    ok(await b.connect());
    assert.deepEqual((await b.dev('/_dev/faults')).json, { faults: [] });
  });

  test('a fault comes before the function runs, so the failed call changed nothing', async () => {
    const demo = await b.logIn();
    const before = (ok(await b.call('getCupons', {}, demo)) as unknown[]).length;
    await plan({ function: 'addCupon', kind: 'no-connection', email: DEMO_CUSTOMER.email });
    await assert.rejects(
      fetch(`${b.url}addCupon`, { method: 'POST', body: encode(envelope({ cupon: 'LIMPEZA10' }, demo)) }),
    );
    assert.equal((ok(await b.call('getCupons', {}, demo)) as unknown[]).length, before);
  });

  test('refuses plans it cannot play, naming the way to write one', async () => {
    // Each entry breaks one rule: an unknown function, an unknown kind, a refusal without a
    // message, a refusal with status 500, a status or message on a kind that takes none,
    // retryAfter outside '429', a retryAfter of 0 and an unknown member.
    for (const wrong of [
      { function: 'naoExiste', kind: '500' },
      { function: 'getCupons', kind: 'slow' },
      { function: 'getCupons', kind: 'refusal' },
      { function: 'getCupons', kind: 'refusal', message: 'x', status: 500 },
      { function: 'getCupons', kind: '500', status: 400 },
      { function: 'getCupons', kind: '500', message: 'x' },
      { function: 'getCupons', kind: 'refusal', message: 'x', retryAfter: 5 },
      { function: 'getCupons', kind: '429', retryAfter: 0 },
      { function: 'getCupons', kind: '500', extra: true },
    ]) {
      const res = await b.dev('/_dev/faults', wrong);
      assert.equal(res.status, 400, JSON.stringify(wrong));
      assert.match((res.json as { message: string }).message, /^Use \{"function"/);
    }
    assert.deepEqual((await b.dev('/_dev/faults')).json, { faults: [] });
  });

  test('the refusals control plans the same refusals and lists only those', async () => {
    const demo = await b.logIn();
    await plan({ function: 'getCupons', kind: '500', email: DEMO_CUSTOMER.email });
    const res = await b.dev('/_dev/refusals', {
      email: DEMO_CUSTOMER.email,
      function: 'getCupons',
      message: 'Não agora',
    });
    assert.equal(res.status, 200);
    const { refusals } = (await b.dev('/_dev/refusals')).json as { refusals: { user_id: string; message: string }[] };
    // The plan was written with an e-mail but is listed under the customer's id.
    assert.deepEqual(
      refusals.map((r) => [r.user_id, r.message]),
      [[DEMO_CUSTOMER.id, 'Não agora']],
    );
    // Planned in that order, played in that order.
    refused(await b.call('getCupons', {}, demo), 500, 'Erro interno');
    refused(await b.call('getCupons', {}, demo), 400, 'Não agora');
    ok(await b.call('getCupons', {}, demo));
  });
});

test('refusals planned before the upgrade are kept as planned faults', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-faults-'));
  try {
    const file = path.join(dir, 'old.sqlite');
    const clock = new Clock();
    const upgrade = migrations.findIndex((m) => m.id === '0008_planned_faults');
    // Guards the slice below: -1 for a missing id would cut off only the last migration, and 0
    // would leave no tables to insert into.
    assert.ok(upgrade > 0);
    // The end of `slice` is exclusive, so the file stops at the schema just before the upgrade,
    // where planned_refusals still exists.
    const old = openDatabase(file, clock, migrations.slice(0, upgrade));
    old
      .prepare(
        `INSERT INTO users (id, name, email, cpf, phone, created_at) VALUES ('u1', 'Ana', 'ana@exemplo.com', '52998224725', '71', '2020-01-01')`,
      )
      .run();
    // The status is 402 and not the default 400, so the final comparison can tell a copied value
    // from a filled-in one.
    old
      .prepare(
        `INSERT INTO planned_refusals (id, user_id, function_name, status, message, created_at)
       VALUES ('r1', 'u1', 'getCupons', 402, 'Recusado', '2020-01-01T00:00:00.000Z')`,
      )
      .run();
    old.close();
    // Opened without a list, the same file gets the remaining migrations, which must carry the row
    // over with its id and give it the kind 'refusal', a value the old insert did not have.
    const db = openDatabase(file, clock);
    assert.deepEqual(db.prepare('SELECT id, function_name, kind, user_id, status, message FROM planned_faults').all(), [
      { id: 'r1', function_name: 'getCupons', kind: 'refusal', user_id: 'u1', status: 402, message: 'Recusado' },
    ]);
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
