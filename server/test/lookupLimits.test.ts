/*
 * Checks the request limits on calls that could reveal whether an account exists, on recovery
 * codes and on device registration. Calls go out as raw HTTP requests from chosen loopback
 * addresses, so that the count per address and the count per device can be exhausted separately.
 * Each test starts its own backend with small limits over a one-minute window, so no count carries
 * over from one test to another.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, encode, envelope, phone, startTestBackend } from './backend';

/**
 * What the tests need of an answer; retryAfter is undefined when the header is absent.
 */
interface Reply {
  status: number;
  retryAfter: string | undefined;
  reply: unknown;
}

/** A function call sent from a chosen local address (any of 127.0.0.0/8 reaches the backend). */
function callFrom(b: TestBackend, localAddress: string, fn: string, body: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // localAddress binds the outgoing socket, which makes it the client address the server sees.
    // With agent set to false, each call opens a connection of its own instead of reusing a pooled
    // one.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: b.port,
        method: 'POST',
        path: `/testuser/${fn}`,
        headers: { 'content-type': 'application/json' },
        localAddress,
        agent: false,
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so an accented letter split between two chunks stays
        // intact.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const retryAfter = res.headers['retry-after'];
          // The body is a JSON string that itself contains JSON, hence the two parses: the outer
          // one yields text, the inner one the reply.
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: Array.isArray(retryAfter) ? retryAfter[0] : retryAfter,
            reply: JSON.parse(JSON.parse(text) as string) as unknown,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const assertLimited = (reply: Reply, message: RegExp) => {
  assert.equal(reply.status, 429, JSON.stringify(reply.reply));
  assert.match((reply.reply as { message: string }).message, message);
  // A missing header becomes NaN and fails the integer check below. The upper bound of 60 is the
  // window of 60,000 ms that these tests set, so a test with a longer window would need another
  // bound.
  const seconds = Number(reply.retryAfter);
  assert.ok(Number.isInteger(seconds) && seconds >= 1 && seconds <= 60, String(reply.retryAfter));
};

describe('lookups that tell whether an account exists', () => {
  // The answered status is what a call gets while within its limit. For sendPasswordCode that is
  // 404, as the login belongs to nobody, and such calls must use up the limit too.
  const cases: [fn: string, args: Record<string, string>, answered: number, refusal: RegExp][] = [
    ['checkEmailUsable', { email: DEMO_CUSTOMER.email }, 200, /^Muitas consultas em pouco tempo: tente de novo em \d+ s$/],
    ['checkCpfUsable', { cpf: DEMO_CUSTOMER.cpf }, 200, /^Muitas consultas em pouco tempo: tente de novo em \d+ s$/],
    ['sendPasswordCode', { login: 'ninguem@exemplo.com' }, 404, /^Muitos pedidos de código: tente novamente mais tarde$/],
  ];
  // The device limit is lower than the address limit, so the tests can tell which one refused a
  // call.
  const limits = { lookupLimit: { max: 3, windowMs: 60_000 }, deviceLookupLimit: { max: 2, windowMs: 60_000 } };

  for (const [fn, args, answered, refusal] of cases) {
    test(`${fn} is limited per client address, without a device, and other addresses are still answered`, async () => {
      const b = await startTestBackend(limits);
      try {
        const body = encode(envelope(args));
        // These calls carry no device, so only the address count applies: three are answered and
        // the fourth is refused.
        for (let i = 0; i < 3; i++) assert.equal((await callFrom(b, '127.0.0.1', fn, body)).status, answered);
        assertLimited(await callFrom(b, '127.0.0.1', fn, body), refusal);
        const elsewhere = await callFrom(b, '127.0.0.2', fn, body);
        assert.equal(elsewhere.status, answered);
        // The answer itself is kept: the demo customer's e-mail and CPF are taken.
        if (answered === 200) assert.deepEqual(elsewhere.reply, { value: false });
      } finally {
        await b.close();
      }
    });

    test(`${fn} is limited per device, from whatever address it calls`, async () => {
      const b = await startTestBackend(limits);
      try {
        // Only the registration comes from this address; the lookups below each use a new one.
        const device = (await callFrom(b, '127.0.0.1', '_connect', encode(phone))).reply as { value: string };
        const body = encode(envelope(args, device.value));
        assert.equal((await callFrom(b, '127.0.0.3', fn, body)).status, answered);
        assert.equal((await callFrom(b, '127.0.0.4', fn, body)).status, answered);
        // This address has made no lookup before, so the refusal can only come from the device's
        // two earlier ones.
        assertLimited(await callFrom(b, '127.0.0.5', fn, body), refusal);
      } finally {
        await b.close();
      }
    });
  }
});

describe('recovery codes from a device that has logged in to the account', () => {
  test('are still sent when others on the same address have used up its lookups', async () => {
    const b = await startTestBackend({ lookupLimit: { max: 3, windowMs: 60_000 } });
    try {
      const owner = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
      assert.equal((await b.call('logOut', {}, owner)).status, 200);
      const lookup = encode(envelope({ email: 'alguem@exemplo.com' }));
      // Spends all three lookups of the address on another function, and without a device. The
      // refusals further down show that sendPasswordCode draws on the same count.
      for (let i = 0; i < 3; i++) assert.equal((await callFrom(b, '127.0.0.1', 'checkEmailUsable', lookup)).status, 200);
      const ask = (deviceId: string, login: string) => encode(envelope({ login }, deviceId));

      // Sent from the exhausted address, so it passes only because this device has logged in to
      // the account asked for.
      const sent = await callFrom(b, '127.0.0.1', 'sendPasswordCode', ask(owner, OTHER_CUSTOMER.cpf));
      assert.equal(sent.status, 200, JSON.stringify(sent.reply));
      // Another device of that address, or the owner's device asking for another account, is refused.
      const stranger = ((await callFrom(b, '127.0.0.2', '_connect', encode(phone))).reply as { value: string }).value;
      const refusal = /^Muitos pedidos de código: tente novamente mais tarde$/;
      assertLimited(await callFrom(b, '127.0.0.1', 'sendPasswordCode', ask(stranger, OTHER_CUSTOMER.email)), refusal);
      // Having logged in to one account gives the device no exemption for any other.
      assertLimited(await callFrom(b, '127.0.0.1', 'sendPasswordCode', ask(owner, DEMO_CUSTOMER.email)), refusal);
    } finally {
      await b.close();
    }
  });
});

describe('device registration per device identifier', () => {
  test('one identifier presented from ever new addresses is limited as one address is', async () => {
    const b = await startTestBackend({ connectLimit: { max: 3, windowMs: 60_000 } });
    try {
      const first = (await callFrom(b, '127.0.1.1', '_connect', encode(phone))).reply as { value: string };
      // Presents the identifier handed out by the first registration, as a returning device would.
      const again = encode({ ...phone, deviceId: first.value });
      // Three repeats fit the limit of 3 and get the same identifier back; the fourth, below, is
      // refused. The registration that created the identifier is therefore not counted against it.
      for (const address of ['127.0.1.2', '127.0.1.3', '127.0.1.4']) {
        assert.deepEqual((await callFrom(b, address, '_connect', again)).reply, { value: first.value });
      }
      assertLimited(await callFrom(b, '127.0.1.5', '_connect', again), /^Muitos registros deste aparelho: tente de novo em \d+ s$/);
      // Another device from that address registers as usual.
      assert.equal((await callFrom(b, '127.0.1.5', '_connect', encode(phone))).status, 200);
    } finally {
      await b.close();
    }
  });
});
