/*
 * Runs the account deletion page inside the whole app against a fake backend and checks how a
 * deletion can end: done, stopped for want of a password, refused, not offered, or cut off by the
 * connection. Each test starts with open, which renders the app on the page, seeds the stored
 * session and returns a reader for the deleteAccount requests. The tests then act through labels
 * and test ids and compare the texts, the route stack and the stored preferences.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { ILinkLauncher } from '../../interfaces/ILinkLauncher';
import { lazySingleton } from '../../modular/Module';
import { renderApp, screen } from '../../../test/renderApp';
import { FakeLinkLauncher, FakePreferences } from '../../../test/fakes';
import { logger } from '../../services/logger';
import { HAS_SERVICE_KEY, LOGGED_KEY, ORDER_IN_PROGRESS_KEY } from '../../services/SessionService';
import { settings } from '../../settings';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ACCOUNT_DELETED, PASSWORD_MISSING } from '../../viewmodel/myData/DeleteAccountViewModel';

const PASSWORD = 'kelvora123';

/**
 * deleteAccount supplies the reply to that one function: an object with value for success, a
 * pending promise to hold the request open, or a TextFailure, returned and not thrown, for a
 * failed call. The other functions get fixed successful replies.
 */
async function open(deleteAccount: (body: unknown) => unknown, launcher = new FakeLinkLauncher()) {
  const preferences = new FakePreferences();
  const app = await renderApp({
    backend: (fn, body) => {
      if (fn === 'deleteAccount') return deleteAccount(body);
      if (fn === '_connect') return { value: 'dev-1' };
      if (fn === 'getCurrentUser') return { value: { id: 'u', name: 'Marina', email: 'demo@kelvora.com.br' } };
      return { value: true };
    },
    preferences,
    binds: [lazySingleton(ILinkLauncher, () => launcher)],
    path: '/profile/myData/deleteAccount',
  });
  // As a logged-in customer who has had services has them (the start-up on the login screen rewrote them).
  preferences.values.set(LOGGED_KEY, true);
  // These two entries must exist before the deletion, so that finding them gone afterwards shows
  // they were removed.
  preferences.values.set(HAS_SERVICE_KEY, true);
  preferences.values.set(ORDER_IN_PROGRESS_KEY, '{}');
  // calls is a function, so it filters the request log at the moment it is asked and sees requests
  // sent after open returned.
  return { app, preferences, calls: () => app.http.calls.filter((c) => c.fn === 'deleteAccount') };
}

/**
 * Found by test id because the button's label changes to "Tentar novamente" after a failure.
 */
const confirmButton = () => screen.getByTestId('delete-account-confirm');
const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('delete-account-password'), text);

