import { type IncomingMessage, type ServerResponse } from 'node:http';
import { type ZodIssue } from 'zod';
import { MAX_TEXT } from './contract';

/**
 * The app's exchange: the request body is one JSON string literal whose content is JSON text, and replies are
 * framed the same way. Failures travel as `{"message": "..."}` with a 4xx/5xx status.
 */

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers the refusal carries, such as `Retry-After`. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const INTERNAL_ERROR = 'Erro interno';
export const DEFAULT_BODY_LIMIT = 64 * 1024;

export interface Envelope {
  type: 'function-call';
  args: Record<string, unknown>;
  deviceId: string | null;
}

const ENVELOPE_MEMBERS = ['type', 'args', 'deviceId'];

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Shortens a client-supplied name before it is echoed in a message. */
export function quoteName(name: string): string {
  return JSON.stringify(name.length > 60 ? `${name.slice(0, 60)}…` : name);
}

/** How long a body may take to arrive in full once the headers are in. */
export const DEFAULT_BODY_TIMEOUT_MS = 10_000;

/**
 * Reads the whole body as bytes, refusing (413) once it passes `limit`, and (408) when it has not arrived in
 * full within `timeoutMs`. The rest of an oversized body is read and dropped so the client still gets the reply.
 */
export function readBody(req: IncomingMessage, limit: number, timeoutMs = DEFAULT_BODY_TIMEOUT_MS): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.reject(tooLarge(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (fn: () => void) => {
      if (!settled) {
        settled = true;
        clearTimeout(timer);
        fn();
      }
    };
    const timer = setTimeout(
      () => settle(() => reject(new ApiError(408, 'O corpo da requisição demorou demais para chegar'))),
      timeoutMs,
    );
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        settle(() => reject(tooLarge(limit)));
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks, size))));
    req.on('error', () => settle(() => reject(new ApiError(400, 'Corpo da requisição incompleto'))));
    req.on('close', () => settle(() => reject(new ApiError(400, 'Corpo da requisição incompleto'))));
  });
}

function tooLarge(limit: number): ApiError {
  return new ApiError(413, `Corpo da requisição grande demais (máximo ${limit} bytes)`);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new ApiError(400, 'O corpo da requisição não é texto UTF-8 válido');
  }
}

/** Undoes the double encoding: a JSON string literal whose content is JSON text. */
export function decodeDoubleEncoded(body: string): unknown {
  if (body.trim() === '') throw new ApiError(400, 'Corpo da requisição vazio');
  let outer: unknown;
  try {
    outer = JSON.parse(body);
  } catch {
    throw new ApiError(400, 'O corpo da requisição não é JSON válido');
  }
  if (typeof outer !== 'string') {
    throw new ApiError(
      400,
      'O corpo da requisição deve ser um texto JSON contendo a chamada (JSON codificado duas vezes)',
    );
  }
  try {
    return JSON.parse(outer);
  } catch {
    throw new ApiError(400, 'O conteúdo do corpo da requisição não é JSON válido');
  }
}

/** Checks the function-call envelope: exactly `type`, `args` and `deviceId`. */
export function parseEnvelope(value: unknown): Envelope {
  if (!isPlainObject(value)) {
    throw new ApiError(400, 'A chamada deve ser um objeto com os membros type, args e deviceId');
  }
  const extra = Object.keys(value).filter((key) => !ENVELOPE_MEMBERS.includes(key));
  if (extra.length > 0) {
    throw new ApiError(400, `Membro não esperado na chamada: ${extra.slice(0, 3).map(quoteName).join(', ')}`);
  }
  if (value.type !== 'function-call') {
    throw new ApiError(400, 'O membro type da chamada deve ser "function-call"');
  }
  const { args, deviceId } = value;
  if (!isPlainObject(args)) {
    throw new ApiError(400, 'O membro args da chamada deve ser um objeto');
  }
  if (!Object.prototype.hasOwnProperty.call(value, 'deviceId') || (deviceId !== null && typeof deviceId !== 'string')) {
    throw new ApiError(400, 'O membro deviceId da chamada deve ser texto ou null');
  }
  if (typeof deviceId === 'string' && deviceId.length > MAX_TEXT) {
    throw new ApiError(400, 'O membro deviceId da chamada é longo demais');
  }
  return { type: 'function-call', args, deviceId };
}

