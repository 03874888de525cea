import { randomUUID } from 'node:crypto';
import { NOT_LOGGED_IN, type Handler } from '../context';
import { type Db } from '../db';
import { cpfDigits, normalEmail, parseLogin, personName, phoneDigits } from '../documents';
import { refuse, refuseFor } from '../exchange';
import { isKnownDevice, noteKnownDevice } from '../knownDevices';
import {
  accountDeviceKey,
  accountKey,
  clearLoginFailures,
  deviceKey,
  loginKey,
  loginWait,
  recordLoginFailure,
  tooManyLogins,
} from '../loginThrottle';
import { type PasswordHasher } from '../passwords';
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

/**
 * Counted with `lengthOf`, not `.length`: four emoji of two UTF-16 units each have a `.length` of
 * 8 but count as 4 and are refused. Password recovery applies the same minimum.
 */
export const MIN_PASSWORD_LENGTH = 8;
/**
 * One text for an unknown login, an account without a password and a wrong password, so the answer
 * does not tell which it was.
 */
export const WRONG_LOGIN = 'E-mail, CPF ou senha incorretos';

/** Length in characters, a character outside the basic plane counting once. */
export const lengthOf = (text: string): number => [...text].length;

function checkNewPassword(password: string): void {
  if (lengthOf(password) < MIN_PASSWORD_LENGTH) {
    refuse(`A senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres`);
  }
}

// The name, e-mail and phone as sign-up reads them, refused with its messages; editing the account uses the same.
const validName = (text: string): string =>
  personName(text) ?? refuse('Nome inválido: informe seu nome completo, sem números');
const validEmail = (text: string): string => normalEmail(text) ?? refuse('E-mail inválido');
const validPhone = (text: string): string => phoneDigits(text) ?? refuse('Telefone inválido: informe o DDD e o número');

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

/**
 * Expects values already normalised by the caller. The CPF is tested first, so when both are taken
 * the message names the CPF.
 */
function ensureFree(db: Db, cpf: string, email: string): void {
  if (findUserByCpf(db, cpf)) refuse('CPF já cadastrado', 409);
  if (findUserByEmail(db, email)) refuse('E-mail já cadastrado', 409);
}

export const registerUser: Handler<'registerUser'> = async ({
  args: { info },
  db,
  passwords,
  clientAddress,
  deviceId,
  now,
}) => {
  const name = validName(info.name);
  const email = validEmail(info.email);
  const cpf = cpfDigits(info.cpf) ?? refuse('CPF inválido');
  const phone = validPhone(info.phone);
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
    passwordHash: await passwords.hash(info.password, { client: clientAddress, device: deviceId }),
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
  // A malformed CPF gives false just like a taken one; the caller cannot tell them apart.
  return { value: digits !== null && !findUserByCpf(db, digits) };
};

export const checkEmailUsable: Handler<'checkEmailUsable'> = ({ args: { email }, db }) => {
  const normal = normalEmail(email);
  return { value: normal !== null && !findUserByEmail(db, normal) };
};

/** Where a password check is counted as a login try, and which counts hold it back. */
interface TryCount {
  readonly db: Db;
  readonly passwords: PasswordHasher;
  readonly now: () => Date;
  readonly clientAddress: string;
  readonly deviceId: string;
  /** The counts a failed try adds to. */
  readonly counted: readonly string[];
  /** The counts whose wait refuses the try. */
  readonly checked: readonly string[];
  /** Whether the hash goes ahead of unknown devices' in the hashing queue. */
  readonly priority: boolean;
}

/**
 * Checks `password` against `stored` as one login try: refused at once (429) while a checked count asks to wait;
 * otherwise counted as a failure when its hash is admitted, before it runs, in one transaction with the check, so
 * tries sent at once cannot all pass the check before any is counted. A right password's caller clears the counts.
 */
async function verifyAsTry(count: TryCount, password: string, stored: string): Promise<boolean> {
  const { db, now, checked, counted } = count;
  const refuseIfThrottled = () => {
    const wait = loginWait(db, checked, now());
    if (wait > 0) refuseFor(wait / 1000, tooManyLogins(wait));
  };
  let tried = false;
  const attempt = () => {
    db.transaction(() => {
      refuseIfThrottled();
      recordLoginFailure(db, counted, now());
    })();
    tried = true;
  };
  // A throttled try is refused before it asks the hashing for a place.
  refuseIfThrottled();
  const valid = await count.passwords.verify(password, stored, {
    client: count.clientAddress,
    device: count.deviceId,
    priority: count.priority,
    onAdmit: attempt,
  });
  // A hash that was refused before it was derived (malformed) still counts as a try.
  if (!tried) attempt();
  return valid;
}

