/*
 * Drives the profile editor and the password form through the whole app, with a small in-memory
 * backend behind them. Each test opens the editor by way of the profile and its pencil, then
 * types, submits and checks three things: what the customer sees, what was sent, and which routes
 * are on the stack. A test replaces single backend functions with handlers of its own, and the
 * rest keep their default answers. The password tests go one page further from the same starting
 * point.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import { renderApp, screen } from '../../../test/renderApp';
import { INVALID_PHONE, PASSWORD_CHANGED } from '../../services/accountTexts';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { PROFILE_SAVED } from '../../viewmodel/editProfile/EditProfileViewModel';

/**
 * The phone is stored as bare digits, while the form shows it masked, so the first test checks the
 * formatting as well as the loading.
 */
const MARINA = { id: 'u-1', name: 'Marina Duarte Costa', email: 'demo@kelvora.com.br', phone: '71987654321' };
/**
 * The refusal of a backend that lacks the function. Its raw text names the function, and the tests
 * check that the customer reads a plain sentence instead.
 */
const UNKNOWN = (fn: string) => new TextFailure(`Função desconhecida: ${fn}`, 'refusal', 404);

type Handler = (body: unknown) => unknown;

/** The customer's profile with the pencil pressed; `handlers` answer the functions the test is about. */
async function openEditor(handlers: Record<string, Handler> = {}) {
  // A fresh copy for each test, so a save in one does not change the record another starts from.
  let record: Record<string, unknown> = { ...MARINA };
  const app = await renderApp({
    backend: (fn, body) => {
      const handler = handlers[fn];
      // A test's handler comes before the defaults, so it can replace even getCurrentUser. It
      // reports a failure by returning a TextFailure, not by throwing one.
      if (handler) return handler(body);
      if (fn === 'getCurrentUser') return { value: record };
      if (fn === 'updateUser') {
        // Merged over the old record, so fields the form does not send, such as the id, survive
        // and the next getCurrentUser returns the saved details.
        record = { ...record, ...(body as { args: { data: object } }).args.data };
        return { value: record };
      }
      if (fn === '_connect') return { value: 'dev-1' };
      return { value: true };
    },
    path: '/profile',
  });
  fireEvent.press(await screen.findByLabelText('Editar perfil'));
  // The page's outer view carries this id while loading and after a failure too, so finding it
  // does not mean the form is filled. Tests that type into the fields first wait for the name to
  // appear.
  await screen.findByTestId('edit-profile-page');
  return { app, calls: (fn: string) => app.http.calls.filter((c) => c.fn === fn) };
}

/**
 * A function and not a stored element, so it finds what is on the screen at the moment of the
 * check, after the save has changed it.
 */