/**
 * Encodes a reply the way the app expects it: JSON text inside a JSON string literal, to the byte what
 * `JSON.stringify(JSON.stringify(value))` writes. The two encodings are made in one pass, appended to one text
 * (V8 joins the appended parts once, when the text is first read: cheaper than pushing pieces to a list and
 * joining them), and an object the reply holds in several places (the professional, address and card shared by
 * the services of a page) is encoded once and its text repeated. Replies are plain data, made afresh
 * for each call and not changed while encoded.
 */
export function encodeReply(value: unknown): string {
  const encoding = encode(value);
  return encoding ? encoding.text : JSON.stringify(JSON.stringify(value));
}

/**
 * The reply as `encodeReply` writes it, made into UTF-8 bytes. The text of an object held in several places is
 * made into bytes once and copied wherever the object is met again, so that a page whose services share a
 * professional is converted little more than its distinct parts: converting text to UTF-8 costs far more than
 * copying bytes. A value JSON.stringify makes no text of (undefined) is refused with a TypeError.
 */
export function encodeReplyBytes(value: unknown): Buffer {
  const encoding = encode(value);
  if (!encoding) return Buffer.from(JSON.stringify(JSON.stringify(value)));
  const { text, repeatedAt, repeated } = encoding;
  if (repeatedAt.length === 0) return Buffer.from(text);
  // Room for the text between repeats (at most three bytes a UTF-16 unit) and for the repeats' bytes.
  let room = text.length * 3;
  for (let i = 0; i < repeated.length; i++) {
    const again = repeated[i] as Encoded;
    again.bytes ??= Buffer.from(again.text as string);
    room += again.bytes.length - (again.text as string).length * 3;
  }
  const bytes = Buffer.allocUnsafe(room);
  let at = 0;
  let runFrom = 0;
  for (let i = 0; i < repeatedAt.length; i++) {
    const again = repeated[i] as Encoded;
    at += bytes.write(text.slice(runFrom, repeatedAt[i]), at);
    bytes.set(again.bytes as Buffer, at);
    at += (again.bytes as Buffer).length;
    runFrom = (repeatedAt[i] as number) + (again.text as string).length;
  }
  at += bytes.write(text.slice(runFrom), at);
  return bytes.subarray(0, at);
}

/**
 * How long the text of an object met again must be for its bytes to be copied rather than made again: each copy
 * costs about what converting a few hundred characters does.
 */
const COPIED_AS_BYTES = 256;

/** A reply encoded: its text, and where in it the text of an object met before (a long one) is repeated. */
interface Encoding {
  text: string;
  done: Map<object, Encoded>;
  /** The offsets in the text where an object's text is repeated, in order, */
  repeatedAt: number[];
  /** and the object each repeats. */
  repeated: Encoded[];
}

function encode(value: unknown): Encoding | null {
  const encoding: Encoding = { text: '"', done: new Map(), repeatedAt: [], repeated: [] };
  if (!put(value, '', encoding)) return null;
  encoding.text += '"';
  return encoding;
}

/** Characters that either encoding writes other than as themselves. */
const ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text encoded twice, without the outer quotes. */
const textTwice = (text: string): string =>
  ESCAPED.test(text) ? JSON.stringify(JSON.stringify(text)).slice(1, -1) : `\\"${text}\\"`;

/**
 * Member names as encoded twice with the colon, alone and after a comma; replies use a few dozen names again and
 * again.
 */
const memberNames = new Map<string, { first: string; later: string }>();
const MEMBER_NAMES_KEPT = 1000;

function memberName(key: string, first: boolean): string {
  let name = memberNames.get(key);
  if (name === undefined) {
    const text = `${textTwice(key)}:`;
    name = { first: text, later: `,${text}` };
    if (memberNames.size < MEMBER_NAMES_KEPT) memberNames.set(key, name);
  }
  return first ? name.first : name.later;
}

/** Where an object already encoded lies in the text, and its text (and bytes) once it is met again. */
interface Encoded {
  from: number;
  /** -1 while the object's members are being encoded: met again meanwhile, it holds itself. */
  to: number;
  text?: string;
  bytes?: Buffer;
}

/**
 * Appends the value encoded twice, as JSON.stringify would have it at member `key` (an array's index as a
 * number), to the text; false, adding nothing, where JSON.stringify leaves the member out (undefined, functions,
 * symbols).
 */