/**
 * Every login that gets past the throttle costs one hash: one for an account that does not exist or has no
 * password is checked against the dummy hash, so its answer takes as long and says the same.
 *
 * The try is counted when the hash gets its place, in one transaction with the throttle's check and before the
 * hash runs (so tries sent at once cannot all pass the check), and cleared when the password is right. A device
 * that has logged into the account before is held back only by its own tries, never by other devices' failures
 * on the account, and its login goes ahead of unknown devices in the hashing queue.
 */
export const logIn: Handler<'logIn'> = async ({
  args: { login, password },
  db,
  passwords,
  requireDevice,
  clientAddress,
  now,
}) => {
  const device = requireDevice();
  const parsed = parseLogin(login);
  const user = parsed ? findUserByLogin(db, parsed) : null;
  const typed = parsed ? ('email' in parsed ? parsed.email : parsed.cpf) : login.trim().toLowerCase();
  const known = user !== null && (device.user_id === user.id || isKnownDevice(db, user.id, device.id));
  const counted = user
    ? [accountKey(user.id), accountDeviceKey(user.id, device.id), deviceKey(device.id)]
    : [loginKey(typed), deviceKey(device.id)];
  // A device that has logged into the account is held back only by its own tries.
  const checked = known ? counted.slice(1) : counted;
  const valid = await verifyAsTry(
    { db, passwords, now, clientAddress, deviceId: device.id, counted, checked, priority: known },
    password,
    user?.password_hash ?? passwords.dummyHash,
  );
  if (!user?.password_hash || !valid) refuse(WRONG_LOGIN, 401);
  // Checked again with the account as it is now: it may have been erased, or its password changed, meanwhile.
  const current = db.transaction(() => {
    const found = findUser(db, user.id);
    if (found?.password_hash !== user.password_hash) return null;
    clearLoginFailures(db, counted);
    bindDevice(db, device.id, user.id, now());
    noteKnownDevice(db, user.id, device.id, now());
    return found;
  })();
  if (!current) refuse(WRONG_LOGIN, 401);
  return userRecord(current);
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
  noteKnownDevice(db, user.id, device.id, now());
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
  // Marking a favourite that is already stored changes nothing and still answers true; the first
  // `created_at` stays, and the favourites list is sorted by it.
  db.prepare('INSERT OR IGNORE INTO favorites (user_id, provider_id, created_at) VALUES (?, ?, ?)').run(
    user.id,
    id,
    now().toISOString(),
  );
  return { value: true };
};

export const EMAIL_TAKEN = 'E-mail já cadastrado';
export const WRONG_CURRENT_PASSWORD = 'Senha atual incorreta';

/** Changes the customer's name, phone and e-mail, checked as sign-up checks them; her own e-mail may stay. */
export const updateUser: Handler<'updateUser'> = ({ args: { data }, db, requireUser }) => {
  const user = requireUser();
  const name = validName(data.name);
  const phone = validPhone(data.phone);
  const email = validEmail(data.email);
  const updated = db.transaction(() => {
    const holder = findUserByEmail(db, email);
    if (holder && holder.id !== user.id) refuse(EMAIL_TAKEN, 409);
    db.prepare('UPDATE users SET name = ?, phone = ?, email = ? WHERE id = ?').run(name, phone, email, user.id);
    return findUser(db, user.id) ?? refuse(NOT_LOGGED_IN, 401);
  })();
  return { value: userRecord(updated) };
};

/**
 * Changes the password after the current one is given, checked as a login checks it (its throttle included, so
 * this is no way around it). The new one follows sign-up's rule. Every other device logged in on the account is
 * logged out; the calling one stays.
 */
export const changePassword: Handler<'changePassword'> = async ({
  args,
  db,
  passwords,
  requireUser,
  requireDevice,
  clientAddress,
  now,
}) => {
  const user = requireUser();
  const device = requireDevice();
  if (!user.password_hash) {
    refuse('Esta conta não tem senha: crie uma em "Esqueci minha senha"', 409);
  }
  checkNewPassword(args.newPassword);
  // Counted as the login counts a try from a device logged into the account.
  const counted = [accountKey(user.id), accountDeviceKey(user.id, device.id), deviceKey(device.id)];
  const valid = await verifyAsTry(
    { db, passwords, now, clientAddress, deviceId: device.id, counted, checked: counted.slice(1), priority: true },
    args.currentPassword,
    user.password_hash,
  );
  if (!valid) refuse(WRONG_CURRENT_PASSWORD, 403);
  clearLoginFailures(db, counted);
  const hash = await passwords.hash(args.newPassword, { client: clientAddress, device: device.id });
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    db.prepare('UPDATE devices SET user_id = NULL WHERE user_id = ? AND id <> ?').run(user.id, device.id);
  })();
  return { value: true };
};
