/*
 * Drives the three recovery steps through the real view model, form, validators and session, with
 * only the stores, transport, navigator and alerts faked. Every step check begins with a pause on
 * a timer, so the tests run on fake time: start a check, advance the clock, then wait for the
 * promise. Text is typed into the input of the step the view model is on, which means typing has
 * to follow the move to that step. Outcomes are read from the view model, the recorded backend
 * calls, the alerts and the secure store, where the reset token lives until a reset succeeds.
 */
import { FakeAlerts, FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../../services/CredentialStore';
import { RESET_TOKEN_KEY, SessionService } from '../../services/SessionService';
import { APPLICATION_FAILURE, CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ValidateInputs } from '../../services/ValidateInputs';
import {
  ACKNOWLEDGE,
  CHECK_PAUSE_MS,
  CONTINUE,
  DIFFERENT_PASSWORD,
  ForgotPasswordViewModel,
  INVALID_CODE,
  PASSWORD_CHANGED,
  SHORT_PASSWORD,
} from './ForgotPasswordViewModel';

type Args = Record<string, unknown>;
/** Answers a backend call from its function name and arguments; an Error is thrown, as the transport throws. */
type Answer = (fn: string, args: Args) => unknown;

const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;
/** Lets every pending promise run (the fake timers leave the real `setImmediate` alone through this). */
const flush = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * One answer serves both backend functions, the code check and the reset.
 */
const acceptAll: Answer = () => ({ value: true });

/** The input of each step, by screen. */
const STEP_FIELDS = ['code', 'password', 'passwordconfimation'] as const;

/**
 * Passing null leaves the secure store without a token, while leaving the option out stores
 * "reset-tok". The cast widens the type so that null is accepted.
 */
function setUp(answer: Answer = acceptAll, { resetToken = 'reset-tok' as string | null } = {}) {
  const prefs = new FakePreferences();
  const secure = new FakeSecureStore(true);
  if (resetToken !== null) secure.values.set(RESET_TOKEN_KEY, resetToken);
  const credentials = new CredentialStore(secure, prefs);
  const http = new FakeHttp(async (fn, body) => {
    const reply = answer(fn, (body as { args: Args }).args);
    if (reply instanceof Error) throw reply;
    // A promise returned here is followed by the async function, so a test can hold a request open
    // by answering with one that has not settled.
    return reply as never;
  });
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new ForgotPasswordViewModel(
    new UserConection(http, credentials),
    new ValidateInputs(),
    new SessionService(prefs, credentials),
    navigator,
    alerts,
  );

  /** Types into the input of the current step. */
  const type = (text: string) => vm.formKey.setDraft(STEP_FIELDS[vm.screen], text);

  /** Runs one step check to its end: the pause, then whatever the check waits for. */
  const check = async (run: () => Promise<void>) => {
    const done = run();
    await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await done;
  };
  const calls = (fn: string) => http.calls.filter((c) => c.fn === fn).map((c) => (c.body as { args: Args }).args);
  /** The alerts on show, as [title, description, button]. */
  const shown = () => alerts.alerts.map(({ title, description, buttonText }) => [title, description, buttonText]);

  /** Moves the view model to the confirmation step through real checks. */
  const reachConfirmation = async (password = 'novaSenha1') => {
    type('123456');
    await check(() => vm.validateCode());
    type(password);
    await check(() => vm.validatePassword());
    expect(vm.screen).toBe(2);
  };

  return { vm, prefs, secure, http, navigator, alerts, shown, type, check, calls, reachConfirmation };
}

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Silences the output and also keeps it, so that a test below can search the logged lines for
  // secrets.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('the code step', () => {
  // Each row gives the typed code, the backend's reply, the step expected afterwards and the
  // message. A short code reads as invalid whatever the backend says, even when it is unreachable.
  // With a full-length code, a lost connection shows its own text, while a refusal carrying a text
  // still reads as an invalid code.
  it.each([
    ['a 5-character code, even though the backend accepts it', '12345', { value: true }, 0, INVALID_CODE],
    ['a 6-character code the backend accepts', '123456', { value: true }, 1, undefined],
    ['a 6-character code the backend refuses', '123456', { value: false }, 0, INVALID_CODE],
    [
      'a 6-character code the backend refuses with a text',
      '123456',
      new TextFailure('Código expirado'),
      0,
      INVALID_CODE,
    ],
    [
      'a 6-character code when the backend cannot be reached',
      '123456',
      new TextFailure(CONNECTION_FAILURE, 'connection'),
      0,
      CONNECTION_FAILURE,
    ],
    [
      'a 5-character code when the backend cannot be reached',
      '12345',
      new TextFailure(CONNECTION_FAILURE, 'connection'),
      0,
      INVALID_CODE,
    ],
  ])('%s', async (_, code, reply, screen, message) => {
    const { vm, type, check, calls } = setUp((fn) => (fn === 'validateCode' ? reply : {}));
    type(code);
    await check(() => vm.validateCode());
    // The backend is asked in every case, with the kept token and the code as typed.
    expect(calls('validateCode')).toEqual([{ resetToken: 'reset-tok', pin: code }]);
    expect(vm.screen).toBe(screen);
    // The button keeps "Continuar" even on failure, because this step sets the message without
    // opening the error box that changes the label.
    expect(vm).toMatchObject({ isError: screen === 0, errorMessage: message, btnTxt: CONTINUE });
  });

  it('sends the token of the secure store, not a stale one left in the preferences', async () => {
    const { vm, prefs, type, check, calls } = setUp();
    // Both stores now hold a token under the same key, so the value sent reveals which one was
    // read.
    prefs.values.set(RESET_TOKEN_KEY, 'stale-tok');
    type('123456');
    await check(() => vm.validateCode());
    expect(calls('validateCode')[0]).toMatchObject({ resetToken: 'reset-tok' });
  });

  it('sends a missing reset token as null, with the code and on the reset', async () => {
    const { vm, type, check, calls, reachConfirmation } = setUp(acceptAll, { resetToken: null });
    await reachConfirmation('novaSenha1');
    // The token is sent as an explicit null and the step still advances, because the view model
    // leaves judging it to the backend.
    expect(calls('validateCode')).toEqual([{ resetToken: null, pin: '123456' }]);
    type('novaSenha1');
    await check(() => vm.confirmPassword());
    expect(calls('resetPasswordCode')).toEqual([{ resetToken: null, pin: '123456', newPassword: 'novaSenha1' }]);
  });
});

