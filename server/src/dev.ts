import { randomUUID } from 'node:crypto';
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { z } from 'zod';
import { MAX_BULK_SERVICES, createBulkServices } from './bulkServices';
import { type Clock } from './clock';
import { SERVICE_STATUSES, functions } from './contract';
import { type Db } from './db';
import { findDevice, listDevices } from './devices';
import { ApiError, INTERNAL_ERROR, decodeUtf8, readBody, refuse } from './exchange';
import { FAULT_KINDS, listPlannedFaults, listPlannedRefusals, planFault, planRefusal } from './plannedRefusals';
import { type ServiceRow, findService, serviceRecord } from './services';
import { DAY_EVENT_KINDS, recordEvent, timeline } from './serviceEvents';
import { moveService } from './serviceProgress';
import { type UserRow, findUser, findUserByEmail } from './users';

/**
 * Development controls under /_dev/, for demonstrations and tests: plain JSON in and out (not the app's
 * double-encoded exchange), answered only when enabled and only to connections from this machine.
 * Add a control by adding a route below; `:name` in a route's path matches one path segment.
 */

export interface DevDeps {
  db: Db;
  clock: Clock;
  /**
   * In bytes; `readBody` refuses a longer body with 413.
   */
  bodyLimit: number;
  bodyTimeoutMs: number;
  log: (line: string) => void;
  /** scheme://host[:port] the caller reached this backend at. */
  origin: string;
}

/**
 * What an action gets to work with. The raw request and response are left out, so an action
 * answers only by returning a value or throwing.
 */
export interface DevRequest {
  db: Db;
  clock: Clock;
  origin: string;
  /** The parsed JSON body (POST only; undefined for GET). */
  body: unknown;
  query: URLSearchParams;
  /** The path's `:name` segments. */
  params: Record<string, string>;
}

/**
 * May also return a promise, since `handleDev` awaits the result.
 */
type DevAction = (req: DevRequest) => unknown;
/**
 * A method left out of a route is answered with 405, and the ones present make up the `Allow`
 * header.
 */
type DevRoute = Partial<Record<'GET' | 'POST', DevAction>>;

/**
 * Strict members keep the three forms apart: `now` together with `offsetMs` fits none of them and
 * is refused, as is `running` beside a null `now`.
 */
const clockChange = z.union([
  z.object({ now: z.null() }).strict(),
  z.object({ now: z.string().datetime({ offset: true }), running: z.boolean().optional() }).strict(),
  z.object({ offsetMs: z.number().int().safe() }).strict(),
]);

const statusChange = z
  .object({ status: z.enum(SERVICE_STATUSES), providerId: z.string().max(200).optional() })
  .strict();

const dayEvent = z.object({ kind: z.enum(DAY_EVENT_KINDS) }).strict();

const bulkServices = z
  .object({ email: z.string().min(1).max(254), count: z.number().int().min(1).max(MAX_BULK_SERVICES) })
  .strict();

/**
 * The final check wants exactly one of `userId` and `email`: with both or neither, the two
 * comparisons are equal and the message is refused.
 */
const pushMessage = z
  .object({
    userId: z.string().max(200).optional(),
    email: z.string().max(254).optional(),
    title: z.string().min(1).max(200),
    body: z.string().max(1000),
    data: z.record(z.string(), z.unknown()).optional(),
  })
  .strict()
  .refine((m) => (m.userId === undefined) !== (m.email === undefined));

/**
 * `Object.hasOwn` looks at the contract's own names only, so an inherited one such as `toString`
 * does not pass as a function.
 */
const knownFunction = z.string().refine((name) => Object.hasOwn(functions, name), 'função desconhecida');

const refusalPlan = z
  .object({
    email: z.string().min(1).max(254),
    function: knownFunction,
    message: z.string().min(1).max(500),
    status: z.number().int().min(400).max(499).optional(),
  })
  .strict();

/**
 * An option that does not belong to the chosen kind is refused instead of being ignored:
 * `retryAfter` with kind `refusal` fails, while kind `429` passes with or without `message` and
 * `retryAfter`.
 */
