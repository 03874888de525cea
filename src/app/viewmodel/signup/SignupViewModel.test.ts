/*
 * Walks the sign-up view model through its steps with the real `UserConection` and
 * `ValidateInputs`, faking the transport, the navigator and the alerts. The helpers from `setUp`
 * act as the person would: `type` fills the current input, `submit` also runs that step's check,
 * and `reach` passes the earlier steps with accepted values. Tests then compare `count`,
 * `errorMessage` and the bar's text with the calls sent, the alerts shown and the navigation made.
 * Where timing matters, a reply is held in a promise and released after a press, a step back or a
 * dispose.
 */
import { FakeAlerts, FakeHttp, FakeNavigator } from '../../../test/fakes';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ValidateInputs } from '../../services/ValidateInputs';
import {
  DIFFERENT_PASSWORD,
  INVALID_CPF,
  INVALID_EMAIL,
  INVALID_NAME,
  INVALID_PHONE,
  SHORT_PASSWORD,
  SIGNUP_FIELDS,
  SignupViewModel,
} from './SignupViewModel';

/**
 * What the backend does for one call: undefined leaves it to `defaults`, an `Error` is thrown, and
 * a promise is awaited. The `Error` must be returned directly, since one resolved from a promise
 * would arrive as an ordinary reply.
 */
type Answer = (fn: string, args: Record<string, unknown>) => unknown;

/** What a person types at each step, all accepted. */
const good = [
  '529.982.247-25',
  'ana.souza@exemplo.com.br',
  'Ana Beatriz Souza',
  '(71) 99876-5432',
  'segredo123',
  'segredo123',
];

/** The alert of an accepted registration, as [title, description, button]. */
const SUCCESS = ['Cadastro realizado com sucesso!', '', 'OK'];

const registered = { value: { name: 'Ana Beatriz Souza', email: 'ana.souza@exemplo.com.br', cpf: '529.982.247-25' } };

/** The backend: both documents free and the registration accepted, unless `answer` says otherwise. */
function setUp(answer: Answer = () => undefined) {
  // The device identifier read from this store is the `deviceId` expected in the registration
  // body.
  const store = { getString: async () => 'device-1' };
  const http = new FakeHttp(async (fn, body) => {
    const reply = answer(fn, (body as { args: Record<string, unknown> }).args) ?? defaults(fn);
    if (reply instanceof Error) throw reply;
    return (await reply) as never;
  });
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new SignupViewModel(new UserConection(http, store), new ValidateInputs(), navigator, alerts);
  /** Types `text` into the input of the current step. */
  const type = (text: string) => vm.formKey.field(SIGNUP_FIELDS[vm.count]!).change(text);
  /** Types `text` into the current step and presses the bar. */
  const submit = async (text: string) => {
    // Changes the draft alone; `userModel` receives the text when `validateInputs` saves the
    // current field.
    type(text);
    await vm.validateInputs(vm.count);
  };
  /** The system back, as the screen passes it on. */
  const back = () => vm.back();
  /** Passes the steps before `step` with the good values. */
  const reach = async (step: number) => {
    // Awaiting each submit matters, because the next one types into whichever field `vm.count`
    // then points at. Passing steps 0 and 1 also sends the two document checks, so `http.calls` is
    // not empty after `reach(2)`.
    for (let i = 0; i < step; i++) await submit(good[i]!);
    expect(vm.count).toBe(step);
  };
  /** The success alerts shown so far, as [title, description, button]. */
  const shown = () => alerts.alerts.map(({ title, description, buttonText }) => [title, description, buttonText]);
  return { vm, http, navigator, alerts, shown, type, submit, back, reach };
}

/**
 * Accepting replies by default mean that a test overriding one function can still pass the steps
 * before it.
 */
function defaults(fn: string): unknown {
  if (fn === 'checkCpfUsable' || fn === 'checkEmailUsable') return { value: true };
  if (fn === 'registerUser') return registered;
  return { value: null };
}

