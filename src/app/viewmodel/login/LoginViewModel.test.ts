/*
 * Exercises the login view model from the panels through password login, recovery and social
 * login. setUp puts a real UserConection, CredentialStore, SessionService and ValidateInputs
 * around fakes for storage, HTTP, navigation and alerts, so the tests read the effects at the
 * edges: requests sent, values stored, screens opened. The backend is reduced to one answer
 * function per test. Order matters on the way to a login: the user panel has to pass before a
 * typed password is saved, which is what reachPassword takes care of.
 */
import {
  FakeAlerts,
  FakeHttp,
  FakeNavigator,
  FakePreferences,
  FakeSecureStore,
  FakeSocialLogin,
} from '../../../test/fakes';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../../services/CredentialStore';
import { RESET_TOKEN_KEY, SessionService } from '../../services/SessionService';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ValidateInputs } from '../../services/ValidateInputs';
import { INVALID_USER, LOGIN_REFUSED, LoginViewModel, SOCIAL_LOGIN_UNAVAILABLE } from './LoginViewModel';

/**
 * A returned Error stands for a failed request and is thrown by setUp; any other value becomes the
 * reply.
 */
type Answer = (fn: string, body: { args?: Record<string, unknown> }) => unknown;

function setUp(answer: Answer = () => ({}), social: FakeSocialLogin = new FakeSocialLogin('social-token')) {
  const prefs = new FakePreferences();
  const secure = new FakeSecureStore(true);
  // The connection and the session get this same instance, and it shares prefs with the session,
  // so what one of them stores is what the other reads.
  const credentials = new CredentialStore(secure, prefs);
  const http = new FakeHttp(async (fn, body) => {
    const reply = answer(fn, body as { args?: Record<string, unknown> });
    // Failures are returned and not thrown by the answer, so a table row can hold one as a plain
    // value; thrown here, inside an async callback, it becomes a rejected request.
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new LoginViewModel(
    new UserConection(http, credentials),
    new ValidateInputs(),
    new SessionService(prefs, credentials),
    social,
    navigator,
    alerts,
  );
  /** Types into the input of a panel. */
  const type = (text: string, into: 'user' | 'password') => vm.formKey.setDraft(into, text);
  /** Opens the user panel, passes it with `user`, and types `password` into the password panel. */
  const reachPassword = async (user: string, password: string) => {
    vm.nextScreen();
    type(user, 'user');
    await vm.validateUser();
    // Stops a test whose `user` fails validation. On screen 1 validatePassword would save the user
    // draft again and leave the password undefined.
    expect(vm.screen).toBe(2);
    type(password, 'password');
  };
  return { vm, prefs, secure, http, navigator, alerts, social, type, reachPassword };
}

describe('the panels', () => {
  it('opens the user panel, then the password panel after a valid user; closing clears the error and the text', async () => {
    const { vm, type } = setUp();
    vm.nextScreen();
    expect(vm.screen).toBe(1);
    type('nobody@nowhere', 'user');
    await vm.validateUser();
    expect(vm).toMatchObject({ screen: 1, isError: true, errorMessage: INVALID_USER });
    vm.exitScreen();
    // errorMessage is left out because exitScreen keeps its last text; isError is the part that
    // gets cleared.
    expect(vm).toMatchObject({ screen: 0, isError: false });
    expect(vm.formKey.draft('user')).toBe('');
    vm.nextScreen();
    type('cliente@kelvora.com.br', 'user');
    await vm.validateUser();
    expect(vm).toMatchObject({ screen: 2, isError: false });
    // nextScreen counts up only below 2, so a further call on the password panel changes nothing.
    vm.nextScreen();
    expect(vm.screen).toBe(2);
  });

  // The text picks its checker: digits with an optional minus go to the CPF check, the rest to the
  // e-mail check. For 529982247 the check digits are 2 (weighted sum 295, remainder 9 by 11, 11 -
  // 9) and 5 (sum 347, remainder 6, 11 - 6), so an ending of 25 passes and 24 fails. The dots of a
  // mask break the digit pattern.
  it.each([
    ['a valid CPF in digits', '52998224725', 2],
    ['a CPF with a wrong check digit', '52998224724', 1],
    ['digits with a leading minus (checked as a CPF)', '-52998224725', 2],
    ['a masked CPF (read as an e-mail, so refused)', '529.982.247-25', 1],
    ['an address without a dot in its domain', 'ana@kelvora', 1],
    ['an e-mail address', 'ana.souza@kelvora.com.br', 2],
  ])('checks %s', async (_, user, screen) => {
    const { vm, type } = setUp();
    vm.nextScreen();
    type(user, 'user');
    await vm.validateUser();
    expect(vm.screen).toBe(screen);
  });

  it('hands over only the draft of the panel shown', async () => {
    const { vm, type } = setUp();
    vm.nextScreen();
    type('ana@kelvora.com.br', 'user');
    type('segredo123', 'password');
    // The panel is read while screen is still 1, so just the user draft is saved; the move to
    // screen 2 comes after the check, and the password waits for validatePassword.
    await vm.validateUser();
    expect(vm.user).toBe('ana@kelvora.com.br');
    expect(vm.password).toBeUndefined();
  });

  it('closing a panel empties every draft', async () => {
    const { vm, reachPassword } = setUp();
    await reachPassword('ana@kelvora.com.br', 'segredo123');
    vm.exitScreen();
    expect([vm.formKey.draft('user'), vm.formKey.draft('password')]).toEqual(['', '']);
  });

  it('"Criar uma Conta" replaces the login with the sign-up', () => {
    const { vm, navigator } = setUp();
    vm.openSignup();
    expect(navigator.trail).toEqual(['replace /login/signup']);
  });
});

describe('login', () => {
  it('logs in with what was typed, keeps the session and goes home', async () => {
    const { vm, prefs, http, navigator, reachPassword } = setUp(() => ({ name: 'Ana', email: 'ana@kelvora.com.br' }));
    await reachPassword('ana@kelvora.com.br', 'segredo123');
    await vm.validatePassword();
    // The first recorded request is already logIn, so validating the user sent nothing. The login
    // comes from the draft saved by validateUser, the password from the one saved by
    // validatePassword.
    expect(http.calls[0]).toMatchObject({
      fn: 'logIn',
      body: { args: { login: 'ana@kelvora.com.br', password: 'segredo123' } },
    });
    expect(prefs.values.get('logged')).toBe(true);
    expect(navigator.trail).toEqual(['replace /home']);
    expect(vm.loading).toBe(false);
  });

  // A refusal gets the one LOGIN_REFUSED text, whatever the backend wrote, so "Senha incorreta" is
  // not shown. Throttling, connection and application failures keep their own text, and a plain
  // Error, whose message is not meant for customers, falls back to APPLICATION_FAILURE.
  it.each([
    ['a refused password', LOGIN_REFUSED, new TextFailure('Senha incorreta', 'refusal', 401)],
    ['an invalid request', LOGIN_REFUSED, new TextFailure('Argumentos inválidos para logIn', 'refusal', 400)],
    [
      'too many tries',
      'Muitas tentativas de login sem sucesso: tente novamente em 30 segundos',
      new TextFailure('Muitas tentativas de login sem sucesso: tente novamente em 30 segundos', 'throttled', 429),
    ],
    [
      'a busy backend',
      'Muitos acessos ao mesmo tempo: tente novamente em alguns segundos',
      new TextFailure('Muitos acessos ao mesmo tempo: tente novamente em alguns segundos', 'throttled', 503),
    ],
    ['an unreachable backend', CONNECTION_FAILURE, new TextFailure(CONNECTION_FAILURE, 'connection')],
    ['a failure of the backend', APPLICATION_FAILURE, new TextFailure(APPLICATION_FAILURE, 'application')],
    ['a failure without a text', APPLICATION_FAILURE, new Error('boom')],
  ])('after %s shows "%s" and clears the session', async (_, message, failure) => {
    const { vm, prefs, navigator, reachPassword } = setUp(() => failure);
    // Starting from true makes the false below proof of a write by the failed attempt, not of a
    // flag left unset.
    prefs.values.set('logged', true);
    await reachPassword('ana@kelvora.com.br', 'segredo123');
    await vm.validatePassword();
    expect(vm).toMatchObject({ isError: true, errorMessage: message, loading: false });
    expect(prefs.values.get('logged')).toBe(false);
    expect(navigator.calls).toEqual([]);
  });
});

describe('password recovery entry', () => {
  it('asks for a code for the user typed, keeps the reset token in the secure store, and the alert opens the recovery', async () => {
    const { vm, secure, prefs, http, alerts, navigator, type } = setUp(() => ({ value: 'reset-tok' }));
    vm.nextScreen();
    type('ana@kelvora.com.br', 'user');
    await vm.validateUser();
    await vm.resetPassword();
    expect(http.calls[0]).toMatchObject({ fn: 'sendPasswordCode', body: { args: { login: 'ana@kelvora.com.br' } } });
    expect(secure.values.get(RESET_TOKEN_KEY)).toBe('reset-tok');
    // SessionService also holds prefs directly, so the token's absence there needs its own check.
    expect(prefs.values.has(RESET_TOKEN_KEY)).toBe(false);
    expect(vm.loading).toBe(false);
    expect(alerts.alerts.map(({ title, description, buttonText }) => [title, description, buttonText])).toEqual([
      ['', 'Um codigo de recuperação de senha foi enviado ao seu email!', 'ok'],
    ]);
    // Navigation waits for the button. Its callback empties the form, closes the alert and then
    // replaces the screen.
    expect(navigator.calls).toEqual([]);
    alerts.current!.press();
    expect(alerts.alerts).toEqual([]);
    expect(navigator.trail).toEqual(['replace /login/forgot']);
    expect(vm.screen).toBe(0);
    expect(vm.formKey.draft('user')).toBe('');
  });

  it.each([
    [
      'a failure with a text shows it as a notice',
      new TextFailure('Usuário não encontrado'),
      ['Usuário não encontrado'],
    ],
    ['a reply that could not be read shows "Falha na Aplicação"', new Error('boom'), [APPLICATION_FAILURE]],
  ])('%s', async (_, failure, notices) => {
    const { vm, alerts, navigator, secure } = setUp(() => failure);
    // Skips the panels: resetPassword reads the saved user, not the draft.
    vm.setUser('ana@kelvora.com.br');
    await vm.resetPassword();
    expect(alerts.notices).toEqual(notices);
    expect(alerts.alerts).toEqual([]);
    expect(navigator.calls).toEqual([]);
    expect(secure.values.has(RESET_TOKEN_KEY)).toBe(false);
    // The catch block returns early, yet finally still lowers the flag; otherwise the loading
    // guard would block a second request.
    expect(vm.loading).toBe(false);
  });
});

describe('social login', () => {
  it('logs in with the provider token asking for "email"', async () => {
    const social = new FakeSocialLogin('tok-fb');
    const { vm, http, prefs, navigator, alerts } = setUp(() => ({ name: 'Ana' }), social);
    await vm.loginWithFacebook();
    expect(social.requests).toEqual([['email']]);
    expect(http.calls[0]).toMatchObject({ fn: 'logInFacebook', body: { args: { token: 'tok-fb' } } });
    // loginWithFacebook does not await the write of the session flag, so one more microtask turn
    // lets it land before it is read.
    await Promise.resolve();
    expect(prefs.values.get('logged')).toBe(true);
    expect(navigator.trail).toEqual(['replace /home']);
    expect(alerts.notices).toEqual([]);
  });

  it('ends quietly when the person cancels, and shows the text of a refusal', async () => {
    // Cancelling rejects the provider's logIn, which has its own catch: the method returns before
    // any request goes out.
    const cancelled = setUp(() => ({}), new FakeSocialLogin(new Error('cancelled')));
    await cancelled.vm.loginWithFacebook();
    expect(cancelled.http.calls).toHaveLength(0);
    expect(cancelled.alerts.notices).toEqual([]);
    expect(cancelled.navigator.calls).toEqual([]);
    const refused = setUp(() => new TextFailure('Conta não encontrada'));
    await refused.vm.loginWithFacebook();
    expect(refused.alerts.notices).toEqual(['Conta não encontrada']);
    expect(refused.vm.errorMessage).toBe('Conta não encontrada');
    // The refusal goes out as a notice. errorMessage takes the text too, but no panel is marked as
    // wrong.
    expect(refused.vm.isError).toBe(false);
    expect(refused.navigator.calls).toEqual([]);
  });

  it('says that it is unavailable where the provider is not configured, without asking it', async () => {
    const social = new FakeSocialLogin('unavailable');
    const { vm, http, alerts, navigator } = setUp(() => ({}), social);
    // The same getter guards loginWithFacebook, which is why neither the provider nor the backend
    // is asked below.
    expect(vm.socialLoginAvailable).toBe(false);
    await vm.loginWithFacebook();
    expect(alerts.notices).toEqual([SOCIAL_LOGIN_UNAVAILABLE]);
    expect(social.requests).toEqual([]);
    expect(http.calls).toHaveLength(0);
    expect(navigator.calls).toEqual([]);
  });
});
