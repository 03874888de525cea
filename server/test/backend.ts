import assert from 'node:assert/strict';
import { type Backend, type BackendOptions, startBackend } from '../src/app';
import { functions, isFunctionName } from '../src/contract';
import { FAST_LOG_N, createPasswordHasher } from '../src/passwords';
import { DEMO_CUSTOMER } from '../src/seed';
import { fakeSocialProvider } from '../src/social';

/** Test side of the exchange: writes bodies and reads replies independently of the server's own code. */

export const encode = (value: unknown): string => JSON.stringify(JSON.stringify(value));

export const envelope = (args: unknown, deviceId: string | null = null) => ({ type: 'function-call', args, deviceId });

export const phone = {
  type: 'phone',
  brand: 'Motorola',
  os: 'android',
  os_version: '14',
  model: 'moto g54',
  language: 'pt-BR',
  screen_width: '1080',
  screen_height: '2400',
  version: '2.1.7',
};

export interface Exchange {
  status: number;
  headers: Headers;
  reply: unknown;
}

export interface TestBackend extends Backend {
  origin: string;
  /** Raw POST to /testuser/<fn>; checks the reply framing and, on success, the contract's reply schema. */
  post(fn: string, body: string | Uint8Array, headers?: Record<string, string>): Promise<Exchange>;
  /** An enveloped function call, as the app sends it. */
  call(fn: string, args?: unknown, deviceId?: string | null): Promise<Exchange>;
  /** Device registration, as the app sends it (flat map, no envelope). */
  connect(details?: Record<string, unknown>): Promise<Exchange>;
  /** Plain-JSON development control. */
  dev(path: string, body?: unknown): Promise<{ status: number; json: unknown }>;
  /** Lines the server reported as its own faults. */
  logged: string[];
  /** Registers a new device and logs it in (the demo customer by default); answers the device identifier. */
  logIn(login?: string, password?: string): Promise<string>;
}

/** Shared by every test backend: a fast scrypt cost (hashes made with it still verify at any cost). */
const passwords = createPasswordHasher(FAST_LOG_N);

/** A backend on a free loopback port with its database in memory, seeded and with the fake social login. */
export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const logged: string[] = [];
  const backend = await startBackend({
    port: 0,
    database: ':memory:',
    log: (line) => logged.push(line),
    seed: true,
    passwords,
    social: fakeSocialProvider,
    ...options,
  });
  const origin = new URL(backend.url).origin;

  async function post(fn: string, body: string | Uint8Array, headers: Record<string, string> = {}): Promise<Exchange> {
    const res = await fetch(backend.url + encodeURIComponent(fn), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      body,
    });
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    const outer: unknown = JSON.parse(await res.text());
    assert.equal(typeof outer, 'string', 'reply must be double-encoded');
    const reply: unknown = JSON.parse(outer as string);
    if (res.status === 200) {
      assert.ok(isFunctionName(fn), `200 for a function outside the contract: ${fn}`);
      functions[fn].reply.parse(reply);
    } else {
      assert.ok(res.status >= 400 && res.status <= 599, `unexpected status ${res.status}`);
      assert.deepEqual(Object.keys(reply as object), ['message']);
      assert.equal(typeof (reply as { message: unknown }).message, 'string');
    }
    return { status: res.status, headers: res.headers, reply };
  }

  const connect = (details: Record<string, unknown> = phone) => post('_connect', encode(details));
  return {
    ...backend,
    origin,
    logged,
    post,
    call: (fn, args = {}, deviceId = null) => post(fn, encode(envelope(args, deviceId))),
    connect,
    async logIn(login = DEMO_CUSTOMER.email, password = DEMO_CUSTOMER.password) {
      const deviceId = (await connect()).reply as { value: string };
      const res = await post('logIn', encode(envelope({ login, password }, deviceId.value)));
      assert.equal(res.status, 200, `login of ${login} failed: ${JSON.stringify(res.reply)}`);
      return deviceId.value;
    },
    async dev(path, body) {
      const res = await fetch(
        origin + path,
        body === undefined
          ? {}
          : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
      );
      return { status: res.status, json: await res.json() };
    },
  };
}

export const messageOf = (exchange: Exchange): string => (exchange.reply as { message: string }).message;
export const valueOf = (exchange: Exchange): unknown => (exchange.reply as { value: unknown }).value;

/** The value of a 200 reply; fails the test with the server's message otherwise. */
export function ok(exchange: Exchange): unknown {
  assert.equal(exchange.status, 200, `expected 200, got ${exchange.status}: ${JSON.stringify(exchange.reply)}`);
  return valueOf(exchange);
}

/** Asserts a refusal: its status and a message matching `message`. */
export function refused(exchange: Exchange, status: number, message: RegExp | string): void {
  assert.equal(exchange.status, status, `expected ${status}: ${JSON.stringify(exchange.reply)}`);
  if (typeof message === 'string') assert.equal(messageOf(exchange), message);
  else assert.match(messageOf(exchange), message);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A service date as the app writes it ("Tue May 5 2020 11:00:00 GMT+00:00 "), `days` after today (UTC). */
export function appDate(days: number, hour: number, from = new Date()): string {
  const d = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + days));
  const hh = String(hour).padStart(2, '0');
  return `${WEEKDAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()} ${d.getUTCFullYear()} ${hh}:00:00 GMT+00:00 `;
}

/** The same instant as `appDate(days, hour)` in ISO 8601 UTC, as replies carry it. */
export function isoDate(days: number, hour: number, from = new Date()): string {
  return new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + days, hour)).toISOString();
}

/** `appDate` with the weekday of the following day: well formed, but naming no real day. */
export function wrongWeekday(days: number, hour: number): string {
  const text = appDate(days, hour);
  const next = WEEKDAYS[(WEEKDAYS.indexOf(text.slice(0, 3)) + 1) % 7] ?? '';
  return next + text.slice(3);
}

/** Every row of every table, as text: for checking that a secret was stored nowhere. */
export function databaseText(b: Backend): string {
  const tables = b.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
  return tables.map((t) => JSON.stringify(b.db.prepare(`SELECT * FROM "${t}"`).all())).join('\n');
}
