import { FakeHttp } from '../../../test/fakes';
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
  SignupViewModel,
} from './SignupViewModel';

type Answer = (fn: string, args: Record<string, unknown>) => unknown;

/** What a person types at each step, all accepted. */
const good = ['529.982.247-25', 'ana.souza@exemplo.com.br', 'Ana Beatriz Souza', '(71) 99876-5432', 'segredo123', 'segredo123'];

const registered = { value: { name: 'Ana Beatriz Souza', email: 'ana.souza@exemplo.com.br', cpf: '529.982.247-25' } };

/** The backend: both documents free and the registration accepted, unless `answer` says otherwise. */
function setUp(answer: Answer = () => undefined) {
  const store = { getString: async () => 'device-1' };
  const http = new FakeHttp(async (fn, body) => {
    const reply = answer(fn, (body as { args: Record<string, unknown> }).args) ?? defaults(fn);
    if (reply instanceof Error) throw reply;
    return (await reply) as never;
  });
  const vm = new SignupViewModel(new UserConection(http, store), new ValidateInputs());
  const context = { registered: jest.fn() };
  const saves = [
    (t: string) => vm.userCpf(t),
    (t: string) => vm.userMail(t),
    (t: string) => vm.userName(t),
    (t: string) => vm.userPhone(t),
    (t: string) => vm.userPassword(t),
    (t: string) => vm.userConfirmPassword(t),
  ];
  /** The inputs on screen: one per step, added as the steps open, each keeping what was typed into it. */
  const inputs = new Map<number, { text: string; remove: () => void }>();
  const type = (text: string) => {
    const step = vm.count;
    inputs.get(step)?.remove();
    const input: { text: string; remove: () => void } = { text, remove: () => undefined };
    input.remove = vm.formKey.register({ save: () => saves[step]!(input.text), reset: () => (input.text = '') });
    inputs.set(step, input);
  };
  /** Types `text` into the current step and presses the bar. */
  const submit = async (text: string) => {
    type(text);
    await vm.validateInputs(vm.count, context);
  };
  /** Goes one step back, as the screen does: the input of the step left goes away. */
  const back = () => {
    inputs.get(vm.count)?.remove();
    inputs.delete(vm.count);
    vm.backWidget();
  };
  /** Passes the steps before `step` with the good values. */
  const reach = async (step: number) => {
    for (let i = 0; i < step; i++) await submit(good[i]!);
    expect(vm.count).toBe(step);
  };
  return { vm, http, context, submit, back, reach };
}

function defaults(fn: string): unknown {
  if (fn === 'checkCpfUsable' || fn === 'checkEmailUsable') return { value: true };
  if (fn === 'registerUser') return registered;
  return { value: null };
}

describe('the steps', () => {
  it('moves through the six steps and registers the account as typed, masks included', async () => {
    const { vm, http, context, reach, submit } = setUp();
    await reach(5);
    expect(context.registered).not.toHaveBeenCalled();
    await submit(good[5]!);
    expect(http.calls.map((c) => c.fn)).toEqual(['checkCpfUsable', 'checkEmailUsable', 'registerUser']);
    expect(http.calls[0]!.body).toMatchObject({ args: { cpf: '529.982.247-25' } });
    expect(http.calls[1]!.body).toMatchObject({ args: { email: 'ana.souza@exemplo.com.br' } });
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
    expect(context.registered).toHaveBeenCalledTimes(1);
    await expect(vm.user).resolves.toMatchObject({ email: 'ana.souza@exemplo.com.br' });
  });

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
    const { vm, http, context, reach, submit } = setUp();
    await reach(step);
    await submit(text);
    expect(vm).toMatchObject({ count: step, errorMessage: message, btnTxt: 'OK' });
    expect(http.calls.map((c) => c.fn)).not.toContain('registerUser');
    expect(context.registered).not.toHaveBeenCalled();
  });

  it('clears an acknowledged error and checks the corrected text again', async () => {
    const { vm, submit } = setUp();
    await submit('111.111.111-11');
    expect(vm).toMatchObject({ count: 0, errorMessage: INVALID_CPF, btnTxt: 'OK' });
    vm.closeErrorBox();
    expect(vm).toMatchObject({ count: 0, errorMessage: undefined, btnTxt: 'Continuar' });
    await submit('529.982.247-25');
    expect(vm).toMatchObject({ count: 1, errorMessage: undefined });
  });
});