const faultPlan = z
  .object({
    function: knownFunction,
    kind: z.enum(FAULT_KINDS),
    email: z.string().min(1).max(254).optional(),
    deviceId: z.string().min(1).max(200).optional(),
    message: z.string().min(1).max(500).optional(),
    status: z.number().int().min(400).max(499).optional(),
    retryAfter: z.number().int().min(1).max(86_400).optional(),
  })
  .strict()
  .refine((p) => p.kind !== 'refusal' || p.message !== undefined, 'a refusal needs a message')
  .refine((p) => p.status === undefined || p.kind === 'refusal', 'status is for refusals only')
  .refine((p) => p.message === undefined || p.kind === 'refusal' || p.kind === '429', 'message is for refusals and 429')
  .refine((p) => p.retryAfter === undefined || p.kind === '429', 'retryAfter is for 429 only');

/**
 * Zod's own issues are dropped and the caller sees the accepted shapes in `usage` instead.
 * `refuse` never returns, so `parsed.data` is reached only after a successful parse.
 */
function parseBody<T>(schema: z.ZodType<T>, body: unknown, usage: string): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) refuse(`Use ${usage}`);
  return parsed.data;
}

/**
 * The id wins when both are given, and the e-mail is trimmed and lower-cased before the lookup.
 * Null means either that nothing was asked for or that nobody was found; routes with an optional
 * filter must tell the two apart themselves.
 */
function userOf(db: Db, by: { userId?: string | null; email?: string | null }): UserRow | null {
  if (by.userId) return findUser(db, by.userId);
  if (by.email) return findUserByEmail(db, by.email.trim().toLowerCase());
  return null;
}

/**
 * A row of `pushes`; `data` holds JSON text, or null when the message carried none.
 */
interface PushRow {
  id: string;
  user_id: string;
  device_id: string;
  token: string;
  title: string;
  body: string;
  data: string | null;
  created_at: string;
}

/**
 * A device's identifier as the controls list it: its first characters only. The identifier is what logs a
 * device's calls in, so a listing of them in full would hand out every session; a control that needs one is
 * given it by a caller who already knows it (`/_dev/devices?id=…`).
 */
export const shownDeviceId = (id: string): string => `${id.slice(0, 8)}…`;

const pushJson = (p: PushRow) => ({
  id: p.id,
  userId: p.user_id,
  deviceId: shownDeviceId(p.device_id),
  token: p.token,
  notification: { title: p.title, body: p.body },
  data: p.data === null ? null : (JSON.parse(p.data) as unknown),
  createdAt: p.created_at,
});