function put(value: unknown, key: string | number, encoding: Encoding): boolean {
  if ((typeof value === 'object' && value !== null) || typeof value === 'bigint') {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') value = (toJSON as (key: string) => unknown).call(value, String(key));
  }
  switch (typeof value) {
    case 'string':
      encoding.text += textTwice(value);
      return true;
    case 'number':
      encoding.text += Number.isFinite(value) ? String(value) : 'null';
      return true;
    case 'boolean':
      encoding.text += value ? 'true' : 'false';
      return true;
    case 'bigint':
      // As JSON.stringify: a TypeError.
      encoding.text += JSON.stringify(value);
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (value === null) {
    encoding.text += 'null';
    return true;
  }
  if (value instanceof Number || value instanceof String || value instanceof Boolean || value instanceof BigInt) {
    encoding.text += JSON.stringify(JSON.stringify(value)).slice(1, -1);
    return true;
  }
  const { done } = encoding;
  const known = done.get(value);
  if (known !== undefined) {
    if (known.to < 0) throw new TypeError('Converting circular structure to JSON');
    known.text ??= encoding.text.slice(known.from, known.to);
    if (known.text.length >= COPIED_AS_BYTES) {
      encoding.repeatedAt.push(encoding.text.length);
      encoding.repeated.push(known);
    }
    encoding.text += known.text;
    return true;
  }
  const encoded: Encoded = { from: encoding.text.length, to: -1 };
  done.set(value, encoded);
  if (Array.isArray(value)) {
    encoding.text += '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) encoding.text += ',';
      if (!put(value[i], i, encoding)) encoding.text += 'null';
    }
    encoding.text += ']';
  } else {
    const record = value as Record<string, unknown>;
    encoding.text += '{';
    let first = true;
    for (const member of Object.keys(record)) {
      const before = encoding.text.length;
      encoding.text += memberName(member, first);
      if (put(record[member], member, encoding)) first = false;
      else encoding.text = encoding.text.slice(0, before);
    }
    encoding.text += '}';
  }
  encoded.to = encoding.text.length;
  return true;
}

export function sendReply(res: ServerResponse, status: number, value: unknown): void {
  const body = encodeReplyBytes(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendFailure(res: ServerResponse, status: number, message: string): void {
  sendReply(res, status, { message });
}

const TYPE_NAMES: Record<string, string> = {
  string: 'texto',
  number: 'número',
  integer: 'número inteiro',
  boolean: 'booleano',
  object: 'objeto',
  array: 'lista',
  null: 'null',
};

function describeIssue(issue: ZodIssue): string {
  const where = issue.path.length > 0 ? issue.path.join('.') : 'os argumentos';
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.received === 'undefined') return `${where} ausente`;
      const expected = TYPE_NAMES[issue.expected] ?? issue.expected;
      return issue.path.length > 0 ? `${where} deve ser ${expected}` : `os argumentos devem ser ${expected}`;
    }
    case 'invalid_literal':
      return `${where} deve ser ${JSON.stringify(issue.expected)}`;
    case 'unrecognized_keys': {
      const names = issue.keys.slice(0, 3).map(quoteName).join(', ');
      return issue.path.length > 0 ? `${where}: membro não esperado ${names}` : `membro não esperado ${names}`;
    }
    case 'too_big':
      return issue.type === 'string'
        ? `${where} longo demais (máximo ${String(issue.maximum)} caracteres)`
        : `${where} grande demais (máximo ${String(issue.maximum)})`;
    case 'too_small':
      return issue.type === 'string'
        ? `${where} curto demais (mínimo ${String(issue.minimum)} caracteres)`
        : `${where} pequeno demais (mínimo ${String(issue.minimum)})`;
    case 'invalid_enum_value':
      return `${where} deve ser um de ${issue.options.map((o) => JSON.stringify(o)).join(', ')}`;
    case 'invalid_string':
    case 'custom':
      // Our own messages are written to follow the member's name; zod's defaults are not shown.
      return issue.message && !/^invalid/i.test(issue.message)
        ? `${where} ${issue.message}`
        : `${where} em formato inválido`;
    default:
      return `${where} inválido`;
  }
}

/** A 400 naming what is wrong with the arguments (never echoing their values). */
export function invalidArgs(functionName: string, issues: readonly ZodIssue[]): ApiError {
  const described = issues.slice(0, 5).map(describeIssue).join('; ');
  return new ApiError(400, `Argumentos inválidos para ${functionName}: ${described}`);
}

/** Refuses the call with the status and the Portuguese message the client is shown. */
export function refuse(message: string, status = 400): never {
  throw new ApiError(status, message);
}

/** Refuses the call for now (429, 503): the client may try again after `seconds`. */
export function refuseFor(seconds: number, message: string, status = 429): never {
  throw new ApiError(status, message, { 'Retry-After': String(Math.max(1, Math.ceil(seconds))) });
}
