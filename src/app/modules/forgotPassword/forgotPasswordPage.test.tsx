/*
 * Drives the recovery screen through the rendered app, from the code to the success alert, against
 * a scripted backend and fake stores. Each test starts with openRecovery, which seeds the reset
 * token and switches to fake timers; tapAction then depends on those timers to get past the pause
 * before a check. The back key is simulated through listeners captured from BackHandler, which are
 * cleared before each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { renderApp, screen } from '../../../test/renderApp';
import { lazySingleton } from '../../modular/Module';
import { navigator } from '../../modular/navigation';
import { CredentialStore } from '../../services/CredentialStore';
import { TextFailure } from '../../services/TextFailure';
import { CHECK_PAUSE_MS } from '../../viewmodel/forgotPassword/ForgotPasswordViewModel';
import { RESET_TOKEN_KEY } from '../../services/SessionService';

const CODE = '482913';
/**
 * Taken from the real timers module because fake timers replace the global one; tapAction needs a
 * turn of the real event loop that fake time cannot give.
 */
const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

type Args = Record<string, unknown>;

/** The Android back key: the newest listener first, as the platform calls them. */
const backListeners = new Set<() => boolean | null | undefined>();
/**
 * Walks a reversed copy, so the set keeps its insertion order, and stops at the first listener
 * that returns true. With listeners added as A then B, B is asked first and A hears the key only
 * if B declines.
 */
function pressBack(): void {
  act(() => {
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });
}

