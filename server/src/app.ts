import http, { type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { Clock } from './clock';
import { createContext, type HandlerContext } from './context';
import { type FunctionName, type FunctionContract, functions, isFunctionName } from './contract';
import { answerPreflight, applyCors } from './cors';
import { type Db, MEMORY, openDatabase } from './db';
import { handleDev, isLoopbackAddress, sendJson } from './dev';
import { PlannedFaultRaised, answerPlannedFault, raisePlannedFault } from './plannedRefusals';
import { checkSession, type DeviceRow, findDevice, noteSeen } from './devices';
import { TOO_MANY_CODE_REQUESTS } from './functions/recovery';
import { findUser, findUserByLogin } from './users';
import { parseLogin } from './documents';
import { isKnownDevice } from './knownDevices';
import {
  ApiError,
  DEFAULT_BODY_LIMIT,
  DEFAULT_BODY_TIMEOUT_MS,
  INTERNAL_ERROR,
  decodeDoubleEncoded,
  decodeUtf8,
  invalidArgs,
  isPlainObject,
  parseEnvelope,
  readBody,
  sendFailure,
  sendReply,
} from './exchange';
import {
  type HostRules,
  MAX_NESTING,
  illFormedTextPath,
  nestsDeeperThan,
  isAllowedOrigin,
  isDevHost,
  isFunctionHost,
  isJsonBody,
} from './guards';
import { type PasswordHasher, PRODUCTION_LOG_N, createPasswordHasher } from './passwords';
import { handlePublicGet, isPublicPath } from './publicFiles';
import { type RateLimit, RateLimiter } from './rateLimit';
import { type Registry, registry } from './registry';
import { setLedgerKey } from './redemptionLedger';
import { replyCheck } from './replyCheck';
import { seedIfEmpty } from './seed';
import { type SocialProvider } from './social';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const FUNCTION_PREFIX = '/testuser/';
/** Device registrations per client address: this many at once, refilled at this many a minute. */
export const DEFAULT_CONNECT_LIMIT: RateLimit = { max: 60, windowMs: 60_000 };
/**
 * Lookups that tell whether an account exists (`checkEmailUsable`, `checkCpfUsable`, `sendPasswordCode`), per
 * client address: the sign-up screen checks each field once as it is left, so a customer asks a handful.
 */
export const DEFAULT_LOOKUP_LIMIT: RateLimit = { max: 60, windowMs: 60_000 };
/** The same lookups per device identifier. */
export const DEVICE_LOOKUP_LIMIT: RateLimit = { max: 20, windowMs: 60_000 };
/** The functions whose answer tells whether an account exists. */
const LOOKUPS: ReadonlySet<FunctionName> = new Set(['checkEmailUsable', 'checkCpfUsable', 'sendPasswordCode']);

/** The web app's own origins in development (`npm start` and `npm run web` serve it on port 8081). */
export const DEFAULT_WEB_ORIGINS: readonly string[] = webOriginsAt(8081);

/** The web app's origins when it is served on `port` of this machine. */
export function webOriginsAt(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/** How long a request's headers may take to arrive once its connection is open (408 and closed after that). */
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
/** Open connections one client address may hold at once; past that, new ones are closed at once. */
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 128;

export interface HandlerDeps {
  db: Db;
  clock: Clock;
  handlers: Registry;
  devControls: boolean;
  bodyLimit: number;
  /** How long a request's body may take to arrive once its headers are in (408 after that). */
  bodyTimeoutMs: number;
  /** Which Host names the function calls answer to, beyond loopback. */
  hostRules: HostRules;
  /** Device registrations per client address and per device identifier presented. */
  connectLimiter: RateLimiter;
  /** Account lookups per client address. */
  lookupLimiter: RateLimiter;
  /** Account lookups per device identifier. */
  deviceLookupLimiter: RateLimiter;
  /** The only page origins the development controls answer (requests without an Origin always are). */
  webOrigins: readonly string[];
  /** Check every reply against the contract before sending it; a reply that breaks it is our fault (500). */
  checkReplies: boolean;
  /** Where the server's own faults are reported (stderr by default); never the reply body. */
  log: (line: string) => void;
  /** Hashes and checks passwords (scrypt). */
  passwords: PasswordHasher;
  /** The social login provider; null refuses social login. */
  social: SocialProvider | null;
}

export interface BackendOptions {
  /** Default 8787; 0 picks a free port. */
  port?: number;
  /** A database file, or ':memory:' (the default). */
  database?: string;
  devControls?: boolean;
  bodyLimit?: number;
  /** Default 10 s. */
  bodyTimeoutMs?: number;
  /** Host names (no port) the function calls also answer to, such as a tunnel's; default none. */
  allowedHosts?: readonly string[];
  /** Default 60 a minute per client address, and as many per device identifier. */
  connectLimit?: RateLimit;
  /** Account lookups per client address; default 60 a minute. */
  lookupLimit?: RateLimit;
  /** Account lookups per device identifier; default 20 a minute. */
  deviceLookupLimit?: RateLimit;
  /** The key of the one-per-customer redemption ledger's hashes; default one generated once and stored. */
  ledgerKey?: string;
  /** Page origins the development controls answer; default the web app's own on port 8081. */
  webOrigins?: readonly string[];
  /** Default 10 s. */
  headersTimeoutMs?: number;
  /** Default 128. */
  connectionsPerAddress?: number;
  checkReplies?: boolean;
  handlers?: Registry;
  clock?: Clock;
  log?: (line: string) => void;
  /** Fill an empty database with the development data (cities, professionals, coupons, demo customer). */
  seed?: boolean;
  /** Default: scrypt at the production cost. */
  passwords?: PasswordHasher;
  /** The social login provider; default none (social login refused). */
  social?: SocialProvider | null;
}

export interface Backend {
  /** The base URL the app uses, ending in /testuser/. */
  url: string;
  port: number;
  db: Db;
  clock: Clock;
  close(): Promise<void>;
}

export function createHandler(deps: HandlerDeps): RequestListener {
  return (req, res) => {
    handle(deps, req, res).catch((error: unknown) => {
      deps.log(`Falha ao atender ${req.method ?? '?'} ${req.url ?? '?'}: ${describeError(error)}`);
      if (!res.headersSent) sendFailure(res, 500, INTERNAL_ERROR);
      else res.destroy();
    });
  };
}

export interface ConnectionLimits {
  headersTimeoutMs: number;
  connectionsPerAddress: number;
}

export function createServer(
  deps: HandlerDeps,
  limits: ConnectionLimits = {
    headersTimeoutMs: DEFAULT_HEADERS_TIMEOUT_MS,
    connectionsPerAddress: DEFAULT_CONNECTIONS_PER_ADDRESS,
  },
): http.Server {
  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for connections past their header time only this often.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
    createHandler(deps),
  );
  limitConnectionsPerAddress(server, limits.connectionsPerAddress);
  return server;
}

/**
 * Closes a new connection at once when its client address already holds `max` open ones, so one client
 * holding sockets open (each a file descriptor) cannot use up what every other client needs.
 */
function limitConnectionsPerAddress(server: http.Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const clock = options.clock ?? new Clock();
  const passwords = options.passwords ?? createPasswordHasher(PRODUCTION_LOG_N);
  const db = openDatabase(options.database ?? MEMORY, clock);
  if (options.ledgerKey) setLedgerKey(db, options.ledgerKey);
  if (options.seed) {
    try {
      await seedIfEmpty(db, { clock, passwords });
    } catch (error) {
      db.close();
      throw error;
    }
  }
  const server = createServer(
    {
      db,
      clock,
      handlers: options.handlers ?? registry,
      devControls: options.devControls ?? true,
      bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
      bodyTimeoutMs: options.bodyTimeoutMs ?? DEFAULT_BODY_TIMEOUT_MS,
      hostRules: { extraHosts: options.allowedHosts ?? [] },
      connectLimiter: new RateLimiter(options.connectLimit ?? DEFAULT_CONNECT_LIMIT),
      lookupLimiter: new RateLimiter(options.lookupLimit ?? DEFAULT_LOOKUP_LIMIT),
      deviceLookupLimiter: new RateLimiter(options.deviceLookupLimit ?? DEVICE_LOOKUP_LIMIT),
      webOrigins: options.webOrigins ?? DEFAULT_WEB_ORIGINS,
      checkReplies: options.checkReplies ?? true,
      log: options.log ?? ((line) => console.error(line)),
      passwords,
      // The social-login stand-in is for this machine only: never once the calls answer to another host name.
      social: options.social?.standIn && (options.allowedHosts ?? []).length > 0 ? null : (options.social ?? null),
    },
    {
      headersTimeoutMs: options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS,
      connectionsPerAddress: options.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS,
    },
  );
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}${FUNCTION_PREFIX}`,
    port,
    db,
    clock,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      })),
  };
}

async function handle(deps: HandlerDeps, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const pathname = pathOf(req.url);

  if (pathname === '/_dev' || pathname.startsWith('/_dev/')) {
    if (!deps.devControls) return sendJson(res, 404, { message: 'Controles de desenvolvimento desativados' });
    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      return sendJson(res, 403, { message: 'Controles de desenvolvimento só atendem conexões locais' });
    }
    if (!isDevHost(req.headers.host, req.socket.localPort)) {
      return sendJson(res, 403, { message: devHostMessage(req.socket.localPort) });
    }
    // Other pages on this machine are no business of the controls: only the app's own web origin is answered.
    const origin = req.headers.origin;
    const allowed = origin !== undefined && deps.webOrigins.includes(origin) && applyCors(req, res);
    if (origin !== undefined && !allowed) {
      res.setHeader('Vary', 'Origin');
      return sendJson(res, 403, { message: DEV_FOREIGN_ORIGIN });
    }
    if (req.method === 'OPTIONS') return answerPreflight(res, allowed, 'GET, POST');
    if (req.method === 'POST' && !isJsonBody(req)) {
      return sendJson(res, 415, { message: 'Envie o corpo dos controles de desenvolvimento como application/json' });
    }
    return handleDev(req, res, pathname, { ...deps, origin: originOf(req) });
  }

  const allowed = applyCors(req, res);

  if (isPublicPath(pathname)) {
    if (req.method === 'OPTIONS') return answerPreflight(res, allowed, 'GET, HEAD');
    return handlePublicGet(req, res, deps.log);
  }

  if (!isFunctionHost(req.headers.host, req.socket.localPort, deps.hostRules)) {
    return sendFailure(res, 403, 'Endereço do servidor não reconhecido: chame-o por localhost ou 127.0.0.1');
  }
  if (!isAllowedOrigin(req)) return sendFailure(res, 403, FOREIGN_ORIGIN);
  if (req.method === 'OPTIONS') return answerPreflight(res, allowed, 'POST');
  let name: string | undefined;
  try {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST, OPTIONS');
      throw new ApiError(405, 'Método não permitido: use POST');
    }
    const fn = functionNameOf(pathname);
    name = fn;
    sendReply(res, 200, await callFunction(deps, req, res, fn));
  } catch (error) {
    if (error instanceof PlannedFaultRaised) {
      answerPlannedFault(res, error.fault);
    } else if (error instanceof ApiError) {
      if (error.status === 413 || error.status === 408) res.setHeader('Connection', 'close');
      for (const [header, value] of Object.entries(error.headers)) res.setHeader(header, value);
      sendFailure(res, error.status, error.message);
    } else {
      deps.log(`Falha em ${name ?? pathname}: ${describeError(error)}`);
      sendFailure(res, 500, INTERNAL_ERROR);
    }
  }
}

const FOREIGN_ORIGIN = 'Origem não permitida: este servidor só atende páginas servidas desta máquina';
const DEV_FOREIGN_ORIGIN = 'Origem não permitida: os controles de desenvolvimento só atendem a página do próprio app';

function devHostMessage(port: number | undefined): string {
  return `Controles de desenvolvimento só atendem por localhost, 127.0.0.1 ou [::1] na porta ${String(port)}`;
}

const HOST_HEADER = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * scheme://host[:port] as the caller reached this backend (so a phone on the emulator gets links it can
 * open), falling back to the listening address when the Host header is missing or not a plain host.
 */
export function originOf(req: IncomingMessage): string {
  const host = req.headers.host;
  if (host && HOST_HEADER.test(host)) return `http://${host}`;
  return `http://${HOST}:${req.socket.localPort ?? DEFAULT_PORT}`;
}

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '/', `http://${HOST}`).pathname;
  } catch {
    return '/';
  }
}

