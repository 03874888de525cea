import { randomUUID } from 'node:crypto';
import { type Handler } from '../context';
import { type Db } from '../db';
import { cpfDigits, normalEmail, parseLogin, personName, phoneDigits } from '../documents';
import { refuse, refuseFor } from '../exchange';
import {
  accountKey,
  clearLoginFailures,
  deviceKey,
  loginKey,
  loginWait,
  recordLoginFailure,
  tooManyLogins,
} from '../loginThrottle';
import { findProvider } from '../providers';
import {
  type NewUser,
  type UserRow,
  bindDevice,
  findUser,
  findUserByCpf,
  findUserByEmail,
  findUserByLogin,
  insertUser,
  userRecord,
} from '../users';

export const MIN_PASSWORD_LENGTH = 8;
export const WRONG_LOGIN = 'E-mail, CPF ou senha incorretos';

/** Length in characters, a character outside the basic plane counting once. */
export const lengthOf = (text: string): number => [...text].length;

function checkNewPassword(password: string): void {
  if (lengthOf(password) < MIN_PASSWORD_LENGTH) {
    refuse(`A senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres`);
  }
}

function pictureUrl(text: string | null): string | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  let url: URL | null = null;
  try {
    url = new URL(trimmed);
  } catch {
    url = null;
  }
  return url && (url.protocol === 'https:' || url.protocol === 'http:')
    ? url.href
    : refuse('avatar deve ser um endereço http(s)');
}

function ensureFree(db: Db, cpf: string, email: string): void {
  if (findUserByCpf(db, cpf)) refuse('CPF já cadastrado', 409);
  if (findUserByEmail(db, email)) refuse('E-mail já cadastrado', 409);
}

export const registerUser: Handler<'registerUser'> = async ({ args: { info }, db, passwords, now }) => {
  const name = personName(info.name) ?? refuse('Nome inválido: informe seu nome completo, sem números');
  const email = normalEmail(info.email) ?? refuse('E-mail inválido');
  const cpf = cpfDigits(info.cpf) ?? refuse('CPF inválido');
  const phone = phoneDigits(info.phone) ?? refuse('Telefone inválido: informe o DDD e o número');
  checkNewPassword(info.password);
  const avatarUrl = pictureUrl(info.avatar);
  ensureFree(db, cpf, email);

  const user: NewUser = {
    id: randomUUID(),
    name,
    email,
    cpf,
    phone,
    avatarUrl,
    passwordHash: await passwords.hash(info.password),
    socialId: null,
  };
  // Checked again: another registration may have taken the CPF or e-mail while the hash was computed.
  db.transaction(() => {
    ensureFree(db, cpf, email);
    insertUser(db, user, now());
  })();
  return { value: userRecord(findUser(db, user.id) as UserRow) };
};

export const checkCpfUsable: Handler<'checkCpfUsable'> = ({ args: { cpf }, db }) => {
  const digits = cpfDigits(cpf);
  return { value: digits !== null && !findUserByCpf(db, digits) };
};

export const checkEmailUsable: Handler<'checkEmailUsable'> = ({ args: { email }, db }) => {
  const normal = normalEmail(email);
  return { value: normal !== null && !findUserByEmail(db, normal) };
};

/**
 * Every login that gets past the throttle costs one hash: one for an account that does not exist or has no
 * password is checked against the dummy hash, so its answer takes as long and says the same.
 */
export const logIn: Handler<'logIn'> = async ({ args: { login, password }, db, passwords, requireDevice, now }) => {
  const device = requireDevice();
  const parsed = parseLogin(login);
  const user = parsed ? findUserByLogin(db, parsed) : null;
  const typed = parsed ? ('email' in parsed ? parsed.email : parsed.cpf) : login.trim().toLowerCase();
  const keys = [user ? accountKey(user.id) : loginKey(typed), deviceKey(device.id)];
  const wait = loginWait(db, keys, now());
  if (wait > 0) refuseFor(wait / 1000, tooManyLogins(wait));
  const valid = await passwords.verify(password, user?.password_hash ?? passwords.dummyHash);
  if (!user?.password_hash || !valid) {
    recordLoginFailure(db, keys, now());
    refuse(WRONG_LOGIN, 401);
  }
  clearLoginFailures(db, keys);
  bindDevice(db, device.id, user.id, now());
  return userRecord(user);
};

export const logInFacebook: Handler<'logInFacebook'> = async ({ args: { token }, db, social, requireDevice, now }) => {
  const device = requireDevice();
  if (!social) refuse('Login social indisponível neste servidor', 503);
  const profile = await social.profileOf(token);
  const email = profile ? normalEmail(profile.email) : null;
  if (!profile || !email) refuse('Não foi possível entrar com a rede social', 401);
  const { id: socialId, name, pictureUrl: picture } = profile;

  const user = db.transaction((): UserRow => {
    const known = (db.prepare('SELECT * FROM users WHERE social_id = ?').get(socialId) as UserRow | undefined) ?? null;
    // Anyone can write the stand-in's tokens: it never opens an account that has a password, nor ties one to it.
    if (social.standIn && (known ?? findUserByEmail(db, email))?.password_hash) {
      refuse('Não foi possível entrar com a rede social', 401);
    }
    if (known) return known;
    const sameEmail = findUserByEmail(db, email);
    if (sameEmail) {
      // The provider vouches for the address: the account that has it is this person's.
      db.prepare('UPDATE users SET social_id = ? WHERE id = ?').run(socialId, sameEmail.id);
      return sameEmail;
    }
    const id = randomUUID();
    insertUser(
      db,
      {
        id,
        name: personName(name) ?? email,
        email,
        cpf: null,
        phone: null,
        avatarUrl: picture,
        passwordHash: null,
        socialId,
      },
      now(),
    );
    return findUser(db, id) as UserRow;
  })();
  bindDevice(db, device.id, user.id, now());
  return userRecord(user);
};

export const logOut: Handler<'logOut'> = ({ db, requireUser, requireDevice, now }) => {
  requireUser();
  bindDevice(db, requireDevice().id, null, now());
  return { value: true };
};

export const getCurrentUser: Handler<'getCurrentUser'> = ({ requireUser }) => ({ value: userRecord(requireUser()) });

export const hasServices: Handler<'hasServices'> = ({ db, requireUser }) => {
  const user = requireUser();
  return { value: db.prepare('SELECT 1 FROM services WHERE user_id = ? LIMIT 1').get(user.id) !== undefined };
};

/**
 * The push token belongs to the device, not to a session: the app sends it at every start, logged in or not,
 * and messages for a user go to the tokens of the devices the user is logged in on.
 */
export const setPushToken: Handler<'setPushToken'> = ({ args: { token }, db, requireDevice, now }) => {
  const device = requireDevice();
  const trimmed = token.trim();
  if (!trimmed) refuse('token vazio');
  db.prepare(
    `INSERT INTO push_tokens (device_id, token, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
  ).run(device.id, trimmed, now().toISOString());
  return { value: true };
};

export const addFavorite: Handler<'addFavorite'> = ({ args: { id }, db, requireUser, now }) => {
  const user = requireUser();
  if (!findProvider(db, id)) refuse('Profissional não encontrado', 404);
  db.prepare('INSERT OR IGNORE INTO favorites (user_id, provider_id, created_at) VALUES (?, ?, ?)').run(
    user.id,
    id,
    now().toISOString(),
  );
  return { value: true };
};