describe('the CPF and e-mail steps ask the backend', () => {
  it.each([
    ['the CPF is in use', 0, 'checkCpfUsable', { value: false }, INVALID_CPF],
    ['the backend cannot be reached', 0, 'checkCpfUsable', new TextFailure(CONNECTION_FAILURE), INVALID_CPF],
    ['the backend answers something else', 0, 'checkCpfUsable', { value: 'sim' }, INVALID_CPF],
    ['the e-mail is in use', 1, 'checkEmailUsable', { value: false }, INVALID_EMAIL],
    ['the backend cannot be reached', 1, 'checkEmailUsable', new TextFailure(CONNECTION_FAILURE), INVALID_EMAIL],
  ])('refuses a valid value when %s (step %i)', async (_, step, fn, reply, message) => {
    const { vm, submit, reach } = setUp((called) => (called === fn ? reply : undefined));
    await reach(step);
    await submit(good[step]!);
    expect(vm).toMatchObject({ count: step, errorMessage: message });
  });

  it.each([
    [0, 'checkCpfUsable', '123.456.789-00', { cpf: '123.456.789-00' }],
    [1, 'checkEmailUsable', 'ana@exemplo', { email: 'ana@exemplo' }],
  ])('asks the backend at step %i even when the local check fails', async (step, fn, text, args) => {
    const { vm, http, reach, submit } = setUp();
    await reach(step);
    await submit(text);
    expect(http.calls.at(-1)).toMatchObject({ fn, body: { args } });
    expect(vm.count).toBe(step);
  });

  it('moves one step for presses made while the check is on its way', async () => {
    let answer!: (reply: unknown) => void;
    const { vm, http, context, submit } = setUp((fn) =>
      fn === 'checkCpfUsable' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    const first = submit(good[0]!);
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.loading).toBe(true);
    await vm.validateInputs(0, context);
    await vm.validateInputs(0, context);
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    back();
    answer({ value: true });
    await pending;
    expect(vm).toMatchObject({ count: 0, errorMessage: undefined });
  });
});

describe('the phone step checks the phone', () => {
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
    await submit('curta');
    expect(vm).toMatchObject({ count: 4, errorMessage: SHORT_PASSWORD });
    back();
    // The password error stays on show at the phone step until it is acknowledged.
    expect(vm).toMatchObject({ count: 3, errorMessage: SHORT_PASSWORD, btnTxt: 'OK' });
    vm.closeErrorBox();
    // The phone input still holds the good phone typed before.
    await vm.validateInputs(vm.count, { registered: jest.fn() });
    expect(vm).toMatchObject({ count: 4, errorMessage: undefined });
  });
});

describe('the back action', () => {
  it('goes one step back at a time and never below step 0', async () => {
    const { vm, back, reach } = setUp();
    await reach(3);
    back();
    back();
    expect(vm.count).toBe(1);
    back();
    back();
    expect(vm.count).toBe(0);
  });
});

describe('the registration', () => {
  it('reports success only once the backend has accepted the account', async () => {
    let answer!: (reply: unknown) => void;
    const { vm, context, reach, submit } = setUp((fn) =>
      fn === 'registerUser' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await reach(5);
    const pending = submit(good[5]!);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.user).toBeInstanceOf(Promise);
    expect(vm).toMatchObject({ loading: true, sucessRegister: false });
    expect(context.registered).not.toHaveBeenCalled();
    answer(registered);
    await pending;
    expect(vm).toMatchObject({ loading: false, sucessRegister: true });
    expect(context.registered).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the backend refuses it', new TextFailure('E-mail já cadastrado'), 'E-mail já cadastrado'],
    ['the backend cannot be reached', new TextFailure(CONNECTION_FAILURE), CONNECTION_FAILURE],
    ['the answer is not a user', { value: 'ok' }, 'Falha na Aplicação'],
    ['something else fails', new Error('boom'), 'Falha na Aplicação'],
  ])('stays on the last step with the failure text when %s', async (_, reply, message) => {
    const { vm, context, reach, submit } = setUp((fn) => (fn === 'registerUser' ? reply : undefined));
    await reach(5);
    await submit(good[5]!);
    expect(vm).toMatchObject({ count: 5, errorMessage: message, btnTxt: 'OK', sucessRegister: false, loading: false });
    expect(context.registered).not.toHaveBeenCalled();
  });

  it('registers on a new press once the refusal is acknowledged', async () => {
    let refuse = true;
    const { vm, http, context, reach, submit } = setUp((fn) =>
      fn === 'registerUser' && refuse ? new TextFailure('Telefone inválido: informe o DDD e o número') : undefined,
    );
    await reach(5);
    await submit(good[5]!);
    expect(vm.errorMessage).toBe('Telefone inválido: informe o DDD e o número');
    vm.closeErrorBox();
    refuse = false;
    await vm.validateInputs(vm.count, context);
    expect(http.calls.filter((c) => c.fn === 'registerUser')).toHaveLength(2);
    expect(context.registered).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the screen has closed before the backend answered', async () => {
    let answer!: (reply: unknown) => void;
    const { vm, context, reach, submit } = setUp((fn) =>
      fn === 'registerUser' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await reach(5);
    const pending = submit(good[5]!);
    await new Promise((resolve) => setTimeout(resolve, 0));
    vm.dispose();
    answer(registered);
    await pending;
    expect(context.registered).not.toHaveBeenCalled();
  });
});

