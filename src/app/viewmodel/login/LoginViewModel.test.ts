import { FakeHttp, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import type { ISocialLogin } from '../../interfaces/ISocialLogin';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../../services/CredentialStore';
import { TextFailure } from '../../services/TextFailure';
import { ValidateInputs } from '../../services/ValidateInputs';
import { INVALID_USER, LOGIN_REFUSED, LoginViewModel, RESET_TOKEN_KEY } from './LoginViewModel';

type Answer = (fn: string, body: { args?: Record<string, unknown> }) => unknown;

function setUp(answer: Answer = () => ({}), social: Partial<ISocialLogin> = {}) {
  const prefs = new FakePreferences();
  const secure = new FakeSecureStore(true);
  const credentials = new CredentialStore(secure, prefs);
  const http = new FakeHttp(async (fn, body) => {
    const reply = answer(fn, body as { args?: Record<string, unknown> });
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const socialLogin: ISocialLogin = { available: true, logIn: async () => 'social-token', ...social };
  const vm = new LoginViewModel(new UserConection(http, credentials), new ValidateInputs(), prefs, credentials, socialLogin);
  const navigation = { replace: jest.fn() };
  /** What the visible panel's input would hand over when the form is saved. */
  const type = (text: string, into: 'user' | 'password') =>
    vm.formKey.register({ save: () => (into === 'user' ? vm.setUser(text) : vm.setPassword(text)), reset: () => undefined });
  return { vm, prefs, secure, http, navigation, type };
}

describe('the panels', () => {
  it('opens the user panel, then the password panel after a valid user; closing clears the error', async () => {
    const { vm, type } = setUp();
    vm.nextScreen();
    expect(vm.screen).toBe(1);
    const field = type('nobody@nowhere', 'user');
    await vm.validateUser();
    expect(vm).toMatchObject({ screen: 1, isError: true, errorMessage: INVALID_USER });
    vm.exitScreen();
    expect(vm).toMatchObject({ screen: 0, isError: false });
    field();
    vm.nextScreen();
    type('cliente@kelvora.com.br', 'user');
    await vm.validateUser();
    expect(vm).toMatchObject({ screen: 2, isError: false });
    vm.nextScreen();
    expect(vm.screen).toBe(2);
  });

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
});

describe('login', () => {
  it('logs in with what was typed, keeps the session and goes home', async () => {
    const { vm, prefs, http, navigation, type } = setUp(() => ({ name: 'Ana', email: 'ana@kelvora.com.br' }));
    vm.setUser('ana@kelvora.com.br');
    type('segredo123', 'password');
    await vm.validatePassword(navigation);
    expect(http.calls[0]).toMatchObject({ fn: 'logIn', body: { args: { login: 'ana@kelvora.com.br', password: 'segredo123' } } });
    expect(prefs.values.get('logged')).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
    expect(vm.loading).toBe(false);
  });

  it.each([
    ['a refused password', new TextFailure('Senha incorreta')],
    ['an unreachable backend', new TextFailure('Falha na Conexão')],
  ])('shows "Email ou Senha invalida" for %s', async (_, failure) => {
    const { vm, prefs, navigation } = setUp(() => failure);
    prefs.values.set('logged', true);
    await vm.validatePassword(navigation);
    expect(vm).toMatchObject({ isError: true, errorMessage: LOGIN_REFUSED, loading: false });
    expect(prefs.values.get('logged')).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('password recovery entry', () => {
  it('asks for a code for the user typed and keeps the reset token in the secure store', async () => {
    const { vm, secure, prefs, http } = setUp(() => ({ value: 'reset-tok' }));
    vm.setUser('ana@kelvora.com.br');
    expect(await vm.resetPassword()).toEqual({ sent: true });
    expect(http.calls[0]).toMatchObject({ fn: 'sendPasswordCode', body: { args: { login: 'ana@kelvora.com.br' } } });
    expect(secure.values.get(RESET_TOKEN_KEY)).toBe('reset-tok');
    expect(prefs.values.has(RESET_TOKEN_KEY)).toBe(false);
  });

  it('answers the text of a failure, and nothing for a failure without one', async () => {
    expect(await setUp(() => new TextFailure('Usuário não encontrado')).vm.resetPassword()).toEqual({
      sent: false,
      text: 'Usuário não encontrado',
    });
    expect(await setUp(() => new Error('boom')).vm.resetPassword()).toEqual({ sent: false, text: null });
  });
});

describe('social login', () => {
  it('logs in with the provider token asking for "email"', async () => {
    const logIn = jest.fn(async () => 'tok-fb');
    const { vm, http, prefs, navigation } = setUp(() => ({ name: 'Ana' }), { logIn });
    expect(await vm.loginWithFacebook(navigation)).toBeNull();
    expect(logIn).toHaveBeenCalledWith(['email']);
    expect(http.calls[0]).toMatchObject({ fn: 'logInFacebook', body: { args: { token: 'tok-fb' } } });
    await Promise.resolve();
    expect(prefs.values.get('logged')).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('/home');
  });

  it('ends quietly when the person cancels, and keeps the text of a refusal', async () => {
    const cancelled = setUp(() => ({}), { logIn: async () => Promise.reject(new Error('cancelled')) });
    expect(await cancelled.vm.loginWithFacebook(cancelled.navigation)).toBeNull();
    expect(cancelled.http.calls).toHaveLength(0);
    const refused = setUp(() => new TextFailure('Conta não encontrada'));
    expect(await refused.vm.loginWithFacebook(refused.navigation)).toBe('Conta não encontrada');
    expect(refused.vm.errorMessage).toBe('Conta não encontrada');
    expect(refused.vm.isError).toBe(false);
  });
});