function functionNameOf(pathname: string): FunctionName {
  const match = /^\/testuser\/([^/]+)$/.exec(pathname);
  if (!match?.[1]) throw new ApiError(404, `Rota desconhecida: use ${FUNCTION_PREFIX}<função>`);
  let name: string;
  try {
    name = decodeURIComponent(match[1]);
  } catch {
    name = match[1];
  }
  if (!isFunctionName(name)) {
    throw new ApiError(404, `Função desconhecida: ${name.length > 100 ? `${name.slice(0, 100)}…` : name}`);
  }
  return name;
}

async function callFunction(
  deps: HandlerDeps,
  req: IncomingMessage,
  res: ServerResponse,
  name: FunctionName,
): Promise<unknown> {
  const described: FunctionContract = functions[name];
  const address = req.socket.remoteAddress ?? '';
  if (name === '_connect') {
    limit(res, deps.connectLimiter.take(`address:${address}`), tooManyDevices);
  }
  const lookupWait = LOOKUPS.has(name) ? deps.lookupLimiter.take(address) : 0;
  // A recovery code asked from the account's own device is bounded per device only (below): others sharing the
  // address cannot use up the owner's. Every other lookup past the address's bound is refused before its body.
  if (name !== 'sendPasswordCode') limit(res, lookupWait, lookupRefusal(name));
  const content = decodeDoubleEncoded(decodeUtf8(await readBody(req, deps.bodyLimit, deps.bodyTimeoutMs)));
  // Checked before anything walks the value by recursion (the text check, the contract).
  if (nestsDeeperThan(content, MAX_NESTING)) {
    throw new ApiError(400, `A chamada aninha listas ou objetos demais (no máximo ${MAX_NESTING} níveis)`);
  }

  let rawArgs: unknown = content;
  let deviceId: string | null = null;
  if (described.body === 'envelope') {
    const envelope = parseEnvelope(content);
    rawArgs = envelope.args;
    deviceId = envelope.deviceId;
    if (illFormedTextPath(deviceId)) throw new ApiError(400, 'O membro deviceId da chamada não é texto Unicode válido');
  }
  // JSON's \u escapes can write half of a character; such text would be stored altered, so it is refused.
  const illFormed = illFormedTextPath(rawArgs);
  if (illFormed) throw invalidArgs(name, [{ code: 'custom', path: illFormed, message: 'não é texto Unicode válido' }]);
  const parsed = described.args.safeParse(rawArgs);
  if (!parsed.success) throw invalidArgs(name, parsed.error.issues);
  const args: unknown = parsed.data;
  if (described.body === 'device-details' && isPlainObject(args) && typeof args.deviceId === 'string') {
    deviceId = args.deviceId;
  }
  // Counted per device identifier too, so that rotating addresses does not lift the bounds of one device.
  if (deviceId) {
    if (name === '_connect') limit(res, deps.connectLimiter.take(`device:${deviceId}`), tooManyRegistrations);
    if (LOOKUPS.has(name)) limit(res, deps.deviceLookupLimiter.take(deviceId), lookupRefusal(name));
  }

  const found = deviceId ? findDevice(deps.db, deviceId) : null;
  if (found) noteSeen(deps.db, found, deps.clock.now());
  const device = found ? checkSession(deps.db, found, deps.clock.now()) : null;
  if (name === 'sendPasswordCode' && lookupWait > 0 && !(device && asksForOwnAccount(deps.db, device, args))) {
    limit(res, lookupWait, lookupRefusal(name));
  }
  const ctx = createContext({
    functionName: name,
    args,
    db: deps.db,
    clock: deps.clock,
    deviceId,
    device,
    clientAddress: req.socket.remoteAddress ?? '',
    origin: originOf(req),
    passwords: deps.passwords,
    social: deps.social,
  });
  // The registry's type ties each handler to its own function's arguments, which the contract has just
  // checked; TypeScript cannot follow that through the name, hence the widening.
  const handler = deps.handlers[name] as unknown as (ctx: HandlerContext<unknown>) => unknown;
  const user = device?.user_id ? findUser(deps.db, device.user_id) : null;
  raisePlannedFault(deps.db, name, { deviceId, userId: user?.id ?? null, userEmail: user?.email ?? null, args });
  const reply = await handler(ctx);

  // The compiled check answers for nearly every reply; zod parses again only what it refuses, for the issues.
  if (deps.checkReplies && !replyCheck(described.reply)(reply)) {
    const checked = described.reply.safeParse(reply);
    if (!checked.success) {
      throw new Error(`Reply of ${name} breaks the contract: ${JSON.stringify(checked.error.issues)}`);
    }
  }
  return reply;
}

