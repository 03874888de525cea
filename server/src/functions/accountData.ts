import { eraseAccount, exportAccountData } from '../accountData';
import { NOT_LOGGED_IN, type Handler } from '../context';
import { type Db } from '../db';
import { refuse } from '../exchange';
import { findUser } from '../users';

/** Wrong passwords an account may give to confirm its deletion before it has to wait. */
export const MAX_DELETION_FAILURES = 5;
/** How long an account waits after that many wrong passwords, and the window they are counted in. */
export const DELETION_LOCK_MINUTES = 15;
export const WRONG_PASSWORD = 'Senha incorreta';
export const TOO_MANY_ATTEMPTS = `Muitas tentativas com a senha errada: tente novamente em ${DELETION_LOCK_MINUTES} minutos`;

interface AttemptsRow {
  user_id: string;
  failures: number;
  first_failed_at: string;
  locked_until: string | null;
}

const MINUTE_MS = 60_000;

function attemptsOf(db: Db, userId: string): AttemptsRow | null {
  return (
    (db.prepare('SELECT * FROM account_deletion_attempts WHERE user_id = ?').get(userId) as AttemptsRow | undefined) ??
    null
  );
}

/**
 * Counts an attempt before its password is checked, so that attempts sent at once cannot all pass the limit while
 * their checks run; the one that reaches the limit locks the account's deletion for a while. A right password
 * erases the account, and its count with it.
 */
function countAttempt(db: Db, userId: string, at: Date): void {
  const stamp = at.toISOString();
  const windowStart = new Date(at.getTime() - DELETION_LOCK_MINUTES * MINUTE_MS).toISOString();
  const row = attemptsOf(db, userId);
  // Attempts older than the window, or from before a lock that has run out, start the count again.
  const fresh = !row || row.first_failed_at < windowStart || row.locked_until !== null;
  const failures = fresh ? 1 : row.failures + 1;
  const lockedUntil =
    failures >= MAX_DELETION_FAILURES ? new Date(at.getTime() + DELETION_LOCK_MINUTES * MINUTE_MS).toISOString() : null;
  db.prepare(
    `INSERT INTO account_deletion_attempts (user_id, failures, first_failed_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures, first_failed_at = excluded.first_failed_at,
                                         locked_until = excluded.locked_until`,
  ).run(userId, failures, fresh ? stamp : (row as AttemptsRow).first_failed_at, lockedUntil);
}

export const exportMyData: Handler<'exportMyData'> = ({ db, requireUser, now }) => ({
  value: exportAccountData(db, requireUser(), now()),
});

/**
 * Deletes the logged-in customer's account after the password is given again. Wrong passwords are counted per
 * account and, past the limit, refused without being checked until the lock runs out.
 */
export const deleteAccount: Handler<'deleteAccount'> = async ({ args: { password }, db, passwords, requireUser, now }) => {
  const user = requireUser();
  const at = now();
  const locked = attemptsOf(db, user.id)?.locked_until;
  if (locked && locked > at.toISOString()) refuse(TOO_MANY_ATTEMPTS, 429);
  if (!user.password_hash) {
    refuse('Esta conta não tem senha: crie uma em "Esqueci minha senha" e depois exclua a conta', 409);
  }
  countAttempt(db, user.id, at);
  if (!(await passwords.verify(password, user.password_hash))) refuse(WRONG_PASSWORD, 403);
  // Checked again after the password: the account may have been erased by another call meanwhile.
  const current = findUser(db, user.id) ?? refuse(NOT_LOGGED_IN, 401);
  eraseAccount(db, current, at);
  // The deleted rows are zeroed in the database file; the copies of its pages in the write-ahead log go too.
  db.pragma('wal_checkpoint(TRUNCATE)');
  return { value: true };
};