beforeEach(() => {
  backListeners.clear();
  // Keeps the set in step with mounted components: a listener leaves it when its subscription is
  // removed, so pressBack does not call handlers of screens that are gone.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.add(listener);
    return { remove: () => backListeners.delete(listener) };
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

/**
 * Renders the app at the recovery route. The reset argument scripts the answer to
 * resetPasswordCode, which by default is success.
 */
async function openRecovery(reset: (args: Args) => unknown = () => ({ value: true })) {
  const preferences = new FakePreferences();
  const secure = new FakeSecureStore(true);
  secure.values.set(RESET_TOKEN_KEY, 'reset-tok');
  const app = await renderApp({
    backend: (fn, body) => {
      const { args } = body as { args: Args };
      if (fn === '_connect') return { value: 'dev-1' };
      // True only if the token seeded in the secure store and the full code both arrive, so
      // passing this step also proves that the stored token was sent.
      if (fn === 'validateCode') return { value: args.resetToken === 'reset-tok' && args.pin === CODE };
      if (fn === 'resetPasswordCode') {
        // A returned Error is thrown, which lets a test script a failed call with a plain
        // function.
        const reply = reset(args);
        if (reply instanceof Error) throw reply;
        return reply;
      }
      return {};
    },
    preferences,
    binds: [lazySingleton(CredentialStore, () => new CredentialStore(secure, preferences))],
    path: '/login/forgot',
  });
  // Switched on after the render has finished, so start-up runs on real timers and only the test's
  // own steps run on fake time.
  jest.useFakeTimers();
  return { app, secure };
}

/** Types into the input of the current step. */
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Taps the action area and lets the pause and the backend call run out. */
async function tapAction(): Promise<void> {
  fireEvent.press(screen.getByTestId('forgot-action'));
  // Two waits are needed: the first runs out the pause before the check, the second lets the
  // promises of the backend call settle. Without the second, an assertion could run before the
  // next step is shown.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
}

const backendCalls = (app: { http: { calls: { fn: string }[] } }, fn: string) =>
  app.http.calls.filter((c) => c.fn === fn).length;

describe('the password recovery screen', () => {
  it('takes the code, the new password and its confirmation, then the alert leads to the login route', async () => {
    const { app, secure } = await openRecovery();
    expect(screen.getByText('Informe o codigo de recuperação:')).toBeTruthy();
    expect(screen.getByText('Continuar')).toBeTruthy();

    // A tap shows the spinner for a second before the code is checked.
    type('forgot-code-input', CODE);
    fireEvent.press(screen.getByTestId('forgot-action'));
    expect(screen.getByTestId('forgot-spinner')).toBeTruthy();
    expect(screen.queryByText('Continuar')).toBeNull();
    // Stops 10 ms short of the pause to prove that the spinner is still there; the 10 ms advanced
    // next complete it.
    await act(() => jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS - 10));
    expect(screen.getByTestId('forgot-spinner')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
      await new Promise<void>((resolve) => realSetImmediate(resolve));
    });
    expect(screen.queryByTestId('forgot-spinner')).toBeNull();

    expect(screen.getByText('Informe sua nova senha:')).toBeTruthy();
    type('forgot-password-input', 'novaSenha1');
    await tapAction();
    expect(screen.getByText('Confirme sua senha:')).toBeTruthy();
    type('forgot-confirm-input', 'novaSenha1');
    await tapAction();

    expect(screen.getByText('Sua Senha foi alterada com sucesso!')).toBeTruthy();
    // A successful reset also removes the stored reset token.
    expect(secure.values.has(RESET_TOKEN_KEY)).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(app.stack()).toEqual(['/login']);
    expect(screen.queryByText('Sua Senha foi alterada com sucesso!')).toBeNull();
  });

  it('shows "*Code invalido" for a 5-character code; the next tap only clears it', async () => {
    const { app } = await openRecovery();
    // Sends 48291, which differs from the expected 482913, so the scripted backend answers false.
    type('forgot-code-input', CODE.slice(0, 5));
    await tapAction();
    expect(screen.getByText('*Code invalido')).toBeTruthy();
    expect(screen.getByText('Continuar')).toBeTruthy();
    await tapAction();
    expect(screen.queryByText('*Code invalido')).toBeNull();
    // Still one call after two taps: the second tap cleared the error without checking the code
    // again.
    expect(backendCalls(app, 'validateCode')).toBe(1);
    type('forgot-code-input', CODE);
    await tapAction();
    expect(screen.getByText('Informe sua nova senha:')).toBeTruthy();
  });

  it('refuses a short password and a different confirmation, whose "OK" brings back "Continuar"', async () => {
    const { app } = await openRecovery();
    type('forgot-code-input', CODE);
    await tapAction();
    // Seven characters, one below the minimum of eight.
    type('forgot-password-input', 'curta12');
    await tapAction();
    expect(screen.getByText('A senha deve ter 8 caracteres ou mais')).toBeTruthy();
    // This tap just clears the error. The corrected password has to be submitted by another tap,
    // which is why tapAction appears again after the typing.
    await tapAction();
    type('forgot-password-input', 'novaSenha1');
    await tapAction();
    type('forgot-confirm-input', 'novaSenha2');
    await tapAction();
    expect(screen.getByText('Senha diferente da anterior')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    await tapAction();
    expect(screen.queryByText('Senha diferente da anterior')).toBeNull();
    expect(screen.getByText('Continuar')).toBeTruthy();
    // The mismatch is caught before the backend is asked to reset anything.
    expect(backendCalls(app, 'resetPasswordCode')).toBe(0);
  });

  it('shows why a reset failed under the confirmation, without a spinner, and stays', async () => {
    const { app } = await openRecovery(() => new TextFailure('Código de recuperação expirado: peça um novo código'));
    type('forgot-code-input', CODE);
    await tapAction();
    type('forgot-password-input', 'novaSenha1');
    await tapAction();
    type('forgot-confirm-input', 'novaSenha1');
    await tapAction();
    // Looks the message up by the confirmation input's own error id, so it must appear under that
    // field and not merely somewhere on the screen.
    expect(screen.getByTestId('forgot-confirm-input-error').props.children).toBe(
      'Código de recuperação expirado: peça um novo código',
    );
    expect(screen.queryByTestId('forgot-spinner')).toBeNull();
    expect(screen.queryByText('Sua Senha foi alterada com sucesso!')).toBeNull();
    expect(app.stack()).toEqual(['/login/forgot']);
  });

  it('the back key goes one step back, and from the code step to the login route', async () => {
    const { app } = await openRecovery();
    type('forgot-code-input', CODE);
    await tapAction();
    type('forgot-password-input', 'novaSenha1');
    await tapAction();
    expect(screen.getByText('Confirme sua senha:')).toBeTruthy();
    // The first two presses move from step 2 to 1 and from 1 to 0 while the route stays; the
    // third, pressed on step 0, leaves for the login route.
    pressBack();
    expect(screen.getByText('Informe sua nova senha:')).toBeTruthy();
    pressBack();
    expect(screen.getByText('Informe o codigo de recuperação:')).toBeTruthy();
    expect(app.stack()).toEqual(['/login/forgot']);
    pressBack();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(app.stack()).toEqual(['/login']);
  });

  it("a back that would remove the screen (the browser's) is a step back past the code step", async () => {
    const { app } = await openRecovery();
    type('forgot-code-input', CODE);
    await tapAction();
    // Resets the navigation state to the login route alone, which would drop the recovery screen.
    // On step 1 the screen turns that into a step back and stays; repeated on step 0, the same
    // reset goes through.
    const browserBack = () =>
      act(() => navigator.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] })));
    browserBack();
    expect(screen.getByText('Informe o codigo de recuperação:')).toBeTruthy();
    expect(app.stack()).toEqual(['/login/forgot']);
    browserBack();
    expect(app.stack()).toEqual(['/login']);
  });

  it('the close icon leaves for the login route from any step', async () => {
    const { app } = await openRecovery();
    type('forgot-code-input', CODE);
    await tapAction();
    // Pressed on the password step, where a back would return to the code; closing skips the
    // remaining steps and leaves at once.
    fireEvent.press(screen.getByLabelText('Fechar'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(app.stack()).toEqual(['/login']);
    expect(backendCalls(app, 'resetPasswordCode')).toBe(0);
  });
});
