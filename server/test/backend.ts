import assert from 'node:assert/strict';
import { type Backend, type BackendOptions, startBackend } from '../src/app';
import { functions, isFunctionName } from '../src/contract';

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
}

export async function startTestBackend(options: BackendOptions = {}): Promise<TestBackend> {
  const logged: string[] = [];
  const backend = await startBackend({ port: 0, database: ':memory:', log: (line) => logged.push(line), ...options });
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

  return {
    ...backend,
    origin,
    logged,
    post,
    call: (fn, args = {}, deviceId = null) => post(fn, encode(envelope(args, deviceId))),
    connect: (details = phone) => post('_connect', encode(details)),
    async dev(path, body) {
      const res = await fetch(origin + path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
      return { status: res.status, json: await res.json() };
    },
  };
}

export const messageOf = (exchange: Exchange): string => (exchange.reply as { message: string }).message;
export const valueOf = (exchange: Exchange): unknown => (exchange.reply as { value: unknown }).value;
