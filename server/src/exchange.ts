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
  const encoding = encode(value, false);
  return encoding ? encoding.text : JSON.stringify(JSON.stringify(value));
}

/**
 * The reply as `encodeReply` writes it, made into UTF-8 bytes. The text is built as its own UTF-8 bytes, one
 * character per byte: a text holding any character past U+00FF is kept by V8 at two bytes a character and made
 * into UTF-8 several times slower than one holding only the first 256, which is copied byte for byte. So each
 * text of the reply with a character past ASCII is appended as its UTF-8 bytes (a page has a few dozen, in
 * names and reviews), everything else is ASCII already, and the whole is copied into bytes in one go. A value
 * JSON.stringify makes no text of (undefined) is refused with a TypeError.
 */
export function encodeReplyBytes(value: unknown): Buffer {
  const encoding = encode(value, true);
  if (!encoding) return Buffer.from(JSON.stringify(JSON.stringify(value)));
  return Buffer.from(encoding.text, 'latin1');
}

/** A reply being encoded: its text, and the objects already met in it. */
interface Encoding {
  text: string;
  done: Map<object, Encoded>;
  /** Whether the text is built as UTF-8 bytes, one character per byte (see `encodeReplyBytes`). */
  asBytes: boolean;
}

function encode(value: unknown, asBytes: boolean): Encoding | null {
  const encoding: Encoding = { text: '"', done: new Map(), asBytes };
  if (!put(value, '', encoding)) return null;
  encoding.text += '"';
  return encoding;
}

/** Characters that either encoding writes other than as themselves. */
const ESCAPED = /["\\\u0000-\u001f\ud800-\udfff]/;
/** The same, and the characters that are more than one byte in UTF-8. */
const ESCAPED_OR_WIDE = /["\\\u0000-\u001f\u0080-\uffff]/;

/** A text encoded twice, without the outer quotes. */
const textTwice = (text: string): string =>
  ESCAPED.test(text) ? JSON.stringify(JSON.stringify(text)).slice(1, -1) : `\\"${text}\\"`;

/** A text encoded twice, as its UTF-8 bytes one character per byte. */
const bytesTwice = (text: string): string =>
  ESCAPED_OR_WIDE.test(text) ? utf8Chars(textTwice(text)) : `\\"${text}\\"`;

/**
 * The UTF-8 bytes of a text, one character per byte, as `Buffer.from(text)` makes them (a lone half of a
 * character is U+FFFD's three bytes).
 */
export function utf8Chars(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    out += text.slice(from, i);
    if (c < 0x800) {
      out += String.fromCharCode(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else if (c < 0xd800 || c > 0xdfff) {
      out += String.fromCharCode(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        out += String.fromCharCode(
          0xf0 | (point >> 18),
          0x80 | ((point >> 12) & 0x3f),
          0x80 | ((point >> 6) & 0x3f),
          0x80 | (point & 0x3f),
        );
        i += 1;
      } else {
        out += '\u00ef\u00bf\u00bd';
      }
    }
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * Member names as encoded twice with the colon, alone and after a comma, as text and as bytes; replies use a few
 * dozen names again and again.
 */
interface MemberName {
  first: string;
  later: string;
  firstBytes: string;
  laterBytes: string;
}
const memberNames = new Map<string, MemberName>();
const MEMBER_NAMES_KEPT = 1000;

function memberName(key: string, first: boolean, asBytes: boolean): string {
  let name = memberNames.get(key);
  if (name === undefined) {
    const text = `${textTwice(key)}:`;
    const bytes = utf8Chars(text);
    name = { first: text, later: `,${text}`, firstBytes: bytes, laterBytes: `,${bytes}` };
    if (memberNames.size < MEMBER_NAMES_KEPT) memberNames.set(key, name);
  }
  if (asBytes) return first ? name.firstBytes : name.laterBytes;
  return first ? name.first : name.later;
}

/** Where an object already encoded lies in the text, and its text once it is met again. */
interface Encoded {
  from: number;
  /** -1 while the object's members are being encoded: met again meanwhile, it holds itself. */
  to: number;
  text?: string;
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
      encoding.text += encoding.asBytes ? bytesTwice(value) : textTwice(value);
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
    const text = JSON.stringify(JSON.stringify(value)).slice(1, -1);
    encoding.text += encoding.asBytes ? utf8Chars(text) : text;
    return true;
  }
  const { done } = encoding;
  const known = done.get(value);
  if (known !== undefined) {
    if (known.to < 0) throw new TypeError('Converting circular structure to JSON');
    known.text ??= encoding.text.slice(known.from, known.to);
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
      encoding.text += memberName(member, first, encoding.asBytes);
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
