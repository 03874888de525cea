import { type UserRecord } from './contract';
import { type Db } from './db';
import { formatCpf, formatPhone } from './documents';

/** A customer's account, as stored. */
export interface UserRow {
  id: string;
  name: string;
  email: string;
  cpf: string | null;
  phone: string | null;
  avatar_url: string | null;
  password_hash: string | null;
  social_id: string | null;
  created_at: string;
}

export function findUser(db: Db, id: string): UserRow | null {
  // get() answers undefined when no row matches; it becomes null here, as the return type
  // promises.
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export function findUserByEmail(db: Db, email: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined) ?? null;
}

export function findUserByCpf(db: Db, cpf: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE cpf = ?').get(cpf) as UserRow | undefined) ?? null;
}

export function findUserByLogin(db: Db, login: { email: string } | { cpf: string }): UserRow | null {
  // The member present picks the column: { cpf: '11144477735' } has no email member, so the search
  // goes by CPF.
  return 'email' in login ? findUserByEmail(db, login.email) : findUserByCpf(db, login.cpf);
}

export interface NewUser {
  id: string;
  name: string;
  email: string;
  cpf: string | null;
  phone: string | null;
  avatarUrl: string | null;
  passwordHash: string | null;
  socialId: string | null;
}

export function insertUser(db: Db, user: NewUser, at: Date): void {
  db.prepare(
    `INSERT INTO users (id, name, email, cpf, phone, avatar_url, password_hash, social_id, created_at)
     VALUES (@id, @name, @email, @cpf, @phone, @avatarUrl, @passwordHash, @socialId, @at)`,
  ).run({ ...user, at: at.toISOString() });
}

/** Binds the device to the user (logs the user in on it, a new session from `at`), or unbinds it with null. */
export function bindDevice(db: Db, deviceId: string, userId: string | null, at: Date): void {
  const stamp = userId === null ? null : at.toISOString();
  db.prepare('UPDATE devices SET user_id = ?, session_started_at = ?, session_used_at = ? WHERE id = ?').run(
    userId,
    stamp,
    stamp,
    deviceId,
  );
}

/** The account as the app reads it; members the account does not have are left out rather than null. */
export function userRecord(user: UserRow): UserRecord {
  // An empty cpf or phone is left out just like a null one, while a missing avatar stays in the
  // reply as null.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    ...(user.cpf ? { cpf: formatCpf(user.cpf) } : {}),
    ...(user.phone ? { phone: formatPhone(user.phone) } : {}),
    avatar: user.avatar_url ? { url: user.avatar_url } : null,
  };
}
