/*
 * Runs the login screen inside the whole app against a fake backend, from the first button through
 * the user and password panels to /home. Each test renders its own app, with replies changed where
 * a refusal is wanted, then types and presses as a customer would. Results are read from the
 * visible texts, the navigation stack, the recorded backend calls and the stored preferences.
 * Later tests cover password recovery, a session kept from an earlier start and when the social
 * block shows.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { renderApp, screen } from '../../../test/renderApp';
import { fakeBackend } from '../../../test/fakeBackend';
import { FakePreferences } from '../../../test/fakes';
import { TextFailure } from '../../services/TextFailure';
import { itOn, itOnEachPhone } from '../../../test/platform';
import { ISocialLogin } from '../../interfaces/ISocialLogin';
import { lazySingleton } from '../../modular/Module';
import { modular } from '../../modular/ModularRuntime';
import { ConnectViewModel } from '../../viewmodel/connect/ConnectViewModel';

/**
 * The customer that a successful logIn returns.
 */
const demo = { name: 'Ana Souza', email: 'ana@kelvora.com.br', cpf: '529.982.247-25' };

/**
 * A function that makes a backend: called bare it accepts the login, and a test can pass its own
 * reply for a call, such as a refusal of logIn.
 */
const backend = fakeBackend({ logIn: demo }, {});

/**
 * Waits for the field before typing, because the password panel appears only after the first panel
 * has been accepted.
 */
async function typeInto(testID: string, text: string) {
  fireEvent.changeText(await screen.findByTestId(testID), text);
}