describe('the steps', () => {
  it('moves through the six steps and registers the account as typed, masks included', async () => {
    const { vm, http, shown, alerts, navigator, reach, submit } = setUp();
    await reach(5);
    expect(shown()).toEqual([]);
    await submit(good[5]!);
    // Of the six steps, the CPF, the e-mail and the final confirmation contact the backend; name,
    // phone and first password are checked locally.
    expect(http.calls.map((c) => c.fn)).toEqual(['checkCpfUsable', 'checkEmailUsable', 'registerUser']);
    expect(http.calls[0]!.body).toMatchObject({ args: { cpf: '529.982.247-25' } });
    expect(http.calls[1]!.body).toMatchObject({ args: { email: 'ana.souza@exemplo.com.br' } });
    // Compared in full, so an extra member would fail the test. The masks stay in `cpf` and
    // `phone`, and `avatar` goes out as null although the view model passes none.
    expect(http.calls[2]!.body).toEqual({
      type: 'function-call',
      args: {
        info: {
          name: 'Ana Beatriz Souza',
          email: 'ana.souza@exemplo.com.br',
          cpf: '529.982.247-25',
          avatar: null,
          password: 'segredo123',
          phone: '(71) 99876-5432',
        },
      },
      deviceId: 'device-1',
    });
    expect(vm).toMatchObject({ count: 5, sucessRegister: true, errorMessage: undefined, loading: false });
    expect(shown()).toEqual([SUCCESS]);
    // `user` keeps the promise of the registration, so it can still be awaited after the step has
    // finished.
    await expect(vm.user).resolves.toMatchObject({ email: 'ana.souza@exemplo.com.br' });
    // Its "OK" opens the login screen alone.
    expect(navigator.calls).toEqual([]);
    // Navigation hangs on the alert's button: until it is pressed, the person stays on the
    // finished form.
    alerts.current!.press();
    expect(navigator.trail).toEqual(['openClearingAll /login']);
  });

  // Each text sits just outside its rule: "Ana Souza" has 9 characters, "(71) 9987-654" has 9
  // digits and "segredo" has 7 letters. The valid CPF ends in 25, so 24 breaks the second check
  // digit.
  it.each([
    [0, 'a CPF with a wrong check digit', '529.982.247-24', INVALID_CPF],
    [0, 'an incomplete CPF', '529.982.24', INVALID_CPF],
    [1, 'an e-mail without a dot in its domain', 'ana@exemplo', INVALID_EMAIL],
    [2, 'a name shorter than 10 characters', 'Ana Souza', INVALID_NAME],
    [2, 'a name with a digit', 'Ana Beatriz 2', INVALID_NAME],
    [3, 'a phone of 9 digits', '(71) 9987-654', INVALID_PHONE],
    [3, 'a phone left empty', '', INVALID_PHONE],
    [4, 'a password of 7 characters', 'segredo', SHORT_PASSWORD],
    [5, 'a confirmation that differs in one character', 'segredo124', DIFFERENT_PASSWORD],
  ])('step %i refuses %s (%j) with "%s", and stays', async (step, _, text, message) => {
    // The default backend calls the CPF and the e-mail usable, so a refusal at step 0 or 1 here
    // comes from the local check.
    const { vm, http, shown, reach, submit } = setUp();
    await reach(step);
    await submit(text);
    expect(vm).toMatchObject({ count: step, errorMessage: message, btnTxt: 'OK' });
    expect(http.calls.map((c) => c.fn)).not.toContain('registerUser');
    expect(shown()).toEqual([]);
  });

  it('clears an acknowledged error and checks the corrected text again', async () => {
    const { vm, submit } = setUp();
    // The check digits of this CPF do work out: the weighted sums 54 and 65 both give 1. It is
    // refused for repeating a single digit, which the arithmetic alone would let through.
    await submit('111.111.111-11');
    expect(vm).toMatchObject({ count: 0, errorMessage: INVALID_CPF, btnTxt: 'OK' });
    // Needed before the next submit: a passed check moves `count` on but leaves `errorMessage` as
    // it is.
    vm.closeErrorBox();
    expect(vm).toMatchObject({ count: 0, errorMessage: undefined, btnTxt: 'Continuar' });
    await submit('529.982.247-25');
    expect(vm).toMatchObject({ count: 1, errorMessage: undefined });
  });
});

