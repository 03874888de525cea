import type { IKelvoraHttp } from '../interfaces/IKelvoraHttp';
import type { JsonValue } from '../model/Json';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from './TextFailure';

/** The reply's body did not arrive whole within the receive time-out. */
export class ReceiveTimeoutError extends Error {
  override name = 'ReceiveTimeoutError';
}

/** A reply whose text is not what the exchange promises (not JSON, or not a JSON string where one is due). */
export class ReplyFormatError extends Error {
  override name = 'ReplyFormatError';
}

export interface KelvoraRequestOptions {
  /** The backend base URL, ending in "/"; the function name is appended to it. */
  readonly baseUrl: string;
  /** Bounds the connection and the arrival of the status line and headers (ms). */
  readonly connectTimeoutMs?: number;
  /** Bounds the reception of the body once the headers are in (ms). */
  readonly receiveTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export const CONNECT_TIMEOUT_MS = 20000;
export const RECEIVE_TIMEOUT_MS = 5000;

const REQUEST_MEDIA_TYPE = 'application/json; charset=utf-8';

function isJsonMediaType(contentType: string | null): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

function parseJson(text: string, what: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (cause) {
    throw new ReplyFormatError(`${what} is not JSON`, { cause });
  }
}

export class KelvoraRequest implements IKelvoraHttp {
  private readonly baseUrl: string;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly fetchImpl: typeof fetch;

  constructor(options: KelvoraRequestOptions) {
    this.baseUrl = options.baseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async post(functionName: string, body: string): Promise<JsonValue> {
    // One controller for the whole exchange: aborting it after the headers also ends the body's reception.
    const controller = new AbortController();
    const response = await this.send(functionName, body, controller);
    const text = await this.replyText(response, controller);
    if (response.ok) return parseJson(text, 'The reply');
    throw this.failureOf(parseJson(text, 'The error reply'), response.status);
  }

  private async send(functionName: string, body: string, controller: AbortController): Promise<Response> {
    const timer = setTimeout(() => controller.abort(), this.connectTimeoutMs);
    try {
      return await this.fetchImpl(this.baseUrl + functionName, {
        method: 'POST',
        // The media type is the one header of the exchange: no Accept, no token, no cookie.
        headers: { 'Content-Type': REQUEST_MEDIA_TYPE },
        body,
        signal: controller.signal,
      });
    } catch {
      // Refused, unreachable, TLS, or no headers within the connect time-out: the same text for all.
      throw new TextFailure(CONNECTION_FAILURE, 'connection');
    } finally {
      clearTimeout(timer);
    }
  }

  /** The reply text: for a reply declared as JSON, the content of the JSON string it carries. */
  private async replyText(response: Response, controller: AbortController): Promise<string> {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.receiveTimeoutMs);
    let raw: string;
    try {
      raw = await response.text();
    } catch {
      if (timedOut) {
        throw new ReceiveTimeoutError(`The reply body did not arrive within ${this.receiveTimeoutMs} ms`);
      }
      throw new TextFailure(CONNECTION_FAILURE, 'connection');
    } finally {
      clearTimeout(timer);
    }
    if (!isJsonMediaType(response.headers.get('content-type'))) return raw;
    const inner = parseJson(raw, 'The reply');
    if (typeof inner !== 'string') throw new ReplyFormatError('A reply declared as JSON must carry a JSON string');
    return inner;
  }

  private failureOf(reply: JsonValue, status: number): TextFailure {
    const message = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply['message'] : undefined;
    if (typeof message !== 'string' || message === 'Erro interno')
      return new TextFailure(APPLICATION_FAILURE, 'application', status);
    // Too many tries (429) or too busy (503): the backend asks to wait, and its text says so.
    return new TextFailure(message, status === 429 || status === 503 ? 'throttled' : 'refusal', status);
  }
}