beforeEach(() => {
  // Keeps the log lines of the simulated failures out of the test output.
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('"Excluir minha conta"', () => {
  it('says what is erased and what is kept before asking for the password', async () => {
    await open(() => ({ value: true }));
    expect(screen.getByText('O que é apagado')).toBeTruthy();
    expect(screen.getByText('Seu nome, e-mail, CPF, telefone e foto.')).toBeTruthy();
    expect(screen.getByText('O que fica guardado')).toBeTruthy();
    expect(screen.getByText(/serviços já pagos/)).toBeTruthy();
    expect(screen.getByText('Digite sua senha para confirmar')).toBeTruthy();
  });

  it('does not send an empty password', async () => {
    const { calls } = await open(() => ({ value: true }));
    fireEvent.press(screen.getByLabelText('Excluir minha conta'));
    expect(await screen.findByText(PASSWORD_MISSING)).toBeTruthy();
    // The message alone would not prove that the check comes before the request, so the request
    // log has to be empty too.
    expect(calls()).toEqual([]);
  });

  it('is busy while the deletion is on its way, then ends the session and leaves the login screen alone', async () => {
    let reply!: (value: unknown) => void;
    // The promise's executor runs at once, so reply is already set when the test calls it; the "!"
    // on its declaration tells TypeScript so. Until then the request stays in flight and the busy
    // state can be examined.
    const pending = new Promise((resolve) => (reply = resolve));
    const { app, preferences, calls } = await open(() => pending);
    typePassword(PASSWORD);
    fireEvent.press(screen.getByLabelText('Excluir minha conta'));
    // Waits until the request has reached the backend, so the disabled button is checked while the
    // reply is still outstanding.
    await waitFor(() => expect(calls()).toHaveLength(1));
    expect(confirmButton()).toBeDisabled();
    expect(calls().map((c) => c.body)).toEqual([expect.objectContaining({ args: { password: PASSWORD } })]);
    reply({ value: true });
    expect(await screen.findByText(ACCOUNT_DELETED)).toBeTruthy();
    // Login is the only route left, so going back cannot reach the deletion page.
    expect(app.stack()).toEqual(['/login']);
    // The logged flag stays stored as false while the other keys are removed altogether, hence get
    // here and has below.
    expect(preferences.values.get(LOGGED_KEY)).toBe(false);
    expect(preferences.values.has(HAS_SERVICE_KEY)).toBe(false);
    // An order left half-way belonged to the erased account.
    expect(preferences.values.has(ORDER_IN_PROGRESS_KEY)).toBe(false);
  });

  // Both are refusals, with 403 and 429, and both must show the backend's text unchanged at the
  // password field.
  it.each([
    ['a wrong password', new TextFailure('Senha incorreta', 'refusal', 403)],
    ['too many wrong passwords', new TextFailure('Muitas tentativas com a senha errada: tente novamente em 15 minutos', 'refusal', 429)],
  ])('after %s it shows the backend\'s words under the password and stays', async (_case, failure) => {
    const { app, preferences } = await open(() => failure);
    typePassword('errada123');
    fireEvent.press(screen.getByLabelText('Excluir minha conta'));
    expect(await screen.findByTestId('delete-account-password-error')).toHaveTextContent(failure.text);
    expect(app.stack()).toEqual(['/profile/myData/deleteAccount']);
    // A refused deletion must not end the session, and the button is enabled again for another
    // attempt.
    expect(preferences.values.get(LOGGED_KEY)).toBe(true);
    expect(confirmButton()).toBeEnabled();
  });

  it('a backend without the option says it is not available yet and offers the support e-mail, no error', async () => {
    const launcher = new FakeLinkLauncher();
    // Also a refusal, but with 404: here the backend's words are replaced by the notice, unlike
    // the 403 and 429 above.
    const { preferences } = await open(() => new TextFailure('Função desconhecida: deleteAccount', 'refusal', 404), launcher);
    typePassword(PASSWORD);
    fireEvent.press(screen.getByLabelText('Excluir minha conta'));
    expect(await screen.findByText('Esta opção ainda não está disponível.')).toBeTruthy();
    expect(screen.getByText(settings().supportEmail)).toBeTruthy();
    expect(screen.queryByText(/Função desconhecida/)).toBeNull();
    // The notice takes the place of the whole password section, so the field is gone as well.
    expect(screen.queryByTestId('delete-account-password')).toBeNull();
    expect(preferences.values.get(LOGGED_KEY)).toBe(true);
    fireEvent.press(screen.getByLabelText('Escrever para o suporte'));
    await screen.findByTestId('delete-account-unavailable');
    expect(launcher.opened).toEqual([`mailto:${settings().supportEmail}?subject=Excluir%20minha%20conta`]);
  });

  it('without a connection shows the text and tries again with the same password', async () => {
    // open receives an arrow that reads answer at each request, so assigning a new function later
    // changes the reply to the retry.
    let answer: () => unknown = () => new TextFailure(CONNECTION_FAILURE, 'connection');
    const { app, calls } = await open(() => answer());
    typePassword(PASSWORD);
    fireEvent.press(screen.getByLabelText('Excluir minha conta'));
    expect(await screen.findByText(CONNECTION_FAILURE)).toBeTruthy();
    answer = () => ({ value: true });
    fireEvent.press(screen.getByLabelText('Tentar novamente'));
    expect(await screen.findByText(ACCOUNT_DELETED)).toBeTruthy();
    expect(app.stack()).toEqual(['/login']);
    // Two equal bodies show that the field kept its text through the failure, since the password
    // was typed once.
    expect(calls().map((c) => (c.body as { args: unknown }).args)).toEqual([{ password: PASSWORD }, { password: PASSWORD }]);
  });
});