const profileName = () => within(screen.getByTestId('profile-info')).getByTestId('profile-name');

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('"Editar perfil"', () => {
  it('opens from the pencil filled with the record, and a save shows the new name on the profile', async () => {
    const { app, calls } = await openEditor();
    expect(await screen.findByDisplayValue('Marina Duarte Costa')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-phone')).toHaveProp('value', '(71) 98765-4321');
    expect(screen.getByTestId('edit-profile-email')).toHaveProp('value', 'demo@kelvora.com.br');
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Marina Duarte Souza');
    // Eleven digits go in and ten come out: 71 3333 4444 5 is sent as (71) 3333-4444, without the
    // last 5. The record's 71987654321 keeps all eleven.
    fireEvent.changeText(screen.getByTestId('edit-profile-phone'), '71333344445');
    fireEvent(screen.getByTestId('edit-profile-phone'), 'submitEditing');
    expect(await screen.findByText(PROFILE_SAVED)).toBeTruthy();
    // Comparing the whole list also proves that the save was sent just once.
    expect(calls('updateUser').map((c) => (c.body as { args: unknown }).args)).toEqual([
      { data: { name: 'Marina Duarte Souza', phone: '(71) 3333-4444', email: 'demo@kelvora.com.br' } },
    ]);
    // A successful save leaves the editor, so only the profile remains on the stack.
    expect(app.stack()).toEqual(['/profile']);
    expect(profileName()).toHaveTextContent('Marina Duarte Souza');
  });

  it("shows the sign-up's text under a wrong field and sends nothing", async () => {
    const { calls } = await openEditor();
    await screen.findByDisplayValue('Marina Duarte Costa');
    fireEvent.changeText(screen.getByTestId('edit-profile-phone'), '7198');
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(await screen.findByTestId('edit-profile-phone-error')).toHaveTextContent(INVALID_PHONE);
    // Read after the field's error has appeared, when the save attempt has already been turned
    // down by the validation.
    expect(calls('updateUser')).toEqual([]);
  });

  it.each([
    [
      'an e-mail another account uses, in the backend’s words',
      () => new TextFailure('Este e-mail já está cadastrado', 'refusal', 409),
      'Este e-mail já está cadastrado',
    ],
    [
      'a lost connection, with the way to try again',
      () => new TextFailure(CONNECTION_FAILURE, 'connection'),
      CONNECTION_FAILURE,
    ],
    ['a backend without the function', () => UNKNOWN('updateUser'), 'Esta opção ainda não está disponível.'],
  ])('after %s it keeps the form as typed and the profile as it was', async (_case, answer, shown) => {
    const { app } = await openEditor({ updateUser: answer });
    await screen.findByDisplayValue('Marina Duarte Costa');
    fireEvent.changeText(screen.getByTestId('edit-profile-email'), 'outra@kelvora.com.br');
    fireEvent.press(screen.getByLabelText('Salvar'));
    expect(await screen.findByText(shown)).toBeTruthy();
    // Matters for the third case, where the backend's answer holds this raw text.
    expect(screen.queryByText(/Função desconhecida/)).toBeNull();
    expect(screen.getByTestId('edit-profile-email')).toHaveProp('value', 'outra@kelvora.com.br');
    expect(app.stack()).toEqual(['/profile', '/profile/editProfile']);
    expect(screen.queryByText(PROFILE_SAVED)).toBeNull();
  });

  it('a failed load shows the failure with the retry, which fills the form', async () => {
    // Read at the time of each call, so assigning a new function below changes what the retry
    // receives.
    let answer: Handler = () => new TextFailure(CONNECTION_FAILURE, 'connection');
    let loads = 0;
    await openEditor({
      // The first call belongs to the profile, which must load for the pencil to be there. From
      // the second on, which is the editor's, `answer` decides.
      getCurrentUser: (body) => (++loads === 1 ? { value: MARINA } : answer(body)),
    });
    // Anchored only at the start, because the retry's label may follow the failure text in the
    // same area.
    expect(await screen.findByTestId('edit-profile-failed')).toHaveTextContent(new RegExp(`^${CONNECTION_FAILURE}`));
    answer = () => ({ value: MARINA });
    fireEvent.press(screen.getByTestId('edit-profile-retry'));
    expect(await screen.findByDisplayValue('Marina Duarte Costa')).toBeTruthy();
  });
});

describe('"Alterar senha"', () => {
  // Fills the three password fields and submits with Enter on the last. Only changePassword is
  // replaced, so the profile and the editor below load as usual.
  async function openPassword(changePassword: Handler) {
    const opened = await openEditor({ changePassword });
    fireEvent.press(await screen.findByLabelText('Alterar senha'));
    await screen.findByTestId('change-password-page');
    fireEvent.changeText(screen.getByTestId('change-password-current'), 'kelvora123');
    fireEvent.changeText(screen.getByTestId('change-password-new'), 'novaSenha9');
    fireEvent.changeText(screen.getByTestId('change-password-confirm'), 'novaSenha9');
    fireEvent(screen.getByTestId('change-password-confirm'), 'submitEditing');
    return opened;
  }

  it('sends the change on Enter, says so and goes back to the details', async () => {
    const { app, calls } = await openPassword(() => ({ value: true }));
    expect(await screen.findByText(PASSWORD_CHANGED)).toBeTruthy();
    // The confirmation is compared on the device and is not part of the request.
    expect(calls('changePassword').map((c) => (c.body as { args: unknown }).args)).toEqual([
      { currentPassword: 'kelvora123', newPassword: 'novaSenha9' },
    ]);
    expect(app.stack()).toEqual(['/profile', '/profile/editProfile']);
  });

  it("shows a wrong current password's refusal under it and stays", async () => {
    const { app } = await openPassword(() => new TextFailure('Senha atual incorreta', 'refusal', 403));
    expect(await screen.findByTestId('change-password-current-error')).toHaveTextContent('Senha atual incorreta');
    // The refusal leaves the password form on top, where the customer can correct the field.
    expect(app.stack()).toEqual(['/profile', '/profile/editProfile', '/profile/editProfile/password']);
  });

  it('a backend without the function says it is not available yet', async () => {
    await openPassword(() => UNKNOWN('changePassword'));
    expect(await screen.findByTestId('change-password-unavailable')).toHaveTextContent(
      /Esta opção ainda não está disponível\./,
    );
    // The typed password is still there after the refusal, so nothing has to be entered again.
    await waitFor(() => expect(screen.getByTestId('change-password-new')).toHaveProp('value', 'novaSenha9'));
  });
});