export const devRoutes: Record<string, DevRoute> = {
  '/_dev/health': {
    GET: () => ({ ok: true }),
  },
  '/_dev/clock': {
    GET: ({ clock }) => clock.describe(),
    /**
     * {"now": "<instant>"} pins the clock; with "running": true it keeps running from there;
     * {"offsetMs": n} shifts the real clock; {"now": null} goes back to the real clock.
     */
    POST: ({ clock, body }) => {
      const change = parseBody(
        clockChange,
        body,
        '{"now": "<instante ISO 8601>"}, {"now": "<instante>", "running": true}, {"offsetMs": <ms>} ou {"now": null}',
      );
      const reachable =
        'offsetMs' in change
          ? clock.canShift(change.offsetMs)
          : change.now === null || clock.canReach(new Date(change.now));
      if (!reachable) {
        refuse('O relógio pode ser movido no máximo 5 anos para a frente ou para trás do tempo real');
      }
      if ('offsetMs' in change) clock.setOffset(change.offsetMs);
      else if (change.now === null) clock.reset();
      else if ('running' in change && change.running) clock.setRunningFrom(new Date(change.now));
      else clock.setFixed(new Date(change.now));
      return clock.describe();
    },
  },
  /** Devices with shortened identifiers; `?id=<identifier>` answers that one device in full (or none). */
  '/_dev/devices': {
    GET: ({ db, query }) => {
      const id = query.get('id');
      if (id !== null) {
        const device = findDevice(db, id);
        return { devices: device ? [device] : [] };
      }
      return { devices: listDevices(db).map((d) => ({ ...d, id: shownDeviceId(d.id) })) };
    },
  },
  /** The accounts, without their password hashes. */
  '/_dev/users': {
    GET: ({ db }) => {
      // The left join keeps accounts that own no coupon, with a null `referral_code`. For the
      // password hash and the social id, only whether they are set is selected.
      const rows = db
        .prepare(
          `SELECT u.id, u.name, u.email, u.cpf, u.phone, u.avatar_url, u.social_id IS NOT NULL AS social,
                  u.password_hash IS NOT NULL AS has_password, u.created_at, c.code AS referral_code
             FROM users u LEFT JOIN coupons c ON c.owner_user_id = u.id ORDER BY u.created_at, u.id`,
        )
        .all() as { social: number; has_password: number }[];
      // SQLite answers `IS NOT NULL` with 0 or 1, which become real booleans here.
      return { users: rows.map((u) => ({ ...u, social: u.social === 1, has_password: u.has_password === 1 })) };
    },
  },
  /** E-mails sent (recovery codes), latest sent first; `?to=` narrows to one address. */
  '/_dev/outbox': {
    GET: ({ db, query }) => {
      // A missing or blank `to` reaches the query as null, which switches the filter off and lists
      // every message.
      const to = query.get('to')?.trim().toLowerCase();
      const rows = db
        .prepare(
          `SELECT id, to_address AS "to", subject, body, code, created_at AS createdAt FROM outbox
            WHERE @to IS NULL OR to_address = @to ORDER BY rowid DESC`,
        )
        .all({ to: to || null });
      return { messages: rows };
    },
  },
  /** Services as the app sees them; `?email=` or `?userId=` narrows to one customer. */
  '/_dev/services': {
    GET: ({ db, query, origin }) => {
      const user = userOf(db, { userId: query.get('userId'), email: query.get('email') });
      // A filter that names nobody gets a 404; without this check the null user would switch the
      // filter off and list everyone's services.
      if ((query.has('userId') || query.has('email')) && !user) refuse('Usuário não encontrado', 404);
      const rows = db
        .prepare('SELECT * FROM services WHERE @user IS NULL OR user_id = @user ORDER BY start_at, id')
        .all({ user: user?.id ?? null }) as ServiceRow[];
      return { services: rows.map((s) => ({ userId: s.user_id, ...serviceRecord(db, s, origin) })) };
    },
  },
  /** Gives a customer many more services at once (long lists): {"email": "…", "count": 1…2000}. */
  '/_dev/services/bulk': {
    POST: ({ db, clock, body }) => {
      const order = parseBody(bulkServices, body, `{"email": "<e-mail>", "count": 1…${MAX_BULK_SERVICES}}`);
      const user = userOf(db, { email: order.email }) ?? refuse('Usuário não encontrado', 404);
      return createBulkServices(db, user.id, order.count, clock.now());
    },
  },
  /** Moves a service on as its professional or the payment would: {"status": "Accepted", "providerId"?: "…"}. */
  '/_dev/services/:id/status': {
    POST: ({ db, clock, body, params, origin }) => {
      const change = parseBody(
        statusChange,
        body,
        `{"status": ${SERVICE_STATUSES.map((s) => `"${s}"`).join(' | ')}, "providerId"?: "<profissional>"}`,
      );
      const service = findService(db, params.id ?? '') ?? refuse('Serviço não encontrado', 404);
      // `db.transaction` returns a function, called at once. If `moveService` throws midway,
      // whatever it had written is rolled back.
      const moved = db.transaction(() => moveService(db, service, change.status, clock.now(), change.providerId))();
      return { service: serviceRecord(db, moved, origin) };
    },
  },
  /**
   * Adds one of the professional's steps on the day to an accepted service, at the backend's clock:
   * {"kind": "onTheWay" | "arrived" | "started" | "finished"}. Answers the service's timeline.
   */
  '/_dev/services/:id/events': {
    POST: ({ db, clock, body, params }) => {
      const event = parseBody(dayEvent, body, `{"kind": ${DAY_EVENT_KINDS.map((k) => `"${k}"`).join(' | ')}}`);
      const service = findService(db, params.id ?? '') ?? refuse('Serviço não encontrado', 404);
      if (service.status !== 'Accepted') {
        refuse(`Só um serviço Accepted recebe os passos do dia (este está ${service.status})`, 409);
      }
      recordEvent(db, service.id, event.kind, clock.now());
      return { events: timeline(db, service.id) };
    },
  },
  /**
   * Plans a refusal of one customer's next call of one function: {"email", "function", "message", "status"?}.
   * GET lists the refusals still planned.
   */
  '/_dev/refusals': {
    GET: ({ db }) => ({ refusals: listPlannedRefusals(db) }),
    // The e-mail is resolved to a user id now, so a refusal can be planned only for an existing
    // account.
    POST: ({ db, clock, body }) => {
      const plan = parseBody(
        refusalPlan,
        body,
        '{"email": "<e-mail>", "function": "<função>", "message": "<texto>", "status"?: 400…499}',
      );
      const user = userOf(db, { email: plan.email }) ?? refuse('Usuário não encontrado', 404);
      const refusal = planRefusal(db, {
        userId: user.id,
        functionName: plan.function,
        status: plan.status ?? 400,
        message: plan.message,
        at: clock.now().toISOString(),
      });
      return { refusal };
    },
  },
  /**
   * Plans a fault of the next matching call of one function:
   * {"function", "kind", "email"?, "deviceId"?, "message"?, "status"?, "retryAfter"?}. Without "email" or
   * "deviceId" the plan hits whoever calls next. GET lists the faults still planned.
   */
  '/_dev/faults': {
    GET: ({ db }) => ({
      faults: listPlannedFaults(db).map((f) => ({ ...f, device_id: f.device_id && shownDeviceId(f.device_id) })),
    }),
    POST: ({ db, clock, body }) => {
      const plan = parseBody(
        faultPlan,
        body,
        `{"function": "<função>", "kind": ${FAULT_KINDS.map((k) => `"${k}"`).join(' | ')}, "email"?: "<e-mail>", ` +
          '"deviceId"?: "<aparelho>", "message"?: "<texto>" (refusal, 429), "status"?: 400…499 (refusal), ' +
          '"retryAfter"?: <segundos> (429)}',
      );
      const fault = planFault(db, {
        functionName: plan.function,
        kind: plan.kind,
        email: plan.email ?? null,
        deviceId: plan.deviceId ?? null,
        status: plan.kind === 'refusal' ? (plan.status ?? 400) : null,
        message: plan.message ?? null,
        retryAfter: plan.kind === '429' ? (plan.retryAfter ?? null) : null,
        at: clock.now().toISOString(),
      });
      return { fault };
    },
  },
  /**
   * Records a push message to every device the user is logged in on that has a push token:
   * {"userId" | "email": "…", "title": "…", "body": "…", "data"?: {…}}. GET lists what was recorded.
   */
  '/_dev/push': {
    GET: ({ db, query }) => {
      const user = userOf(db, { userId: query.get('userId'), email: query.get('email') });
      if ((query.has('userId') || query.has('email')) && !user) refuse('Usuário não encontrado', 404);
      const rows = db
        .prepare('SELECT * FROM pushes WHERE @user IS NULL OR user_id = @user ORDER BY rowid DESC')
        .all({ user: user?.id ?? null }) as PushRow[];
      return { pushes: rows.map(pushJson) };
    },
    POST: ({ db, clock, body }) => {
      const message = parseBody(
        pushMessage,
        body,
        '{"userId": "<usuário>" ou "email": "<e-mail>", "title": "<título>", "body": "<texto>", "data"?: {…}}',
      );
      const user = userOf(db, message) ?? refuse('Usuário não encontrado', 404);
      // The inner join leaves out devices that have no push token.
      const targets = db
        .prepare(
          `SELECT d.id AS device_id, t.token FROM devices d JOIN push_tokens t ON t.device_id = d.id
            WHERE d.user_id = ? ORDER BY d.id`,
        )
        .all(user.id) as { device_id: string; token: string }[];
      // Without a target there would be nothing to record, so the caller gets a 409 and not an
      // empty success.
      if (targets.length === 0) refuse('O usuário não está logado em nenhum aparelho com token de push', 409);
      const at = clock.now().toISOString();
      // One row per target, each with its own id but all sharing the same `created_at`.
      const rows: PushRow[] = targets.map((t) => ({
        id: randomUUID(),
        user_id: user.id,
        device_id: t.device_id,
        token: t.token,
        title: message.title,
        body: message.body,
        data: message.data === undefined ? null : JSON.stringify(message.data),
        created_at: at,
      }));
      const insert = db.prepare(
        `INSERT INTO pushes (id, user_id, device_id, token, title, body, data, created_at)
         VALUES (@id, @user_id, @device_id, @token, @title, @body, @data, @created_at)`,
      );
      // All rows are stored or none, so a failed insert leaves no partly recorded message.
      db.transaction(() => rows.forEach((r) => insert.run(r)))();
      return { pushes: rows.map(pushJson) };
    },
  },
};

