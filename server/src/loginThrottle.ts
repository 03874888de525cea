import { createHash } from 'node:crypto';
import { type Db } from './db';

/**
 * Login tries, counted per key (the account, or the login typed when no account has it; the device; the account
 * on that device) when they are let through to the hash, before it runs, so tries sent at once cannot pass
 * the check together. The first FREE_FAILURES cost nothing; after them each further try must wait a delay
 * since the last one that doubles with every try, up to MAX_DELAY_MS. A try within the delay is refused at
 * once (429), without hashing and without counting. Tries are forgotten FORGET_AFTER_MS after the last one,
 * and a successful login clears the ones it was counted against.
 */

export const FREE_FAILURES = 5;
export const FIRST_DELAY_MS = 30_000;
export const MAX_DELAY_MS = 10 * 60_000;
export const FORGET_AFTER_MS = 15 * 60_000;

/** Keys naming what a login is counted against. */
export const accountKey = (userId: string): string => `account:${userId}`;
export const loginKey = (login: string): string => `login:${login}`;
export const deviceKey = (deviceId: string): string => `device:${deviceId}`;
/** One device's tries on one account: all that holds back a device the account knows. */
export const accountDeviceKey = (userId: string, deviceId: string): string => `account:${userId}:device:${deviceId}`;

interface FailureRow {
  failures: number;
  last_failure_at: string;
}

const hashKey = (key: string): string => createHash('sha256').update(key).digest('hex');

/** The wait the given count of failures asks for after the last of them. */
export function delayAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** Math.min(failures - FREE_FAILURES, 30), MAX_DELAY_MS);
}

function current(db: Db, key: string, at: Date): FailureRow | null {
  const row = db
    .prepare('SELECT failures, last_failure_at FROM login_failures WHERE key_hash = ?')
    .get(hashKey(key)) as FailureRow | undefined;
  if (!row) return null;
  return at.getTime() - Date.parse(row.last_failure_at) >= FORGET_AFTER_MS ? null : row;
}

/** Milliseconds before a login counted against `keys` may be tried; 0 when it may be tried now. */
export function loginWait(db: Db, keys: readonly string[], at: Date): number {
  let wait = 0;
  for (const key of keys) {
    const row = current(db, key, at);
    if (!row) continue;
    const delay = delayAfter(row.failures);
    const since = at.getTime() - Date.parse(row.last_failure_at);
    // A clock set back (development controls) never asks for more than the delay itself.
    wait = Math.max(wait, Math.min(delay, delay - since));
  }
  return wait;
}

export function recordLoginFailure(db: Db, keys: readonly string[], at: Date): void {
  const stamp = at.toISOString();
  db.transaction(() => {
    for (const key of keys) {
      const failures = (current(db, key, at)?.failures ?? 0) + 1;
      db.prepare(
        `INSERT INTO login_failures (key_hash, failures, last_failure_at) VALUES (?, ?, ?)
         ON CONFLICT (key_hash) DO UPDATE SET failures = excluded.failures, last_failure_at = excluded.last_failure_at`,
      ).run(hashKey(key), failures, stamp);
    }
    db.prepare('DELETE FROM login_failures WHERE last_failure_at < ?').run(
      new Date(at.getTime() - FORGET_AFTER_MS).toISOString(),
    );
  })();
}

export function clearLoginFailures(db: Db, keys: readonly string[]): void {
  for (const key of keys) db.prepare('DELETE FROM login_failures WHERE key_hash = ?').run(hashKey(key));
}

/** "30 segundos", "1 minuto", "10 minutos": a wait as the customer reads it, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 segundo' : `${seconds} segundos`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minuto' : `${minutes} minutos`;
}

export const tooManyLogins = (ms: number): string =>
  `Muitas tentativas de login sem sucesso: tente novamente em ${waitText(ms)}`;
