/*
 * Drives registration, the availability checks and the session functions through HTTP calls to a
 * backend with its database in memory. Each describe block starts one backend for its tests, and
 * these build on one another: an account registered early in a block is still there later on.
 * Replies go through `ok` and `refused`; what a reply cannot show, such as the stored hash or the
 * user a device is bound to, is read straight from the database. The last test of the sessions
 * block looks at the fault lines gathered during the whole block, so it has to stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { functions } from '../src/contract';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, databaseText, ok, refused, startTestBackend } from './backend';

/**
 * A valid registration, with the overrides spread last so that a case can replace one field or add
 * an unknown one. An override of `undefined` is dropped by `JSON.stringify`, so `{ password:
 * undefined }` sends a body with no password member.
 */
const newInfo = (overrides: Record<string, unknown> = {}) => ({
  name: 'Beatriz Carvalho Nunes',
  email: 'Beatriz.Nunes@Exemplo.com.br',
  cpf: '111.444.777-35',
  avatar: null,
  password: 'segredo-da-bia',
  phone: '(71) 99123-4567',
  ...overrides,
});

describe('registration', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test('creates the account with canonical forms and keeps the password only as a scrypt hash', async () => {
    const user = ok(await b.call('registerUser', { info: newInfo() }));
    // The server picks the id, so it is masked before the comparison. The comparison covers the
    // whole object: a password or hash slipping into the reply would fail here.
    assert.deepEqual({ ...(user as object), id: '*' }, {
      id: '*',
      name: 'Beatriz Carvalho Nunes',
      email: 'beatriz.nunes@exemplo.com.br',
      cpf: '111.444.777-35',
      phone: '(71) 99123-4567',
      avatar: null,
    });
    // Looking the row up by bare digits also checks the stored form: the CPF is kept without its
    // mask, although the reply carries it with one.
    const hash = b.db.prepare('SELECT password_hash FROM users WHERE cpf = ?').pluck().get('11144477735') as string;
    // The figures 14, 8 and 1 are matched literally, so a change in the parameters the hasher
    // writes fails here. The last two parts are base64url text without padding, whose 22 and 43
    // characters are the lengths of 16 and 32 bytes.
    assert.match(hash, /^scrypt\$14\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    // Searches the rows of every table, so a plain copy of the password is found wherever it was
    // written.
    assert.ok(!databaseText(b).includes('segredo-da-bia'));

    // The new account logs in with its password, by e-mail in any letter case or by CPF in any form.
    for (const login of ['BEATRIZ.NUNES@exemplo.com.br', '11144477735', '111.444.777-35']) {
      // A new device for each form of the login, so that no earlier session can explain the
      // success.
      const device = ok(await b.connect()) as string;
      const res = await b.call('logIn', { login, password: 'segredo-da-bia' }, device);
      // `logIn` puts the user at the top level of its reply and not under `value`, so `ok` would
      // return undefined here.
      assert.equal(res.status, 200, login);
      assert.equal((res.reply as { email: string }).email, 'beatriz.nunes@exemplo.com.br');
    }
  });

  test('refuses a CPF or e-mail already in use, whatever its mask or letter case', async () => {
    // Each row collides in one field and has a free value in the other, so the message can only
    // come from the collision it names.
    const cases: [string, Record<string, unknown>, string][] = [
      ['CPF without mask', { cpf: DEMO_CUSTOMER.cpf, email: 'outra@exemplo.com' }, 'CPF já cadastrado'],
      ['CPF with mask', { cpf: '123.456.789-09', email: 'outra@exemplo.com' }, 'CPF já cadastrado'],
      ['e-mail in capitals', { email: 'DEMO@Kelvora.com.BR', cpf: '529.982.247-25' }, 'E-mail já cadastrado'],
      ['e-mail with blanks around', { email: `  ${DEMO_CUSTOMER.email} `, cpf: '529.982.247-25' }, 'E-mail já cadastrado'],
    ];
    for (const [, overrides, message] of cases) refused(await b.call('registerUser', { info: newInfo(overrides) }), 409, message);
    // Both e-mail rows used this CPF. Finding no user with it shows that a refused registration
    // stores nothing, and it keeps the CPF free for the tests below.
    assert.equal(b.db.prepare("SELECT count(*) FROM users WHERE cpf = '52998224725'").pluck().get(), 0);
  });

  test('checks each field and names what is wrong', async () => {
    // The two CPF rows fail for different reasons. For 111444777 the weights 10 to 2 sum to 162,
    // remainder 8 by 11, so the first check digit is 11 - 8 = 3; with that 3 and the weights 11 to
    // 2 the sum is 204, remainder 6, so the second is 5. The ending 36 is therefore wrong.
    // 111.111.111-11 does satisfy this arithmetic and has to be refused for its repeated digit.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ name: 'Ana 2' }, /^Nome inválido/],
      [{ name: ' ' }, /^Nome inválido/],
      [{ email: 'ana@exemplo' }, /^E-mail inválido$/],
      [{ email: 'ana@exemplo.c0m1' }, /^E-mail inválido$/],
      [{ cpf: '111.111.111-11' }, /^CPF inválido$/],
      [{ cpf: '111.444.777-36' }, /^CPF inválido$/],
      [{ phone: '9912-3456' }, /^Telefone inválido/],
      [{ password: '1234567' }, /pelo menos 8 caracteres/],
      [{ avatar: 'ftp://exemplo.com/a.png' }, /avatar deve ser um endereço http/],
      [{ cpf: 11144477735 }, /info\.cpf deve ser texto/],
      [{ password: undefined }, /info\.password ausente/],
      [{ extra: 'x' }, /membro não esperado "extra"/],
    ];
    for (const [overrides, message] of cases) {
      // The default CPF and e-mail of `newInfo` belong to the account made by the first test. A
      // free pair goes in first, and the case's own overrides come after it so that they win.
      refused(await b.call('registerUser', { info: newInfo({ email: 'nova@exemplo.com', cpf: '529.982.247-25', ...overrides }) }), 400, message);
    }
  });

  test('availability checks answer false for taken and malformed values, true for free ones', async () => {
    // The CPF 529.982.247-25 is expected to be free because the registrations tried with it above
    // were refused. Malformed values must answer a plain false with status 200, since `ok` fails
    // on anything else.
    const cases: [string, Record<string, string>, boolean][] = [
      ['checkCpfUsable', { cpf: '529.982.247-25' }, true],
      ['checkCpfUsable', { cpf: '52998224725' }, true],
      ['checkCpfUsable', { cpf: '123.456.789-09' }, false],
      ['checkCpfUsable', { cpf: '98765432100' }, false],
      ['checkCpfUsable', { cpf: '529.982.247-26' }, false],
      ['checkCpfUsable', { cpf: '' }, false],
      ['checkEmailUsable', { email: 'livre@exemplo.com' }, true],
      ['checkEmailUsable', { email: 'Carlos@KELVORA.com.br' }, false],
      ['checkEmailUsable', { email: 'sem-arroba' }, false],
    ];
    for (const [fn, args, expected] of cases) assert.equal(ok(await b.call(fn, args)), expected, `${fn} ${JSON.stringify(args)}`);
  });
});

