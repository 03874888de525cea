import { type IncomingMessage, type ServerResponse } from 'node:http';
import { z } from 'zod';
import { type Clock } from './clock';
import { type Db } from './db';
import { listDevices } from './devices';
import { ApiError, INTERNAL_ERROR, decodeUtf8, readBody } from './exchange';

/**
 * Development controls under /_dev/, for demonstrations and tests: plain JSON in and out (not the app's
 * double-encoded exchange), answered only when enabled and only to connections from this machine.
 * Add a control by adding a route below.
 */

export interface DevDeps {
  db: Db;
  clock: Clock;
  bodyLimit: number;
  log: (line: string) => void;
}

export interface DevRequest {
  db: Db;
  clock: Clock;
  /** The parsed JSON body (POST only; undefined for GET). */
  body: unknown;
}

type DevAction = (req: DevRequest) => unknown;
type DevRoute = Partial<Record<'GET' | 'POST', DevAction>>;

const clockChange = z.union([
  z.object({ now: z.null() }).strict(),
  z.object({ now: z.string().datetime({ offset: true }), running: z.boolean().optional() }).strict(),
  z.object({ offsetMs: z.number().int().safe() }).strict(),
]);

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
      const parsed = clockChange.safeParse(body);
      if (!parsed.success) {
        throw new ApiError(
          400,
          'Use {"now": "<instante ISO 8601>"}, {"now": "<instante>", "running": true}, {"offsetMs": <ms>} ou {"now": null}',
        );
      }
      const change = parsed.data;
      if ('offsetMs' in change) clock.setOffset(change.offsetMs);
      else if (change.now === null) clock.reset();
      else if ('running' in change && change.running) clock.setRunningFrom(new Date(change.now));
      else clock.setFixed(new Date(change.now));
      return clock.describe();
    },
  },
  '/_dev/devices': {
    GET: ({ db }) => ({ devices: listDevices(db) }),
  },
};

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export async function handleDev(req: IncomingMessage, res: ServerResponse, pathname: string, deps: DevDeps): Promise<void> {
  try {
    const route = devRoutes[pathname];
    if (!route) throw new ApiError(404, `Controle de desenvolvimento desconhecido: ${pathname.slice(0, 100)}`);
    const method = req.method === 'GET' || req.method === 'POST' ? req.method : undefined;
    const action = method ? route[method] : undefined;
    if (!action) {
      res.setHeader('Allow', Object.keys(route).join(', '));
      throw new ApiError(405, 'Método não permitido');
    }
    let body: unknown;
    if (method === 'POST') {
      const text = decodeUtf8(await readBody(req, deps.bodyLimit));
      try {
        body = JSON.parse(text);
      } catch {
        throw new ApiError(400, 'O corpo da requisição não é JSON válido');
      }
    }
    const result = await action({ db: deps.db, clock: deps.clock, body });
    sendJson(res, 200, result);
  } catch (error) {
    if (error instanceof ApiError) {
      if (error.status === 413) res.setHeader('Connection', 'close');
      sendJson(res, error.status, { message: error.message });
    } else {
      deps.log(`Falha no controle ${pathname}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      sendJson(res, 500, { message: INTERNAL_ERROR });
    }
  }
}