describe('the CPF and e-mail steps ask the backend', () => {
  // Columns are the case, the step, the function overridden, its reply and the expected message. A
  // refusal with a text still shows the field's own message, while a lost connection shows the
  // connection text, so the person is not told that a valid value is wrong.
  it.each([
    ['the CPF is in use', 0, 'checkCpfUsable', { value: false }, INVALID_CPF],
    ['the backend refuses the CPF with a text', 0, 'checkCpfUsable', new TextFailure('CPF bloqueado'), INVALID_CPF],
    [
      'the backend cannot be reached',
      0,
      'checkCpfUsable',
      new TextFailure(CONNECTION_FAILURE, 'connection'),
      CONNECTION_FAILURE,
    ],
    ['the backend answers something else', 0, 'checkCpfUsable', { value: 'sim' }, INVALID_CPF],
    ['the e-mail is in use', 1, 'checkEmailUsable', { value: false }, INVALID_EMAIL],
    [
      'the backend refuses the e-mail with a text',
      1,
      'checkEmailUsable',
      new TextFailure('E-mail bloqueado'),
      INVALID_EMAIL,
    ],
    [
      'the backend cannot be reached',
      1,
      'checkEmailUsable',
      new TextFailure(CONNECTION_FAILURE, 'connection'),
      CONNECTION_FAILURE,
    ],
  ])('keeps a valid value on its step when %s (step %i)', async (_, step, fn, reply, message) => {
    const { vm, submit, reach } = setUp((called) => (called === fn ? reply : undefined));
    await reach(step);
    await submit(good[step]!);
    expect(vm).toMatchObject({ count: step, errorMessage: message, btnTxt: 'OK' });
  });

  it.each([
    [0, 'checkCpfUsable', '529.982.247-24', INVALID_CPF],
    [1, 'checkEmailUsable', 'ana@exemplo', INVALID_EMAIL],
  ])(
    'at step %i calls a value the local check refuses invalid, even when the backend cannot be reached',
    async (step, fn, text, message) => {
      // Both checks fail here, and the local one wins: `checkCpf` and `checkMail` use the
      // backend's failure text only when the value passed locally.
      const { vm, submit, reach } = setUp((called) =>
        called === fn ? new TextFailure(CONNECTION_FAILURE, 'connection') : undefined,
      );
      await reach(step);
      await submit(text);
      expect(vm).toMatchObject({ count: step, errorMessage: message });
    },
  );

  // 123.456.789 would need the check digits 09, so the ending 00 fails locally; the request is
  // sent all the same, with the text as typed.
  it.each([
    [0, 'checkCpfUsable', '123.456.789-00', { cpf: '123.456.789-00' }],
    [1, 'checkEmailUsable', 'ana@exemplo', { email: 'ana@exemplo' }],
  ])('asks the backend at step %i even when the local check fails', async (step, fn, text, args) => {
    const { vm, http, reach, submit } = setUp();
    await reach(step);
    await submit(text);
    // The last call is the one to look at, because reaching step 1 has already sent a CPF check.
    expect(http.calls.at(-1)).toMatchObject({ fn, body: { args } });
    expect(vm.count).toBe(step);
  });

  it('moves one step for presses made while the check is on its way', async () => {
    let answer!: (reply: unknown) => void;
    const { vm, http, submit } = setUp((fn) =>
      fn === 'checkCpfUsable' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    // Left unawaited on purpose: the check cannot finish until `answer` is called below.
    const first = submit(good[0]!);
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.loading).toBe(true);
    // These presses return at the `loading` guard, before saving or checking anything, so awaiting
    // them does not wait for the held reply.
    await vm.validateInputs(0);
    await vm.validateInputs(0);
    answer({ value: true });
    await first;
    expect(vm).toMatchObject({ count: 1, loading: false });
    expect(http.calls.filter((c) => c.fn === 'checkCpfUsable')).toHaveLength(1);
  });

  it('drops the answer for a step the person has gone back from', async () => {
    let answer!: (reply: unknown) => void;
    const { vm, back, reach, submit } = setUp((fn) =>
      fn === 'checkEmailUsable' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await reach(1);
    const pending = submit(good[1]!);
    // Lets the request reach the transport, which is what assigns `answer`, before the person goes
    // back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    back();
    answer({ value: true });
    await pending;
    // `passOrFail` was called for step 1 but finds `count` at 0 and drops the result. Without that
    // comparison the late success would set `count` to 2, jumping over the e-mail step.
    expect(vm).toMatchObject({ count: 0, errorMessage: undefined });
  });
});

describe('the phone step checks the phone', () => {
  // The last column is the step expected afterwards: 4 when the phone passes, 3 when it is
  // refused. With its area code a landline has 10 digits and a mobile 11; "99876-5432" has 9 and
  // stays.
  it.each([
    ['a mobile number', '(71) 99876-5432', 4],
    ['a landline', '(71) 3245-6789', 4],
    ['11 digits typed without the mask', '71998765432', 4],
    ['a number without its area code', '99876-5432', 3],
  ])('after a passed name, %s (%s) gives step %i', async (_, phone, step) => {
    const { vm, submit, reach } = setUp();
    await reach(3);
    await submit(phone);
    expect(vm.count).toBe(step);
    expect(vm.errorMessage).toBe(step === 3 ? INVALID_PHONE : undefined);
  });

  it('after a refused password and a step back, checks the phone again rather than the password', async () => {
    const { vm, submit, back, reach } = setUp();
    await reach(4);
    // Five characters, under the minimum of 8, so `firstPassword` is not set and step 4 keeps its
    // error.
    await submit('curta');
    expect(vm).toMatchObject({ count: 4, errorMessage: SHORT_PASSWORD });
    back();
    // The password error stays on show at the phone step until it is acknowledged.
    expect(vm).toMatchObject({ count: 3, errorMessage: SHORT_PASSWORD, btnTxt: 'OK' });
    // Acknowledging clears the message and restores the bar's text; the step and the drafts are
    // untouched.
    vm.closeErrorBox();
    // The phone input still holds the good phone typed before.
    await vm.validateInputs(vm.count);
    // Step 3 saved the phone draft again and judged it by itself. Had the refused password still
    // counted, the person would be stuck at the phone.
    expect(vm).toMatchObject({ count: 4, errorMessage: undefined });
  });
});

describe('the back action and the close control', () => {
  it('goes one step back at a time, never below step 0, and from step 0 back to the login screen', async () => {
    const { vm, back, reach, navigator } = setUp();
    await reach(3);
    back();
    back();
    expect(vm.count).toBe(1);
    back();
    expect(vm.count).toBe(0);
    expect(navigator.calls).toEqual([]);
    back();
    // `back` from step 0 has just closed the screen without changing `count`; `backWidget` on its
    // own must neither go below 0 nor navigate, hence a single entry in the trail.
    vm.backWidget();
    expect(vm.count).toBe(0);
    expect(navigator.trail).toEqual(['replace /login']);
  });

  // Covers the first, a middle and the last step: closing goes straight to the login screen rather
  // than one step back.
  it.each([0, 3, 5])('closes to the login screen from step %i', async (step) => {
    const { vm, reach, navigator } = setUp();
    await reach(step);
    vm.close();
    expect(navigator.trail).toEqual(['replace /login']);
  });

  it('shows each step gone back to with its text as typed, and sends the corrected text', async () => {
    const { vm, http, back, reach, submit } = setUp();
    await reach(3);
    back();
    back();
    expect(vm.count).toBe(1);
    // Going back changes `count` and nothing else, so the e-mail and the name typed later are both
    // still in the form.
    expect(vm.formKey.field('email').text).toBe(good[1]);
    expect(vm.formKey.draft('name')).toBe(good[2]);
    // The correction moves on by one step, to the name, even though a good name was saved before.
    await submit('outra.pessoa@exemplo.com.br');
    expect(vm.count).toBe(2);
    expect(http.calls.at(-1)).toMatchObject({
      fn: 'checkEmailUsable',
      body: { args: { email: 'outra.pessoa@exemplo.com.br' } },
    });
    // Saving replaces the current step's member, so the new e-mail sits beside the name saved on
    // the first pass.
    expect(vm.userModel).toMatchObject({ email: 'outra.pessoa@exemplo.com.br', name: good[2] });
  });
});

describe('the bottom bar and the drafts', () => {
  // `pressAction` starts the check without returning its promise, so the tests wait for a timer
  // turn instead.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a press checks the step, and with an error shown acknowledges it without checking', async () => {
    const { vm, http, type } = setUp();
    type('111.111.111-11');
    vm.pressAction();
    await settle();
    expect(vm).toMatchObject({ count: 0, errorMessage: INVALID_CPF, btnTxt: 'OK' });
    // One call already, since the backend is asked about this CPF even though the local check
    // refuses it.
    expect(http.calls).toHaveLength(1);
    // Typing the correction does not clear the error, so the next press still acknowledges it; the
    // call count staying at 1 shows that nothing was checked.
    type(good[0]!);
    vm.pressAction();
    await settle();
    expect(vm).toMatchObject({ count: 0, errorMessage: undefined, btnTxt: 'Continuar' });
    expect(http.calls).toHaveLength(1);
    // With the error gone, the same button checks again and sends the second call.
    vm.pressAction();
    await settle();
    expect(vm.count).toBe(1);
    expect(http.calls).toHaveLength(2);
  });

  it("hands over only the current step's draft", async () => {
    const { vm, submit } = setUp();
    // Drafts are set for steps not yet reached; saving them too would put values into `userModel`
    // that no check has passed.
    vm.formKey.setDraft('email', 'ana.souza@exemplo.com.br');
    vm.formKey.setDraft('password', 'segredo123');
    await submit(good[0]!);
    expect(vm.count).toBe(1);
    expect(vm.userModel).toEqual({ cpf: good[0] });
  });
});