describe('sessions', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  // Answers null for a registered device that nobody is logged in on, and undefined when there is
  // no such device. The strict comparisons with null below therefore also prove that the device
  // row exists.
  const deviceUser = (id: string) => b.db.prepare('SELECT user_id FROM devices WHERE id = ?').pluck().get(id);

  test('logIn answers the user at the top level and binds the device to it', async () => {
    const device = ok(await b.connect()) as string;
    const res = await b.call('logIn', { login: '123.456.789-09', password: DEMO_CUSTOMER.password }, device);
    assert.equal(res.status, 200);
    assert.deepEqual(res.reply, {
      id: DEMO_CUSTOMER.id,
      name: DEMO_CUSTOMER.name,
      email: DEMO_CUSTOMER.email,
      cpf: '123.456.789-09',
      phone: '(71) 98765-4321',
      avatar: null,
    });
    assert.equal(deviceUser(device), DEMO_CUSTOMER.id);
    // Unlike `logIn`, `getCurrentUser` wraps the user in `value`, hence `ok`. Asking with the same
    // device shows that the binding serves later calls.
    assert.equal((ok(await b.call('getCurrentUser', {}, device)) as { id: string }).id, DEMO_CUSTOMER.id);
  });

  test('refuses wrong passwords and unknown logins with one message, leaving the device logged out', async () => {
    // Covers a wrong, an empty and a wrongly capitalised password, then logins that match nobody:
    // an unknown e-mail, a valid CPF without an account, the demo CPF with its last digit changed
    // from 9 to 8, and text that is neither. The shared message does not tell which part was
    // wrong.
    const cases: [string, string][] = [
      [DEMO_CUSTOMER.email, 'kelvora124'],
      [DEMO_CUSTOMER.email, ''],
      [DEMO_CUSTOMER.email, DEMO_CUSTOMER.password.toUpperCase()],
      ['ninguem@kelvora.com.br', DEMO_CUSTOMER.password],
      ['52998224725', DEMO_CUSTOMER.password],
      ['12345678908', DEMO_CUSTOMER.password],
      ['nem e-mail nem cpf', DEMO_CUSTOMER.password],
    ];
    // A device of its own for each, so that the failures do not add up to the throttle's limit.
    for (const [login, password] of cases) {
      const device = ok(await b.connect()) as string;
      refused(await b.call('logIn', { login, password }, device), 401, 'E-mail, CPF ou senha incorretos');
      assert.equal(deviceUser(device), null);
    }
    // Clears the failures recorded by the loop, so that they do not count against the logins that
    // follow. The next call has the right credentials, which leaves the missing device as the only
    // ground for its refusal.
    b.db.prepare('DELETE FROM login_failures').run();
    refused(await b.call('logIn', { login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, null), 401, 'Dispositivo não registrado');
  });

  test('every function outside device, sign-up, login and recovery needs a logged-in device', async () => {
    // Whatever the contract holds beyond these names is taken as guarded, so a newly added
    // function is tested without being listed. `setPushToken` is here because it needs no login,
    // though it does need a registered device.
    const open = new Set([
      '_connect', 'getCurrentTime', 'registerUser', 'checkCpfUsable', 'checkEmailUsable', 'logIn', 'logInFacebook',
      'sendPasswordCode', 'validateCode', 'resetPasswordCode', 'setPushToken',
    ]);
    const guarded = Object.keys(functions).filter((fn) => !open.has(fn));
    // Keeps the loop below from passing with little or nothing to check, should the list of
    // functions shrink.
    assert.ok(guarded.length >= 20);
    const loggedOut = ok(await b.connect()) as string;
    // Arguments that pass the contract, so the refusal is about the session and not the input.
    const args: Record<string, unknown> = {
      getCityPrice: { city: 'Salvador' },
      getIncompletedServices: { offset: '0', limit: '4' },
      getCompletedServices: { offset: '0', limit: '4' },
      addCupon: { cupon: 'BEMVINDO15' },
      startJokerService: { data: { addressId: 'a', cardId: 'c', priceType: 'FullPeriod', startDate: 'x', endDate: 'y', cupon: null, isMaster: false, description: '', serviceType: 'standard' } },
      startService: { data: { prestadorId: 'p', addressId: 'a', cardId: 'c', priceType: 'FullPeriod', startDate: 'x', endDate: 'y', isMaster: false, description: '', serviceType: 'standard', cupon: null, isNewDiarist: false } },
      makeReview: { data: { serviceId: 's', professionalAttitude: 4, observation: '', cleaningTechniqueScore: 4, punctuality: true } },
      createAddressGeoloc: { data: { cityId: '', addressLine: null, state: 'Bahia', neighborhood: null, street: null, num: null, complement: null, postalCode: null, city: 'Salvador', latitude: -13, longitude: -38.5 } },
      createCard: { data: { num: '4111 1111 1111 1111', holder: 'Ana', month: 1, year: 40, code: '123' } },
      deleteAccount: { password: DEMO_CUSTOMER.password },
      getCancellationTerms: { id: 'x' },
      getServiceTimeline: { id: 'x' },
      getReceipt: { id: 'x' },
      rescheduleService: { id: 'x', priceType: 'FullPeriod', startDate: 'x', endDate: 'y' },
      createPlan: { data: { serviceId: 's', every: 'week' } },
      skipPlanDate: { planId: 'p', startDate: 'x' },
      cancelPlan: { planId: 'p' },
      updateUser: { data: { name: 'Ana Souza', phone: '(71) 99999-0000', email: 'ana@example.com' } },
      changePassword: { currentPassword: DEMO_CUSTOMER.password, newPassword: 'outra-senha-longa' },
    };
    for (const fn of guarded) {
      // Functions without an entry in `args` get an id or an empty object. A new guarded function
      // that requires anything else needs its own entry, or the contract refuses the call with
      // another status than 401.
      const a = args[fn] ?? (['addFavorite', 'getPrestador', 'cancelService', 'removeAddress', 'removeCard'].includes(fn) ? { id: 'x' } : {});
      // The two refusals differ: a registered device without a user is told to log in, while a
      // call without a device is told that the device is not registered.
      refused(await b.call(fn, a, loggedOut), 401, 'Faça login para continuar');
      refused(await b.call(fn, a, null), 401, 'Dispositivo não registrado');
    }
  });

  test('logOut ends the session on that device only', async () => {
    // Each `b.logIn` registers a new device, so these are two sessions of the same customer, one
    // opened by e-mail and one by CPF.
    const phoneA = await b.logIn();
    const phoneB = await b.logIn(DEMO_CUSTOMER.cpf);
    assert.deepEqual(ok(await b.call('logOut', {}, phoneA)), true);
    refused(await b.call('getCurrentUser', {}, phoneA), 401, 'Faça login para continuar');
    // Logging out needs a session itself, so a second call is refused rather than answered with
    // true.
    refused(await b.call('logOut', {}, phoneA), 401, 'Faça login para continuar');
    assert.equal((ok(await b.call('getCurrentUser', {}, phoneB)) as { id: string }).id, DEMO_CUSTOMER.id);
  });

  test('social login: the stand-in\'s token opens a new account, never one that has a password', async () => {
    const device = ok(await b.connect()) as string;
    // The e-mail in the token differs only in letter case from that of a seeded account with a
    // password, so the match has to ignore case for the refusal to happen.
    const existing = await b.call('logInFacebook', { token: 'dev-social:CARLOS@kelvora.com.br' }, device);
    refused(existing, 401, 'Não foi possível entrar com a rede social');
    assert.equal(deviceUser(device), null);
    // The refused attempt must not have linked the existing account to the social identity either.
    assert.equal(b.db.prepare('SELECT social_id FROM users WHERE id = ?').pluck().get(OTHER_CUSTOMER.id), null);

    const fresh = await b.call('logInFacebook', { token: 'dev-social:lia.moraes@exemplo.com' }, device);
    assert.equal(fresh.status, 200);
    // The id is new on each run, so it is set aside for the comparison with the second sign-in.
    // The remaining members must match exactly: an account opened this way lists no `cpf` or
    // `phone`.
    const { id, ...rest } = fresh.reply as { id: string };
    assert.deepEqual(rest, { name: 'Lia Moraes', email: 'lia.moraes@exemplo.com', avatar: null });
    const again = await b.call('logInFacebook', { token: 'dev-social:lia.moraes@exemplo.com' }, device);
    assert.equal((again.reply as { id: string }).id, id);
    // Opened by the provider, the account has no password to log in with.
    refused(await b.call('logIn', { login: 'lia.moraes@exemplo.com', password: '' }, device), 401, 'E-mail, CPF ou senha incorretos');

    // Three ways for a token to fail: without the expected prefix, with nothing after it, and with
    // text after it that is no e-mail.
    for (const token of ['EAAB-real-looking-token', 'dev-social:', 'dev-social:sem-arroba']) {
      refused(await b.call('logInFacebook', { token }, device), 401, 'Não foi possível entrar com a rede social');
    }
  });

  test('social login is refused when no provider is configured', async () => {
    // Options are spread over the defaults of `startTestBackend`, so this null replaces the fake
    // provider. The backend is separate from the block's own, and the `finally` closes it even
    // when an assertion fails.
    const plain = await startTestBackend({ social: null, seed: false });
    try {
      const device = ok(await plain.connect()) as string;
      refused(await plain.call('logInFacebook', { token: 'dev-social:ana@exemplo.com' }, device), 503, /indisponível/);
    } finally {
      await plain.close();
    }
  });

  test('the push token is kept per device, logged in or not, and replaced when sent again', async () => {
    const device = ok(await b.connect()) as string;
    assert.equal(ok(await b.call('setPushToken', { token: 'ExponentPushToken[aaa]' }, device)), true);
    assert.equal(ok(await b.call('setPushToken', { token: 'ExponentPushToken[bbb]' }, device)), true);
    // Reads all rows of the device, so a second row left beside the new token would fail the
    // comparison.
    assert.deepEqual(b.db.prepare('SELECT token FROM push_tokens WHERE device_id = ?').pluck().all(device), ['ExponentPushToken[bbb]']);
    refused(await b.call('setPushToken', { token: 'ExponentPushToken[ccc]' }, null), 401, 'Dispositivo não registrado');
    refused(await b.call('setPushToken', { token: ' ' }, device), 400, 'token vazio');
  });

  test('nothing was reported as a server fault', () => {
    // Refusals with 400 or 401 are ordinary answers and must leave no line here. The list belongs
    // to the block's shared backend, so the 503 of the separate one is not covered.
    assert.deepEqual(b.logged, []);
  });
});
