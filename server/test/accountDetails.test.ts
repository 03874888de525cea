/*
 * Checks how customers change their own details and password, against a running backend. The rules
 * for names, phones, e-mails and passwords are not spelt out here: a sign-up with the same bad
 * value is sent first, and the edit must be refused with the same message. Each group shares one
 * backend, so a changed e-mail, a counted failure or a new password carries over to the tests
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type UserRecord } from '../src/contract';
import { FREE_FAILURES } from '../src/loginThrottle';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { FAKE_SOCIAL_PREFIX } from '../src/social';
import { type TestBackend, messageOf, ok, refused, startTestBackend } from './backend';

/**
 * A complete and valid edit; a test overrides just the member it is about, so a refusal can be put
 * down to that one value.
 */
const details = (overrides: Record<string, string> = {}) => ({
  name: 'Marina Duarte',
  phone: '(71) 3333-4444',
  email: 'marina.duarte@exemplo.com',
  ...overrides,
});

/** A sign-up that fails only on what `overrides` changes. */
const signUp = (overrides: Record<string, string>) => ({
  info: {
    name: 'Paula Nunes',
    email: 'paula.nunes@exemplo.com',
    cpf: '529.982.247-25',
    avatar: null,
    password: 'senha-muito-boa',
    phone: '(71) 98888-7777',
    ...overrides,
  },
});

