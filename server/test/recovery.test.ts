/*
 * Drives password recovery against one running backend, from asking for a code, through checking
 * it, to setting a new password. A request answers a reset token, and the code that goes with it
 * is read from the development outbox; later calls need both. The tests share that backend, so the
 * clock and two tables are put back before each one, while the outbox and the accounts carry over.
 * Limits and expiry are tested by setting the backend's clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { MAX_CODE_ATTEMPTS, TOO_MANY_CODE_REQUESTS } from '../src/functions/recovery';
import { DEMO_CUSTOMER, OTHER_CUSTOMER } from '../src/seed';
import { type TestBackend, databaseText, ok, refused, startTestBackend } from './backend';

interface Mail {
  to: string;
  subject: string;
  body: string;
  code: string;
  createdAt: string;
}

describe('password recovery', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend();
  });
  after(() => b.close());
  beforeEach(async () => {
    await b.dev('/_dev/clock', { now: null });
    // The first, second and fourth tests ask for six codes for the demo account without setting
    // the clock. Were the earlier requests still counted, the sixth would pass the limit of five
    // an hour.
    b.db.prepare('DELETE FROM recovery_requests').run();
    b.db.prepare('DELETE FROM password_resets').run();
  });

  const outbox = async (to?: string): Promise<Mail[]> => {
    // The address is escaped because characters such as "+" mean something else in a query string.
    const res = await b.dev(`/_dev/outbox${to ? `?to=${encodeURIComponent(to)}` : ''}`);
    assert.equal(res.status, 200);
    return (res.json as { messages: Mail[] }).messages;
  };

  /** Asks for a code as the login screen does; answers the reset token and the e-mailed code. */
  const ask = async (login: string = DEMO_CUSTOMER.email) => {
    const token = ok(await b.call('sendPasswordCode', { login })) as string;
    // Takes the first message as the latest one, and reads the demo customer's mail whatever
    // `login` was, so only logins of that account may be passed.
    const [mail] = await outbox(DEMO_CUSTOMER.email);
    assert.ok(mail);
    return { token, code: mail.code };
  };

  test('e-mails a six-digit code to the account, found by e-mail or CPF; the outbox filters by address', async () => {
    // The first two differ from the seeded values in letter case and in punctuation; all three
    // must reach the same mailbox.
    for (const login of ['Demo@Kelvora.com.br', '123.456.789-09', DEMO_CUSTOMER.cpf]) {
      const { token, code } = await ask(login);
      // 43 characters is what 32 bytes take in base64url without padding: 256 bits at 6 a
      // character, rounded up.
      assert.match(token, /^[\w-]{43}$/);
      assert.match(code, /^\d{6}$/);
      const [mail] = await outbox(DEMO_CUSTOMER.email);
      assert.match(mail?.body ?? '', new RegExp(`Seu código de recuperação de senha é ${code}\\.`));
      // Only hashes of the token and the code are kept with the reset.
      const resets = JSON.stringify(b.db.prepare('SELECT * FROM password_resets').all());
      assert.ok(!resets.includes(token) && !resets.includes(code));
    }
    ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }));
    assert.ok((await outbox(OTHER_CUSTOMER.email)).every((m) => m.to === OTHER_CUSTOMER.email));
    // Three codes for the demo account and one for the other make four; "at least" because the
    // outbox is not emptied between tests.
    assert.ok((await outbox()).length >= 4);
    refused(await b.call('sendPasswordCode', { login: 'ninguem@exemplo.com' }), 404, /Não encontramos uma conta/);
  });

  test('validateCode: true for the right code only; wrong ones count, and after the limit even the right one fails', async () => {
    const { token, code } = await ask();
    // Codes are drawn by the server, so the wrong one is picked after seeing the right one and can
    // never equal it.
    const wrong = code === '000000' ? '111111' : '000000';
    const cases: [string | null, string, boolean][] = [
      [token, code, true],
      [token, ` ${code} `, true],
      [token, wrong, false],
      [`${token}x`, code, false],
      [null, code, false],
      [token, '', false],
    ];
    for (const [resetToken, pin, expected] of cases) {
      assert.equal(ok(await b.call('validateCode', { resetToken, pin })), expected, `${String(resetToken)} / ${pin}`);
    }
    // Starts at 2 because the table above already sent two pins that do not match this token's
    // code, the wrong one and the empty one. With a limit of 5, for example, this would send three
    // more and reach it exactly.
    for (let i = 2; i < MAX_CODE_ATTEMPTS; i++) ok(await b.call('validateCode', { resetToken: token, pin: wrong }));
    assert.equal(ok(await b.call('validateCode', { resetToken: token, pin: code })), false);
    // The same spent attempts show up differently here: validateCode just answers false, while the
    // reset is refused with a status and a message.
    refused(await b.call('resetPasswordCode', { resetToken: token, pin: code, newPassword: 'nova-senha-1' }), 429, /Tentativas esgotadas/);
  });

  test('a code expires after 15 minutes, and a newer code replaces the older one', async () => {
    await b.dev('/_dev/clock', { now: '2030-01-10T12:00:00.000Z' });
    const first = await ask();
    // One second short of the limit the code still holds; at exactly 15 minutes, checked next, it
    // no longer does.
    await b.dev('/_dev/clock', { now: '2030-01-10T12:14:59.000Z' });
    assert.equal(ok(await b.call('validateCode', { resetToken: first.token, pin: first.code })), true);
    await b.dev('/_dev/clock', { now: '2030-01-10T12:15:00.000Z' });
    assert.equal(ok(await b.call('validateCode', { resetToken: first.token, pin: first.code })), false);
    refused(await b.call('resetPasswordCode', { resetToken: first.token, pin: first.code, newPassword: 'nova-senha-1' }), 400, /expirado/);

    const second = await ask();
    const third = await ask();
    // The second code is as fresh as the third, so its failing can only come from having been
    // replaced.
    assert.equal(ok(await b.call('validateCode', { resetToken: second.token, pin: second.code })), false);
    assert.equal(ok(await b.call('validateCode', { resetToken: third.token, pin: third.code })), true);
  });

  test('resetPasswordCode sets the new password once, ends the sessions, and refuses bad input', async () => {
    // Logged in before the reset, so that the 401 further down shows the reset ended this session.
    const phone = await b.logIn();
    const { token, code } = await ask();
    const wrong = code === '999999' ? '888888' : '999999';
    // None of these three refusals may spend the token, since the same token and code must still
    // succeed just after.
    refused(await b.call('resetPasswordCode', { resetToken: token, pin: code, newPassword: 'curta' }), 400, /pelo menos 8 caracteres/);
    refused(await b.call('resetPasswordCode', { resetToken: token, pin: wrong, newPassword: 'nova-senha-1' }), 400, 'Código de recuperação incorreto');
    refused(await b.call('resetPasswordCode', { resetToken: null, pin: code, newPassword: 'nova-senha-1' }), 400, /inválido/);

    assert.equal(ok(await b.call('resetPasswordCode', { resetToken: token, pin: code, newPassword: 'nova-senha-1' })), true);
    // Searches the database's text, so the new password must not have been stored as typed.
    assert.ok(!databaseText(b).includes('nova-senha-1'));
    refused(await b.call('getCurrentUser', {}, phone), 401, 'Faça login para continuar');
    const device = ok(await b.connect()) as string;
    refused(await b.call('logIn', { login: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, device), 401, /incorretos/);
    assert.equal((await b.call('logIn', { login: DEMO_CUSTOMER.email, password: 'nova-senha-1' }, device)).status, 200);
    // Used once, the token is spent.
    refused(await b.call('resetPasswordCode', { resetToken: token, pin: code, newPassword: 'outra-senha-2' }), 400, /inválido/);

    // Puts the seeded password back, because the account is shared with the tests that follow.
    const back = await ask();
    ok(await b.call('resetPasswordCode', { resetToken: back.token, pin: back.code, newPassword: DEMO_CUSTOMER.password }));
  });

  test('a device may ask ten times an hour, found or not; other devices are not held back by it', async () => {
    await b.dev('/_dev/clock', { now: '2031-06-01T08:00:00.000Z' });
    const phone = ok(await b.connect()) as string;
    // Nine unknown logins and the known one after them use up the ten. Each login is different, so
    // only the device can be what is counted.
    for (let i = 0; i < 9; i++) {
      refused(await b.call('sendPasswordCode', { login: `ninguem${i}@exemplo.com` }, phone), 404, /Não encontramos/);
    }
    ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, phone));
    await b.dev('/_dev/clock', { now: '2031-06-01T08:20:00.000Z' });
    // The eleventh is refused before the login is looked up: known or not, the same answer.
    for (const login of [OTHER_CUSTOMER.email, 'ninguem@exemplo.com']) {
      const res = await b.call('sendPasswordCode', { login }, phone);
      refused(res, 429, TOO_MANY_CODE_REQUESTS);
      // The requests were made at 08:00 and leave the hour's window at 09:00; at 08:20 that is 40
      // minutes away, given in seconds as 2400.
      assert.equal(res.headers.get('retry-after'), String(40 * 60));
    }
    ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, ok(await b.connect()) as string));
    await b.dev('/_dev/clock', { now: '2031-06-01T09:00:01.000Z' });
    ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, phone));
  });

  test('when one device has used up an account’s codes, another still gets one, up to ten an hour in all', async () => {
    await b.dev('/_dev/clock', { now: '2031-07-01T08:00:00.000Z' });
    // Someone else asks for the customer's codes, without a registered device, until refused.
    for (let i = 0; i < 5; i++) ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, null));
    // An id the server never gave out falls under the same count as no id at all, so making one up
    // does not earn another five codes.
    const refusal = await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, 'inventado');
    refused(refusal, 429, TOO_MANY_CODE_REQUESTS);
    // No time has passed on the set clock, so the whole hour is still to wait.
    assert.equal(refusal.headers.get('retry-after'), '3600');

    // The customer's phone has not asked before: it gets a code, and the code works.
    const phone = ok(await b.connect()) as string;
    // Asked by CPF this time: the request goes through although five codes were already sent to
    // this account.
    const token = ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.cpf }, phone)) as string;
    const [mail] = await outbox(OTHER_CUSTOMER.email);
    assert.equal(ok(await b.call('validateCode', { resetToken: token, pin: mail?.code ?? '' })), true);

    // Bounded as well: ten codes an hour for the account, however many devices ask.
    for (let i = 0; i < 4; i++) ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, ok(await b.connect()) as string));
    // Five without a device, one for the phone and four for new devices make ten, so an eleventh
    // is refused even from a device that never asked.
    refused(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }, ok(await b.connect()) as string), 429, TOO_MANY_CODE_REQUESTS);
    // Earlier tests mailed this address too, hence the filter on the day set above. A count of
    // exactly ten also shows that the refused requests mailed nothing.
    assert.equal((await outbox(OTHER_CUSTOMER.email)).filter((m) => m.createdAt.startsWith('2031-07-01')).length, 10);
  });

  test('at most five codes an hour per account', async () => {
    await b.dev('/_dev/clock', { now: '2031-05-01T08:00:00.000Z' });
    for (let i = 0; i < 5; i++) ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }));
    // All six calls come from the same default device, so this is the limit of five for one
    // account and device, below the ten for the account.
    refused(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }), 429, /Muitos pedidos/);
    await b.dev('/_dev/clock', { now: '2031-05-01T09:00:01.000Z' });
    ok(await b.call('sendPasswordCode', { login: OTHER_CUSTOMER.email }));
  });
});