/**
 * Built once when the module loads; a route added to `devRoutes` afterwards would not be matched.
 * `/_dev/services/:id/status` becomes `^/_dev/services/([^/]+)/status$` with names `["id"]`.
 */
const compiled = Object.entries(devRoutes).map(([path, route]) => {
  const names: string[] = [];
  const pattern = path
    .split('/')
    .map((segment) => {
      // Escaping makes literal segments match as plain text: a dot matches only a dot.
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { regex: new RegExp(`^${pattern}$`), names, route };
});

function matchRoute(pathname: string): { route: DevRoute; params: Record<string, string> } | null {
  for (const { regex, names, route } of compiled) {
    const match = regex.exec(pathname);
    if (!match) continue;
    const params: Record<string, string> = {};
    names.forEach((name, i) => {
      // Group 0 is the whole path, so the first name belongs to group 1.
      const raw = match[i + 1] ?? '';
      try {
        // Decoding happens after matching, so an encoded slash (`%2F`) stays inside its parameter
        // and does not split the path. Malformed escapes such as `%zz` throw, and the raw text is
        // kept.
        params[name] = decodeURIComponent(raw);
      } catch {
        params[name] = raw;
      }
    });
    return { route, params };
  }
  return null;
}

/**
 * `req.url` normally holds only path and query, so `URL` needs a base to parse it; the base's host
 * is never used. An address that cannot be parsed counts as having no query.
 */
function queryOf(url: string | undefined): URLSearchParams {
  try {
    return new URL(url ?? '/', 'http://localhost').searchParams;
  } catch {
    return new URLSearchParams();
  }
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * The length is counted in bytes, since an accented letter such as "ã" is one character but two
 * bytes in UTF-8. Encoding comes before `writeHead`, so a value that cannot be encoded throws
 * while an error reply is still possible.
 */
export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export async function handleDev(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  deps: DevDeps,
): Promise<void> {
  try {
    const found = matchRoute(pathname);
    if (!found) throw new ApiError(404, `Controle de desenvolvimento desconhecido: ${pathname.slice(0, 100)}`);
    const { route, params } = found;
    const method = req.method === 'GET' || req.method === 'POST' ? req.method : undefined;
    const action = method ? route[method] : undefined;
    if (!action) {
      res.setHeader('Allow', Object.keys(route).join(', '));
      throw new ApiError(405, 'Método não permitido');
    }
    let body: unknown;
    if (method === 'POST') {
      const text = decodeUtf8(await readBody(req, deps.bodyLimit, deps.bodyTimeoutMs));
      try {
        body = JSON.parse(text);
      } catch {
        throw new ApiError(400, 'O corpo da requisição não é JSON válido');
      }
    }
    const query = queryOf(req.url);
    const result = await action({ db: deps.db, clock: deps.clock, origin: deps.origin, body, query, params });
    sendJson(res, 200, result);
  } catch (error) {
    if (error instanceof ApiError) {
      if (error.status === 413 || error.status === 408) res.setHeader('Connection', 'close');
      sendJson(res, error.status, { message: error.message });
    } else {
      deps.log(
        `Falha no controle ${pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
      sendJson(res, 500, { message: INTERNAL_ERROR });
    }
  }
}