describe('the one-second pause', () => {
  it('shows the spinner for a second, then saves the form and checks', async () => {
    const { vm, http, type } = setUp();
    type('123456');
    const done = vm.validateCode();
    expect(vm.isLoading).toBe(true);
    // At 999 ms the pause is still running: the draft has not been handed over and no request has
    // left. The one millisecond added below completes it.
    await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS - 1);
    expect(vm.isLoading).toBe(true);
    expect(vm.code).toBeUndefined();
    expect(http.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(vm.isLoading).toBe(false);
    expect(vm.code).toBe('123456');
    await done;
    expect(vm.screen).toBe(1);
  });

  it('stops when the screen closes during the pause: nothing is saved or sent', async () => {
    const { vm, http, type } = setUp();
    type('123456');
    void vm.validateCode();
    // Closing cancels the timer and ends the pause at once. The check then resumes, sees that the
    // screen is gone and returns before saving.
    vm.dispose();
    // Twice the pause goes by, so a timer left running would have fired and shown itself in the
    // expectations below.
    await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS * 2);
    await flush();
    expect(vm.code).toBeUndefined();
    expect(http.calls).toEqual([]);
    expect(vm.screen).toBe(0);
  });
});

describe('the new password step', () => {
  // The two rows sit on either side of the limit: 7 characters are refused and 8 are enough.
  it.each([
    ['7 characters stay on the step', 'abcdefg', 1, true],
    ['8 characters move to the confirmation', 'abcdefgh', 2, false],
  ])('%s', async (_, password, screen, isError) => {
    const { vm, type, check } = setUp();
    type('123456');
    await check(() => vm.validateCode());
    type(password);
    await check(() => vm.validatePassword());
    expect(vm).toMatchObject({ screen, isError, btnTxt: CONTINUE });
    expect(vm.errorMessage).toBe(isError ? SHORT_PASSWORD : undefined);
  });
});

