import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { type Handler } from '../context';
import { type Db } from '../db';
import { parseLogin } from '../documents';
import { refuse, refuseFor } from '../exchange';
import { accountKey, clearLoginFailures } from '../loginThrottle';
import { isKnownDevice } from '../knownDevices';
import { findUserByLogin } from '../users';
import { MIN_PASSWORD_LENGTH, lengthOf } from './account';

/**
 * Password recovery: a six-digit code is e-mailed (to the development outbox here) and the app gets an
 * opaque reset token; the code with the token sets a new password. Only hashes of both are stored.
 */

export const CODE_LIFETIME_MINUTES = 15;
export const MAX_CODE_ATTEMPTS = 5;
/** Codes one account may get in an hour through one requesting device. */
export const MAX_CODES_PER_HOUR = 5;
/**
 * Codes one account may get in an hour through all the devices it has never logged in on together: when one
 * device has used up its five (someone else asking for the customer's codes), the customer still gets a code
 * from another device, and a device the account has logged in on is bounded only by its own five.
 */
export const MAX_ACCOUNT_CODES_PER_HOUR = 10;
/** Requests one device may make in an hour, whatever login they name and whether or not it is found. */
export const MAX_DEVICE_REQUESTS_PER_HOUR = 10;
export const TOO_MANY_CODE_REQUESTS = 'Muitos pedidos de código: tente novamente mais tarde';