describe('the login screen', () => {
  itOnEachPhone(
    'shows the two buttons, a configured social block only off iOS, and registers the device as that phone',
    {
      android: { social: true, device: { os: 'android', model: 'Test', language: 'pt-BR' } },
      ios: { social: false, device: { os: 'ios', brand: 'apple', model: 'Iphone', language: 'pt-br' } },
    },
    async ({ social, device }) => {
      // Available on both phones, so its absence on iOS comes from the platform and not from a
      // missing configuration.
      const socialLogin: ISocialLogin = { available: true, logIn: async () => 'token' };
      const app = await renderApp({ backend: backend(), binds: [lazySingleton(ISocialLogin, () => socialLogin)] });
      expect(screen.getByText('Fazer Login')).toBeTruthy();
      expect(screen.getByText('Criar uma Conta')).toBeTruthy();
      // Comparing with null turns presence into a boolean, so one line serves the phone that shows
      // the block and the one that does not.
      expect(screen.queryByText('Outras opções de login') !== null).toBe(social);
      expect(screen.queryByLabelText('Entrar com Facebook') !== null).toBe(social);
      // The device is registered in the background after the start, so the call is awaited rather
      // than expected at once.
      await waitFor(() => expect(app.http.calls.map((c) => c.fn)).toContain('_connect'));
      // A partial match: other fields may be in the body, but these must have exactly the values
      // listed for the phone.
      expect(app.http.calls.find((c) => c.fn === '_connect')!.body).toMatchObject(device);
    },
  );

  it('logs in through the two panels and replaces itself with /home', async () => {
    const app = await renderApp({ backend: backend() });
    fireEvent.press(screen.getByText('Fazer Login'));
    expect(await screen.findByText('Informe seu Email ou CPF')).toBeTruthy();
    await typeInto('login-user-input', 'ana@kelvora.com.br');
    fireEvent.press(screen.getByTestId('login-user-panel-continue'));
    expect(await screen.findByText('Informe sua Senha de Acesso')).toBeTruthy();
    await typeInto('login-password-input', 'segredo123');
    fireEvent.press(screen.getByTestId('login-password-panel-continue'));
    // The stack holds /home alone, so going back cannot return to the login screen.
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
    // The stored flag that a later start reads to skip the login.
    expect(app.preferences.values.get('logged')).toBe(true);
  });

  it('logs in with Enter: from the e-mail on to the password, and from the password in', async () => {
    const app = await renderApp({ backend: backend() });
    fireEvent.press(screen.getByText('Fazer Login'));
    const user = await screen.findByTestId('login-user-input');
    // One line: the keyboard's key goes on to the next panel, and a line break can never be typed.
    expect(user.props.multiline).toBeFalsy();
    // Labels the keyboard's key as leading on to another field, in keeping with what submitting
    // does here.
    expect(user.props.returnKeyType).toBe('next');
    await typeInto('login-user-input', 'ana@kelvora.com.br');
    // submitEditing is the event a single-line input sends for the keyboard's Enter key; no button
    // is pressed in this test.
    fireEvent(user, 'submitEditing');
    expect(await screen.findByText('Informe sua Senha de Acesso')).toBeTruthy();
    const password = await screen.findByTestId('login-password-input');
    expect(password.props.multiline).toBeFalsy();
    await typeInto('login-password-input', 'segredo123');
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
    // The password sits under args in the request body and must arrive just as typed; the rest of
    // the body is left open.
    expect(app.http.calls.find((c) => c.fn === 'logIn')?.body).toMatchObject({
      args: expect.objectContaining({ password: 'segredo123' }),
    });
  });

  it('checks the e-mail on Enter as its button does, staying on the panel with the error', async () => {
    const app = await renderApp({ backend: backend() });
    fireEvent.press(screen.getByText('Fazer Login'));
    // The domain has no dot and ending, so this counts as neither an e-mail nor a CPF.
    await typeInto('login-user-input', 'ana@kelvora');
    fireEvent(screen.getByTestId('login-user-input'), 'submitEditing');
    expect(await screen.findByText('*Cpf ou Email inválido')).toBeTruthy();
    expect(screen.queryByText('Informe sua Senha de Acesso')).toBeNull();
    // The mistake is caught on the device, before any login request is sent.
    expect(app.http.calls.map((c) => c.fn)).not.toContain('logIn');
  });

  it('shows the error under the field, and the panel comes back clean after closing', async () => {
    await renderApp({ backend: backend() });
    fireEvent.press(screen.getByText('Fazer Login'));
    await typeInto('login-user-input', 'ana@kelvora');
    fireEvent.press(screen.getByTestId('login-user-panel-continue'));
    expect(await screen.findByText('*Cpf ou Email inválido')).toBeTruthy();
    // Closing and opening again must start the panel afresh; an error kept from the last attempt
    // would greet the customer before anything was typed.
    fireEvent.press(screen.getByLabelText('Fechar'));
    fireEvent.press(screen.getByText('Fazer Login'));
    expect(await screen.findByText('Informe seu Email ou CPF')).toBeTruthy();
    expect(screen.queryByText('*Cpf ou Email inválido')).toBeNull();
  });

  it('shows "Email ou Senha invalida" when the login is refused', async () => {
    // The reply is a function returning a failure, which the fake backend hands to the app as a
    // refusal. It carries no status, unlike the throttled ones in the next test.
    const app = await renderApp({ backend: backend({ logIn: () => new TextFailure('Senha incorreta') }) });
    fireEvent.press(screen.getByText('Fazer Login'));
    // A CPF as bare digits, without dots or hyphen, also gets past the first panel.
    await typeInto('login-user-input', '52998224725');
    fireEvent.press(screen.getByTestId('login-user-panel-continue'));
    await typeInto('login-password-input', 'errada');
    fireEvent.press(await screen.findByTestId('login-password-panel-continue'));
    // The customer sees a fixed text instead of the backend's 'Senha incorreta', which would
    // reveal that the account exists and just the password was wrong.
    expect(await screen.findByText('Email ou Senha invalida')).toBeTruthy();
    expect(app.stack()).toEqual(['/login']);
  });

  it.each([
    [429, 'Muitas tentativas de login sem sucesso: tente novamente em 30 segundos'],
    [503, 'Muitos acessos ao mesmo tempo: tente novamente em alguns segundos'],
  ])('shows the backend text of a %i refusal, which says when to try again', async (status, text) => {
    // With status 429 or 503 the backend's own text has to reach the screen, because it holds the
    // waiting time, such as 30 seconds.
    const app = await renderApp({ backend: backend({ logIn: () => new TextFailure(text, 'throttled', status) }) });
    fireEvent.press(screen.getByText('Fazer Login'));
    await typeInto('login-user-input', '52998224725');
    fireEvent.press(screen.getByTestId('login-user-panel-continue'));
    await typeInto('login-password-input', 'errada');
    fireEvent.press(await screen.findByTestId('login-password-panel-continue'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The general message would wrongly blame the password when the attempt was merely held back.
    expect(screen.queryByText('Email ou Senha invalida')).toBeNull();
    expect(app.stack()).toEqual(['/login']);
  });

  it('sends the recovery code, then the alert leads to the recovery screen', async () => {
    const app = await renderApp({ backend: backend({ sendPasswordCode: () => ({ value: 'reset-1' }) }) });
    fireEvent.press(screen.getByText('Fazer Login'));
    await typeInto('login-user-input', 'ana@kelvora.com.br');
    fireEvent.press(screen.getByTestId('login-user-panel-continue'));
    // The recovery link is on the password panel, so the user panel must be passed first; the
    // address typed there is not asked for again.
    fireEvent.press(await screen.findByText('Esqueceu sua Senha?'));
    expect(await screen.findByText('Um codigo de recuperação de senha foi enviado ao seu email!')).toBeTruthy();
    // Navigation hangs on this press: the recovery screen opens once the alert is confirmed.
    fireEvent.press(screen.getByText('ok'));
    // The recovery screen stands alone in the stack, with no login screen below it.
    await waitFor(() => expect(app.stack()).toEqual(['/login/forgot']));
  });

  it('shows the text of a refused recovery request briefly', async () => {
    // Here the backend's text is shown as it is, unlike an ordinary refused login, which gets a
    // fixed message.
    await renderApp({ backend: backend({ sendPasswordCode: () => new TextFailure('Usuário não encontrado') }) });
    fireEvent.press(screen.getByText('Fazer Login'));
    await typeInto('login-user-input', 'ana@kelvora.com.br');
    fireEvent.press(screen.getByTestId('login-user-panel-continue'));
    fireEvent.press(await screen.findByText('Esqueceu sua Senha?'));
    expect(await screen.findByText('Usuário não encontrado')).toBeTruthy();
  });

  it('skips to /home for a customer still logged in with a push token', async () => {
    // Both values must be there before rendering, since the start reads them to choose the first
    // screen. The flag without the token leads back to the login, as a later test shows.
    const preferences = new FakePreferences();
    preferences.values.set('logged', true);
    preferences.values.set('fireToken', 'tok');
    const app = await renderApp({ backend: backend(), preferences });
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
    // The stored token is also sent to the backend on this path, though the customer typed
    // nothing.
    await waitFor(() => expect(app.http.calls.map((c) => c.fn)).toContain('setPushToken'));
  });

  it('leaves the root its device session when it gives way to /home', async () => {
    const app = await renderApp({ backend: backend() });
    // Taken before the login so that it can be compared with what the injector returns after the
    // login screen is gone.
    const connect = modular.get(ConnectViewModel);
    fireEvent.press(screen.getByText('Fazer Login'));
    await typeInto('login-user-input', 'ana@kelvora.com.br');
    fireEvent.press(screen.getByTestId('login-user-panel-continue'));
    await typeInto('login-password-input', 'segredo123');
    fireEvent.press(screen.getByTestId('login-password-panel-continue'));
    await waitFor(() => expect(app.stack()).toEqual(['/home']));
    await app.go(() => undefined);
    // toBe compares identity: a view model disposed with the login module and built anew would
    // fail here even if its contents were equal.
    expect(modular.get(ConnectViewModel)).toBe(connect);
  });

  it('stays, and clears the session flag, when no push token is stored', async () => {
    // The flag is set but fireToken is left out, which is the one difference from the test that
    // skips to /home.
    const preferences = new FakePreferences();
    preferences.values.set('logged', true);
    const app = await renderApp({ backend: backend(), preferences });
    expect(await screen.findByText('Fazer Login')).toBeTruthy();
    expect(app.stack()).toEqual(['/login']);
    // The flag is turned to false rather than left standing, so the stored state agrees with the
    // login screen being shown.
    expect(preferences.values.get('logged')).toBe(false);
  });

  // The social login block is not drawn on iOS, configured or not.
  itOn('android').each([
    ['configured', true, 1],
    ['not configured', false, 0],
  ])('with the social login %s (available: %s), shows its block %i times', async (_case, available, shown) => {
    // The same stand-alone object serves both rows; just its available flag changes, and logIn is
    // never reached.
    const socialLogin: ISocialLogin = { available, logIn: async () => 'token' };
    await renderApp({ backend: backend(), binds: [lazySingleton(ISocialLogin, () => socialLogin)] });
    expect(await screen.findByText('Fazer Login')).toBeTruthy();
    // queryAll returns an empty list when nothing matches, so one length check covers both the
    // shown and the hidden block.
    expect(screen.queryAllByLabelText('Entrar com Facebook')).toHaveLength(shown);
    expect(screen.queryAllByText('Outras opções de login')).toHaveLength(shown);
  });

  it('hides the social block when no app id is set', async () => {
    // Nothing is bound for ISocialLogin here, so the app's own setup decides, where the test
    // before it supplied the answer.
    await renderApp({ backend: backend() });
    // Waiting for the login button first proves the screen is drawn; otherwise the absence below
    // could pass on an empty page.
    expect(await screen.findByText('Fazer Login')).toBeTruthy();
    expect(screen.queryByLabelText('Entrar com Facebook')).toBeNull();
  });
});