describe('the confirmation step', () => {
  it('refuses a confirmation one character off with "OK", which restores "Continuar" without checking', async () => {
    const { vm, type, check, calls, reachConfirmation } = setUp();
    await reachConfirmation('novaSenha1');
    type('novaSenha2');
    await check(() => vm.confirmPassword());
    expect(vm).toMatchObject({ screen: 2, isError: true, errorMessage: DIFFERENT_PASSWORD, btnTxt: ACKNOWLEDGE });
    // The comparison is made on the device, so a mismatch costs no request.
    expect(calls('resetPasswordCode')).toEqual([]);
    // Acknowledging clears the message and restores the button, but does not compare the passwords
    // again or change the step.
    vm.closeErrorBox();
    expect(vm).toMatchObject({ errorMessage: undefined, btnTxt: CONTINUE, screen: 2 });
  });

  it('resets with the token, the code and the new password, then the alert leads to /login', async () => {
    const { vm, secure, type, check, calls, navigator, alerts, shown, reachConfirmation } = setUp();
    await reachConfirmation('novaSenha1');
    type('novaSenha1');
    await check(() => vm.confirmPassword());
    // The confirmation itself is not sent.
    expect(calls('resetPasswordCode')).toEqual([{ resetToken: 'reset-tok', pin: '123456', newPassword: 'novaSenha1' }]);
    expect(shown()).toEqual([[PASSWORD_CHANGED, '', 'OK']]);
    expect(vm.isLoading).toBe(false);
    // The token is removed only after the backend has accepted the reset, and before the alert
    // appears.
    expect(secure.values.has(RESET_TOKEN_KEY)).toBe(false);
    // Leaving for the login route is the work of the alert's button, so nothing has been navigated
    // yet.
    expect(navigator.calls).toEqual([]);
    alerts.current!.press();
    expect(alerts.alerts).toEqual([]);
    expect(navigator.trail).toEqual(['replace /login']);
  });

  it.each([
    [
      'the backend refuses',
      new TextFailure('Código de recuperação expirado: peça um novo código'),
      'Código de recuperação expirado: peça um novo código',
    ],
    ['a failure without a text', new Error('socket hang up'), APPLICATION_FAILURE],
  ])('stays on the step with the reason when %s, spinner gone and token kept', async (_, failure, text) => {
    const { vm, secure, type, check, shown, reachConfirmation } = setUp((fn) =>
      fn === 'resetPasswordCode' ? failure : { value: true },
    );
    await reachConfirmation();
    // This matches the default password of reachConfirmation, so the check gets past the
    // comparison and really asks for the reset.
    type('novaSenha1');
    await check(() => vm.confirmPassword());
    expect(vm).toMatchObject({ isLoading: false, screen: 2, isError: true, errorMessage: text, btnTxt: ACKNOWLEDGE });
    expect(shown()).toEqual([]);
    // Keeping the token lets the customer try again from the same step.
    expect(secure.values.get(RESET_TOKEN_KEY)).toBe('reset-tok');
    // The failure is logged, but never with the token, the code or the password.
    const lines = logged.mock.calls.map((parts: unknown[]) => parts.join(' '));
    // Without this line the next expectation would also pass if nothing had been logged at all.
    expect(lines.some((line) => line.includes('resetPasswordCode'))).toBe(true);
    expect(lines.filter((line) => /reset-tok|123456|novaSenha1/.test(line))).toEqual([]);
  });

  it('keeps the spinner while the reset is on its way', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The promise runs its executor immediately, so answer is already the real resolver when the
    // test calls it further down.
    const pending = new Promise((resolve) => (answer = resolve));
    const { vm, type, shown, reachConfirmation } = setUp((fn) =>
      fn === 'resetPasswordCode' ? pending : { value: true },
    );
    await reachConfirmation();
    type('novaSenha1');
    const done = vm.confirmPassword();
    await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    // The spinner goes off when the pause ends and on again when the reset starts. Flushing
    // carries the check past both changes, up to the open request.
    await flush();
    expect(vm.isLoading).toBe(true);
    expect(shown()).toEqual([]);
    answer({ value: true });
    await done;
    expect(vm.isLoading).toBe(false);
    expect(shown()).toEqual([[PASSWORD_CHANGED, '', 'OK']]);
  });
});