describe('the registration', () => {
  it('reports success only once the backend has accepted the account', async () => {
    let answer!: (reply: unknown) => void;
    const { vm, shown, reach, submit } = setUp((fn) =>
      fn === 'registerUser' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await reach(5);
    const pending = submit(good[5]!);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `user` is set as soon as the request is sent, so its presence means the registration is
    // pending or ended, not that it succeeded.
    expect(vm.user).toBeInstanceOf(Promise);
    expect(vm).toMatchObject({ loading: true, sucessRegister: false });
    expect(shown()).toEqual([]);
    answer(registered);
    await pending;
    expect(vm).toMatchObject({ loading: false, sucessRegister: true });
    expect(shown()).toEqual([SUCCESS]);
  });

  // A text sent by the backend or the connection failure is shown as it is. An unreadable answer
  // or an unexpected error such as "boom" gives the general application text, keeping internal
  // wording off the screen.
  it.each([
    ['the backend refuses it', new TextFailure('E-mail já cadastrado'), 'E-mail já cadastrado'],
    ['the backend cannot be reached', new TextFailure(CONNECTION_FAILURE, 'connection'), CONNECTION_FAILURE],
    ['the answer is not a user', { value: 'ok' }, 'Falha na Aplicação'],
    ['something else fails', new Error('boom'), 'Falha na Aplicação'],
  ])('stays on the last step with the failure text when %s', async (_, reply, message) => {
    const { vm, shown, reach, submit } = setUp((fn) => (fn === 'registerUser' ? reply : undefined));
    await reach(5);
    await submit(good[5]!);
    // `loading` must be false after a failure too, or the guard in `validateInputs` would ignore
    // further presses; its `finally` block sees to that.
    expect(vm).toMatchObject({ count: 5, errorMessage: message, btnTxt: 'OK', sucessRegister: false, loading: false });
    expect(shown()).toEqual([]);
  });

  it('registers on a new press once the refusal is acknowledged', async () => {
    let refuse = true;
    const { vm, http, shown, reach, submit } = setUp((fn) =>
      fn === 'registerUser' && refuse ? new TextFailure('Telefone inválido: informe o DDD e o número') : undefined,
    );
    await reach(5);
    await submit(good[5]!);
    expect(vm.errorMessage).toBe('Telefone inválido: informe o DDD e o número');
    vm.closeErrorBox();
    refuse = false;
    // Nothing is typed again: the confirmation's draft and `firstPassword` survive the refusal, so
    // the comparison passes and a second registration is sent.
    await vm.validateInputs(vm.count);
    expect(http.calls.filter((c) => c.fn === 'registerUser')).toHaveLength(2);
    expect(shown()).toEqual([SUCCESS]);
  });

  it('says nothing when the screen has closed before the backend answered', async () => {
    let answer!: (reply: unknown) => void;
    const { vm, shown, reach, submit } = setUp((fn) =>
      fn === 'registerUser' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await reach(5);
    const pending = submit(good[5]!);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Disposing does not cancel the request. The answer still arrives, and `accepted` returns
    // early, so no alert appears over whatever screen is open by then.
    vm.dispose();
    answer(registered);
    await pending;
    expect(shown()).toEqual([]);
  });
});
