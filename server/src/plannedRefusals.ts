import { randomUUID } from 'node:crypto';
import { type ServerResponse } from 'node:http';
import { type Db } from './db';
import { ApiError, INTERNAL_ERROR, encodeReply, isPlainObject } from './exchange';

/**
 * Faults planned through the development controls: the next call of a function by a given caller fails once, in
 * the way planned, before anything is done, so a journey can show how the app takes each failure without touching
 * anyone else's calls. A plan is aimed at a customer (an account, or an e-mail that need not have an account yet:
 * sign-up and login are matched on the e-mail they carry), at a device, or at any caller.
 */

export const FAULT_KINDS = [
  'no-connection',
  '500',
  'refusal',
  'hang-headers',
  'stall-body',
  'not-json',
  '429',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** How long a reply that never comes, or stops halfway, keeps its connection before this side lets it go. */
export const STALLED_CONNECTION_MS = 120_000;
export const DEFAULT_RETRY_AFTER_S = 30;

export interface PlannedFault {
  id: string;
  function_name: string;
  kind: FaultKind;
  user_id: string | null;
  email: string | null;
  device_id: string | null;
  status: number | null;
  message: string | null;
  retry_after: number | null;
  created_at: string;
}

/** A refusal as the refusals control lists it. */
export interface PlannedRefusal {
  id: string;
  user_id: string;
  function_name: string;
  status: number;
  message: string;
  created_at: string;
}

export interface FaultPlan {
  functionName: string;
  kind: FaultKind;
  userId?: string | null;
  email?: string | null;
  deviceId?: string | null;
  status?: number | null;
  message?: string | null;
  retryAfter?: number | null;
  at: string;
}

export function planFault(db: Db, plan: FaultPlan): PlannedFault {
  const row: PlannedFault = {
    id: randomUUID(),
    function_name: plan.functionName,
    kind: plan.kind,
    user_id: plan.userId ?? null,
    email: plan.email?.trim().toLowerCase() || null,
    device_id: plan.deviceId ?? null,
    status: plan.status ?? null,
    message: plan.message ?? null,
    retry_after: plan.retryAfter ?? null,
    created_at: plan.at,
  };
  db.prepare(
    `INSERT INTO planned_faults
       (id, function_name, kind, user_id, email, device_id, status, message, retry_after, created_at)
     VALUES (@id, @function_name, @kind, @user_id, @email, @device_id, @status, @message, @retry_after, @created_at)`,
  ).run(row);
  return row;
}

export function planRefusal(
  db: Db,
  plan: { userId: string; functionName: string; status: number; message: string; at: string },
): PlannedRefusal {
  const row = planFault(db, { ...plan, kind: 'refusal' });
  return refusalOf(row);
}

function refusalOf(row: PlannedFault): PlannedRefusal {
  return {
    id: row.id,
    user_id: row.user_id ?? '',
    function_name: row.function_name,
    status: row.status ?? 400,
    message: row.message ?? '',
    created_at: row.created_at,
  };
}

export function listPlannedFaults(db: Db): PlannedFault[] {
  return db.prepare('SELECT * FROM planned_faults ORDER BY created_at, rowid').all() as PlannedFault[];
}

/** The refusals still planned for a customer's account (what the refusals control has always listed). */
export function listPlannedRefusals(db: Db): PlannedRefusal[] {
  return listPlannedFaults(db)
    .filter((f) => f.kind === 'refusal' && f.user_id !== null)
    .map(refusalOf);
}

/** Forgets every planned fault, or those aimed at one e-mail or device. */
export function clearPlannedFaults(db: Db, by: { email?: string; deviceId?: string } = {}): number {
  return db
    .prepare(
      `DELETE FROM planned_faults WHERE (@email IS NULL OR email = @email) AND (@device IS NULL OR device_id = @device)`,
    )
    .run({ email: by.email?.trim().toLowerCase() || null, device: by.deviceId ?? null }).changes;
}

/** Who is calling: the device, the account it is logged in to, and any e-mail or login the arguments carry. */
export interface Caller {
  deviceId: string | null;
  userId: string | null;
  userEmail: string | null;
  args: unknown;
}

/** E-mails (or logins) named by the arguments, at the top or one level down (registerUser's `info`). */
function emailsIn(args: unknown): string[] {
  const found: string[] = [];
  const scan = (value: unknown, depth: number) => {
    if (!isPlainObject(value)) return;
    for (const [key, member] of Object.entries(value)) {
      if ((key === 'email' || key === 'login') && typeof member === 'string') found.push(member.trim().toLowerCase());
      else if (depth === 0) scan(member, 1);
    }
  };
  scan(args, 0);
  return found;
}

/**
 * A browser sends a request again on its own when a kept-alive connection drops before any reply, so a dropped
 * connection stays dropped for the same caller's same call for a moment, or the repeat would hide the fault.
 */
export const DROP_REPEAT_MS = 250;
const recentDrops = new WeakMap<Db, Map<string, { fault: PlannedFault; until: number }>>();

/** Takes (and forgets) the oldest fault planned for this caller's call of `functionName`. */
export function takePlannedFault(db: Db, functionName: string, caller: Caller): PlannedFault | null {
  const dropKey = JSON.stringify([functionName, caller.deviceId, caller.userId]);
  const drops = recentDrops.get(db) ?? new Map<string, { fault: PlannedFault; until: number }>();
  recentDrops.set(db, drops);
  const drop = drops.get(dropKey);
  if (drop && drop.until > Date.now()) return drop.fault;
  drops.delete(dropKey);
  const emails = emailsIn(caller.args);
  if (caller.userEmail) emails.push(caller.userEmail.toLowerCase());
  const planned = db
    .prepare(
      `SELECT * FROM planned_faults
        WHERE function_name = @fn
          AND (user_id IS NULL OR user_id = @user)
          AND (device_id IS NULL OR device_id = @device)
          AND (email IS NULL OR email IN (SELECT value FROM json_each(@emails)))
        ORDER BY created_at, rowid LIMIT 1`,
    )
    .get({ fn: functionName, user: caller.userId, device: caller.deviceId, emails: JSON.stringify(emails) }) as
    PlannedFault | undefined;
  if (!planned) return null;
  db.prepare('DELETE FROM planned_faults WHERE id = ?').run(planned.id);
  if (planned.kind === 'no-connection') drops.set(dropKey, { fault: planned, until: Date.now() + DROP_REPEAT_MS });
  return planned;
}

/** Raised in place of a call's reply when a fault was planned for it; `answer` plays the fault on the reply. */
export class PlannedFaultRaised extends Error {
  constructor(readonly fault: PlannedFault) {
    super(`planned fault ${fault.kind}`);
    this.name = 'PlannedFaultRaised';
  }
}

/** Takes the fault planned for this call, if any: refusals and 500s as the backend's own, the rest as raised. */
export function raisePlannedFault(db: Db, functionName: string, caller: Caller): void {
  const fault = takePlannedFault(db, functionName, caller);
  if (!fault) return;
  if (fault.kind === 'refusal') throw new ApiError(fault.status ?? 400, fault.message ?? 'Recusado');
  if (fault.kind === '500') throw new ApiError(500, INTERNAL_ERROR);
  throw new PlannedFaultRaised(fault);
}

/** Lets a stalled connection go in the end, so nothing is held forever when the app is gone. */
function releaseLater(res: ServerResponse): void {
  const timer = setTimeout(() => res.destroy(), STALLED_CONNECTION_MS);
  timer.unref();
  res.on('close', () => clearTimeout(timer));
}

/** Plays a raised fault on the reply. */
export function answerPlannedFault(res: ServerResponse, fault: PlannedFault): void {
  switch (fault.kind) {
    case 'no-connection':
      res.socket?.destroy();
      res.destroy();
      return;
    case 'hang-headers':
      releaseLater(res);
      return;
    case 'stall-body': {
      const body = encodeReply({ value: null, padding: 'x'.repeat(64) });
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
      });
      res.write(body.slice(0, Math.floor(body.length / 2)));
      releaseLater(res);
      return;
    }
    case 'not-json': {
      const body = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>';
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
      return;
    }
    case '429': {
      const retryAfter = fault.retry_after ?? DEFAULT_RETRY_AFTER_S;
      const body = encodeReply({
        message: fault.message ?? `Muitas tentativas. Tente novamente em ${retryAfter} segundos.`,
      });
      res.writeHead(429, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
        'Retry-After': String(retryAfter),
      });
      res.end(body);
      return;
    }
    case 'refusal':
    case '500':
      // Answered as ApiErrors by raisePlannedFault.
      throw new Error(`fault ${fault.kind} is not played on the reply`);
  }
}