/** Refuses with 429 and `Retry-After` when a rate limiter asked to wait `waitMs`. */
function limit(res: ServerResponse, waitMs: number, message: (seconds: number) => string): void {
  if (waitMs <= 0) return;
  const seconds = Math.ceil(waitMs / 1000);
  res.setHeader('Retry-After', String(seconds));
  throw new ApiError(429, message(seconds));
}

const tooManyDevices = (seconds: number) =>
  `Muitos aparelhos registrados a partir deste endereço: tente de novo em ${seconds} s`;
const tooManyRegistrations = (seconds: number) => `Muitos registros deste aparelho: tente de novo em ${seconds} s`;

/** Whether a recovery request names an account the device has logged in to. */
function asksForOwnAccount(db: Db, device: DeviceRow, args: unknown): boolean {
  const login = isPlainObject(args) && typeof args.login === 'string' ? parseLogin(args.login) : null;
  const user = login ? findUserByLogin(db, login) : null;
  return user !== null && (device.user_id === user.id || isKnownDevice(db, user.id, device.id));
}

/** Recovery keeps the refusal the app already shows for too many code requests. */
function lookupRefusal(name: FunctionName): (seconds: number) => string {
  if (name === 'sendPasswordCode') return () => TOO_MANY_CODE_REQUESTS;
  return (seconds) => `Muitas consultas em pouco tempo: tente de novo em ${seconds} s`;
}

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}