interface ResetRow {
  id: string;
  user_id: string;
  token_hash: string;
  code_hash: string;
  attempts: number;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');
const codeHash = (token: string, pin: string): string => sha256(`${token}:${pin}`);

const HOUR_MS = 3_600_000;
/** Calls without a registered device are counted together, as if from one device. */
const UNREGISTERED_REQUESTER = 'unregistered';

/**
 * Refuses (429, with the wait in `Retry-After`) when `stamps` (ascending, all within the last hour) already hold
 * `limit` requests: the wait lasts until enough of them are an hour old.
 */
function ensureBelow(stamps: readonly string[], limit: number, at: Date): void {
  if (stamps.length < limit) return;
  const freeing = stamps[stamps.length - limit] as string;
  refuseFor((Date.parse(freeing) + HOUR_MS - at.getTime()) / 1000, TOO_MANY_CODE_REQUESTS);
}

export const sendPasswordCode: Handler<'sendPasswordCode'> = ({ args: { login }, db, device, now }) => {
  const at = now();
  const hourAgo = new Date(at.getTime() - HOUR_MS).toISOString();
  const requester = sha256(device ? `device:${device.id}` : UNREGISTERED_REQUESTER);
  const stamps = (sql: string, ...params: string[]) =>
    db
      .prepare(`SELECT created_at FROM recovery_requests WHERE ${sql} AND created_at > ? ORDER BY created_at`)
      .pluck()
      .all(...params, hourAgo) as string[];

  // Counted before the account is looked up, so that the 404 cannot be used to list accounts quickly.
  ensureBelow(stamps('requester_hash = ?', requester), MAX_DEVICE_REQUESTS_PER_HOUR, at);
  const parsed = parseLogin(login);
  const user = parsed ? findUserByLogin(db, parsed) : null;
  const record = (userId: string | null) =>
    db
      .prepare('INSERT INTO recovery_requests (requester_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(requester, userId, at.toISOString());
  if (!user) {
    record(null);
    refuse('Não encontramos uma conta com esse e-mail ou CPF', 404);
  }
  try {
    ensureBelow(stamps('user_id = ? AND requester_hash = ?', user.id, requester), MAX_CODES_PER_HOUR, at);
    // A device the account has logged in on is bounded by its own requests only: others asking for the
    // account's codes never use up the owner's.
    const known = device !== null && (device.user_id === user.id || isKnownDevice(db, user.id, device.id));
    if (!known) ensureBelow(stamps('user_id = ?', user.id), MAX_ACCOUNT_CODES_PER_HOUR, at);
  } catch (error) {
    record(null);
    throw error;
  }

  const token = randomBytes(32).toString('base64url');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const stamp = at.toISOString();
  db.transaction(() => {
    record(user.id);
    // Only the latest code counts.
    db.prepare('UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(stamp, user.id);
    db.prepare(
      `INSERT INTO password_resets (id, user_id, token_hash, code_hash, attempts, expires_at, used_at, created_at)
       VALUES (?, ?, ?, ?, 0, ?, NULL, ?)`,
    ).run(
      randomUUID(),
      user.id,
      sha256(token),
      codeHash(token, code),
      new Date(at.getTime() + CODE_LIFETIME_MINUTES * 60_000).toISOString(),
      stamp,
    );
    db.prepare('INSERT INTO outbox (id, to_address, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      randomUUID(),
      user.email,
      'Kelvora Limpeza: código de recuperação de senha',
      `Olá, ${user.name}!\n\nSeu código de recuperação de senha é ${code}. Ele vale por ${CODE_LIFETIME_MINUTES} minutos.\n\n` +
        'Se você não pediu a troca de senha, ignore esta mensagem.',
      code,
      stamp,
    );
  })();
  return { value: token };
};

type Check = { ok: true; reset: ResetRow } | { ok: false; reason: 'unknown' | 'expired' | 'locked' | 'wrong' };

/** Checks the code against the token; a wrong code counts as an attempt. */
function checkCode(db: Db, token: string | null, pin: string, at: Date): Check {
  const reset = token
    ? (db.prepare('SELECT * FROM password_resets WHERE token_hash = ?').get(sha256(token)) as ResetRow | undefined)
    : undefined;
  if (!token || !reset || reset.used_at) return { ok: false, reason: 'unknown' };
  if (reset.expires_at <= at.toISOString()) return { ok: false, reason: 'expired' };
  if (reset.attempts >= MAX_CODE_ATTEMPTS) return { ok: false, reason: 'locked' };
  const expected = Buffer.from(reset.code_hash, 'hex');
  const given = Buffer.from(codeHash(token, pin.trim()), 'hex');
  if (!timingSafeEqual(expected, given)) {
    db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE id = ?').run(reset.id);
    return { ok: false, reason: 'wrong' };
  }
  return { ok: true, reset };
}

export const validateCode: Handler<'validateCode'> = ({ args: { resetToken, pin }, db, now }) => ({
  value: checkCode(db, resetToken, pin, now()).ok,
});

const REFUSALS: Record<'unknown' | 'expired' | 'locked' | 'wrong', [message: string, status: number]> = {
  unknown: ['Código de recuperação inválido: peça um novo código', 400],
  expired: ['Código de recuperação expirado: peça um novo código', 400],
  locked: ['Tentativas esgotadas: peça um novo código', 429],
  wrong: ['Código de recuperação incorreto', 400],
};

export const resetPasswordCode: Handler<'resetPasswordCode'> = async ({
  args: { resetToken, pin, newPassword },
  db,
  passwords,
  clientAddress,
  deviceId,
  now,
}) => {
  // Checked before the code, so that a short password does not cost an attempt.
  if (lengthOf(newPassword) < MIN_PASSWORD_LENGTH) {
    refuse(`A nova senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres`);
  }
  const check = checkCode(db, resetToken, pin, now());
  if (!check.ok) refuse(...REFUSALS[check.reason]);
  const hash = await passwords.hash(newPassword, { client: clientAddress, device: deviceId });
  db.transaction(() => {
    const used = db
      .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(now().toISOString(), check.reset.id);
    if (used.changes !== 1) refuse(...REFUSALS.unknown);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, check.reset.user_id);
    // A new password ends every session of the account.
    db.prepare('UPDATE devices SET user_id = NULL WHERE user_id = ?').run(check.reset.user_id);
    // And the failed logins before it: whoever set it knows the password now.
    clearLoginFailures(db, [accountKey(check.reset.user_id)]);
  })();
  return { value: true };
};