describe('editing one\'s own details', () => {
  let b: TestBackend;
  let demo: string;
  before(async () => {
    b = await startTestBackend();
    demo = await b.logIn();
  });
  after(() => b.close());

  test('updateUser refuses what sign-up refuses, with sign-up\'s own message', async () => {
    const bad: Record<string, string>[] = [
      { name: '' },
      { name: 'Marina 2' },
      { phone: '123' },
      { phone: '(01) 98888-7777' },
      { phone: 'setenta e um' },
      { email: 'marina@' },
      { email: 'marina.exemplo.com' },
    ];
    // Taken before the refused edits and compared afterwards. The other members sent along are
    // valid, so an edit that saved them before refusing the bad one would show up as a difference.
    const before = ok(await b.call('getCurrentUser', {}, demo));
    for (const overrides of bad) {
      const signUpRefusal = await b.call('registerUser', signUp(overrides));
      assert.equal(signUpRefusal.status, 400, JSON.stringify(overrides));
      refused(await b.call('updateUser', { data: details(overrides) }, demo), 400, messageOf(signUpRefusal));
    }
    assert.deepEqual(ok(await b.call('getCurrentUser', {}, demo)), before);
  });

  test('an e-mail another account uses is refused; her own, in any letter case, is fine', async () => {
    // The upper-case form must meet the same account, so a different spelling does not get round
    // the rule of one account per e-mail.
    for (const email of [OTHER_CUSTOMER.email, OTHER_CUSTOMER.email.toUpperCase()]) {
      refused(await b.call('updateUser', { data: details({ email }) }, demo), 409, 'E-mail já cadastrado');
    }
    // Her own address does not count as taken, and it is stored in lower case whatever case was
    // sent.
    const own = ok(await b.call('updateUser', { data: details({ email: DEMO_CUSTOMER.email.toUpperCase() }) }, demo)) as UserRecord;
    assert.equal(own.email, DEMO_CUSTOMER.email);
  });

  test('the reply is the record getCurrentUser then answers, and the new e-mail logs in', async () => {
    // Surplus blanks go: '  Marina   Costa ' is stored as 'Marina Costa'. The CPF is not part of
    // the edit and must come back unchanged.
    const updated = ok(await b.call('updateUser', { data: details({ name: '  Marina   Costa ' }) }, demo)) as UserRecord;
    assert.deepEqual(ok(await b.call('getCurrentUser', {}, demo)), updated);
    assert.deepEqual([updated.name, updated.phone, updated.email], ['Marina Costa', '(71) 3333-4444', 'marina.duarte@exemplo.com']);
    assert.equal(updated.cpf, '123.456.789-09');
    await b.logIn('marina.duarte@exemplo.com', DEMO_CUSTOMER.password);
    // The old e-mail stops working as a login at once, even with the right password. It is tried
    // on a new device, so the session that made the change plays no part.
    const res = await b.call('logIn', { login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, ok(await b.connect()) as string);
    refused(res, 401, /incorretos/);
  });
});

describe('changing the password', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());

  test('the new password follows sign-up\'s rule and the current one is checked', async () => {
    const device = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
    const short = await b.call('registerUser', signUp({ password: 'curta' }));
    // The current password is right here, so the refusal can only be about the new one. The next
    // call turns this round: a good new password with a wrong current one.
    refused(
      await b.call('changePassword', { currentPassword: OTHER_CUSTOMER.password, newPassword: 'curta' }, device),
      400,
      messageOf(short),
    );
    refused(
      await b.call('changePassword', { currentPassword: 'nao-e-esta', newPassword: 'uma-senha-nova' }, device),
      403,
      'Senha atual incorreta',
    );
    // Neither changed it.
    await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
  });

  test('wrong current passwords count as failed logins: past the free ones, even the right one waits', async () => {
    const device = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
    // Each of the first FREE_FAILURES wrong passwords is answered with 403. The call after them
    // has the right password and still gets 429, so being correct does not lift the wait.
    for (let i = 0; i < FREE_FAILURES; i += 1) {
      refused(await b.call('changePassword', { currentPassword: `errada-${i}`, newPassword: 'uma-senha-nova' }, device), 403, 'Senha atual incorreta');
    }
    refused(
      await b.call('changePassword', { currentPassword: OTHER_CUSTOMER.password, newPassword: 'uma-senha-nova' }, device),
      429,
      /Muitas tentativas/,
    );
    // The account's count is the login's: logging in waits too.
    const res = await b.call('logIn', { login: OTHER_CUSTOMER.email, password: OTHER_CUSTOMER.password }, ok(await b.connect()) as string);
    refused(res, 429, /Muitas tentativas/);
    // Clears the count, because the next test logs in as the same customer and would otherwise be
    // told to wait.
    b.db.prepare('DELETE FROM login_failures').run();
  });

  test('a change ends the sessions of the other devices; this one stays, and only the new password logs in', async () => {
    const here = await b.logIn(OTHER_CUSTOMER.email, OTHER_CUSTOMER.password);
    // Logs in by CPF instead of e-mail. It is the same account, so this session has to end with
    // the change, while the one of the demo customer must not.
    const elsewhere = await b.logIn(OTHER_CUSTOMER.cpf, OTHER_CUSTOMER.password);
    const demo = await b.logIn();
    assert.equal(
      ok(await b.call('changePassword', { currentPassword: OTHER_CUSTOMER.password, newPassword: 'uma-senha-nova' }, here)),
      true,
    );
    const sessions: [string, number][] = [
      [here, 200],
      [elsewhere, 401],
      [demo, 200],
    ];
    for (const [device, status] of sessions) {
      assert.equal((await b.call('getCurrentUser', {}, device)).status, status);
    }
    // Uses the device that was just logged out, which shows that it can log in again once it has
    // the new password.
    const login = (password: string) => b.call('logIn', { login: OTHER_CUSTOMER.email, password }, elsewhere);
    refused(await login(OTHER_CUSTOMER.password), 401, /incorretos/);
    assert.equal((await login('uma-senha-nova')).status, 200);
  });

  test('an account without a password is told to make one first', async () => {
    const device = ok(await b.connect()) as string;
    // An account opened through the social login has no password, so there is no current one to
    // compare. The answer is 409, not the 403 for a wrong password.
    assert.equal((await b.call('logInFacebook', { token: `${FAKE_SOCIAL_PREFIX}rita.alves@exemplo.com` }, device)).status, 200);
    refused(
      await b.call('changePassword', { currentPassword: 'qualquer', newPassword: 'uma-senha-nova' }, device),
      409,
      /não tem senha/,
    );
  });
});