describe('taps and the back key', () => {
  it('walks the three steps through validateInputs, a second tap during a check starting nothing', async () => {
    const { vm, type, calls, shown } = setUp();
    const tap = async (text: string) => {
      type(text);
      void vm.validateInputs(vm.screen);
      // The first call records its check before returning, so this second one finds it under way
      // and does nothing. Hence exactly one request per tap below.
      void vm.validateInputs(vm.screen);
      await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
      // The finished check is cleared in a promise callback; unless that runs, the next step's tap
      // would still be ignored.
      await flush();
    };
    await tap('123456');
    expect(calls('validateCode')).toHaveLength(1);
    expect(vm.screen).toBe(1);
    await tap('novaSenha1');
    expect(vm.screen).toBe(2);
    await tap('novaSenha1');
    expect(calls('resetPasswordCode')).toHaveLength(1);
    expect(shown()).toEqual([[PASSWORD_CHANGED, '', 'OK']]);
  });

  it('goes one step back, and never below the code step', async () => {
    const { vm, reachConfirmation } = setUp();
    await reachConfirmation();
    await vm.backWidget();
    expect(vm.screen).toBe(1);
    await vm.backWidget();
    // Two calls from step 1: the first reaches 0 and the second has nowhere to go.
    await vm.backWidget();
    expect(vm.screen).toBe(0);
  });

  it('the back key goes one step back, and from the code step to the login route', async () => {
    const { vm, navigator, reachConfirmation } = setUp();
    await reachConfirmation();
    vm.back();
    await flush();
    expect(vm.screen).toBe(1);
    vm.back();
    await flush();
    expect(vm.screen).toBe(0);
    // Moving between steps happens inside the same screen, so the navigator hears nothing until
    // back is used on step 0.
    expect(navigator.calls).toEqual([]);
    vm.back();
    expect(vm.screen).toBe(0);
    expect(navigator.trail).toEqual(['replace /login']);
  });

  // Step 0 is the starting state and step 2 needs the real walk, so the close control is tried at
  // both ends of the recovery.
  it.each([0, 2])('the close control leads to the login route from step %i, without a reset', async (step) => {
    const { vm, calls, navigator, reachConfirmation } = setUp();
    if (step === 2) await reachConfirmation();
    vm.close();
    expect(navigator.trail).toEqual(['replace /login']);
    expect(calls('resetPasswordCode')).toEqual([]);
  });

  it('a tap with an error shown acknowledges it without checking; the next tap checks', async () => {
    const { vm, type, calls, reachConfirmation } = setUp();
    await reachConfirmation('novaSenha1');
    type('novaSenha2');
    vm.pressAction();
    await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await flush();
    expect(vm).toMatchObject({ errorMessage: DIFFERENT_PASSWORD, btnTxt: ACKNOWLEDGE });
    // The corrected text is typed while the error is still shown. Acknowledging leaves the draft
    // alone, so the third tap can check it without retyping.
    type('novaSenha1');
    vm.pressAction();
    // A check started by the acknowledging tap would finish within this second and send the reset,
    // since the passwords now match. The empty call list shows that none was started.
    await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await flush();
    expect(vm).toMatchObject({ errorMessage: undefined, btnTxt: CONTINUE, screen: 2 });
    expect(calls('resetPasswordCode')).toEqual([]);
    vm.pressAction();
    await jest.advanceTimersByTimeAsync(CHECK_PAUSE_MS);
    await flush();
    expect(calls('resetPasswordCode')).toHaveLength(1);
  });
});

describe('the drafts', () => {
  it("hands over only the current step's draft, and keeps each step's text across steps back", async () => {
    const { vm, type, check } = setUp();
    // Filled while the code step is still current, so saving that step must leave password
    // undefined although a draft exists.
    vm.formKey.setDraft('password', 'novaSenha1');
    type('123456');
    await check(() => vm.validateCode());
    expect(vm.code).toBe('123456');
    expect(vm.password).toBeUndefined();
    // Nothing is typed here: the draft set at the start is picked up now that its step is current,
    // and its 10 characters pass.
    await check(() => vm.validatePassword());
    expect(vm).toMatchObject({ screen: 2, password: 'novaSenha1' });
    await vm.backWidget();
    // Going back changes only the step number, so the inputs still hold what was typed.
    expect(vm.formKey.field('password').text).toBe('novaSenha1');
    await vm.backWidget();
    expect(vm.formKey.draft('code')).toBe('123456');
  });
});
