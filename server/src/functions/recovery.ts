import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import { type Handler } from '../context';
import { type Db } from '../db';
import { parseLogin } from '../documents';
import { refuse } from '../exchange';
import { findUserByLogin } from '../users';
import { MIN_PASSWORD_LENGTH, lengthOf } from './account';

/**
 * Password recovery: a six-digit code is e-mailed (to the development outbox here) and the app gets an
 * opaque reset token; the code with the token sets a new password. Only hashes of both are stored.
 */

export const CODE_LIFETIME_MINUTES = 15;
export const MAX_CODE_ATTEMPTS = 5;
/** Codes one account may ask for in an hour. */
export const MAX_CODES_PER_HOUR = 5;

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

export const sendPasswordCode: Handler<'sendPasswordCode'> = ({ args: { login }, db, now }) => {
  const parsed = parseLogin(login);
  const user = parsed ? findUserByLogin(db, parsed) : null;
  if (!user) refuse('Não encontramos uma conta com esse e-mail ou CPF', 404);
  const at = now();
  const hourAgo = new Date(at.getTime() - 3_600_000).toISOString();
  const recent = db
    .prepare('SELECT count(*) FROM password_resets WHERE user_id = ? AND created_at > ?')
    .pluck()
    .get(user.id, hourAgo) as number;
  if (recent >= MAX_CODES_PER_HOUR) refuse('Muitos pedidos de código: tente novamente mais tarde', 429);

  const token = randomBytes(32).toString('base64url');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const stamp = at.toISOString();
  db.transaction(() => {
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
  now,
}) => {
  // Checked before the code, so that a short password does not cost an attempt.
  if (lengthOf(newPassword) < MIN_PASSWORD_LENGTH) {
    refuse(`A nova senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres`);
  }
  const check = checkCode(db, resetToken, pin, now());
  if (!check.ok) refuse(...REFUSALS[check.reason]);
  const hash = await passwords.hash(newPassword);
  db.transaction(() => {
    const used = db
      .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
      .run(now().toISOString(), check.reset.id);
    if (used.changes !== 1) refuse(...REFUSALS.unknown);
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, check.reset.user_id);
    // A new password ends every session of the account.
    db.prepare('UPDATE devices SET user_id = NULL WHERE user_id = ?').run(check.reset.user_id);
  })();
  return { value: true };
};
