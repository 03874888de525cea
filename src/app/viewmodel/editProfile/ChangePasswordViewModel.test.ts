/*
 * Runs the password change through the real request, credential and validation classes, with fakes
 * standing in for HTTP, storage, the link launcher, navigation and alerts. A test picks the
 * backend's answer in `setUp`, types drafts into the form and calls `confirm()`, then reads the
 * view model's fields and what the fakes recorded. The last two tests hold the answer back, to
 * look at the view model while a change is on its way or to close the screen first.
 */
import {
  FakeAlerts,
  FakeHttp,
  FakeLinkLauncher,
  FakeNavigator,
  FakePreferences,
  FakeSecureStore,
} from '../../../test/fakes';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { DIFFERENT_PASSWORD, PASSWORD_CHANGED, PASSWORD_MISSING, SHORT_PASSWORD } from '../../services/accountTexts';
import { CredentialStore } from '../../services/CredentialStore';
import { ExternalLinks } from '../../services/ExternalLinks';
import { logger } from '../../services/logger';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ValidateInputs } from '../../services/ValidateInputs';
import { settings } from '../../settings';
import { ChangePasswordViewModel, type PasswordField } from './ChangePasswordViewModel';

type Answer = () => unknown;

function setUp(changePassword: Answer = () => ({ value: true })) {
  const http = new FakeHttp(async () => {
    // Awaiting lets an answer be a plain value or a promise settled later; a returned Error is
    // thrown below, as a failed request would be.
    const reply = await changePassword();
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const prefs = new FakePreferences();
  const credentials = new CredentialStore(new FakeSecureStore(), prefs);
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new ChangePasswordViewModel(
    new UserRequest(http, credentials),
    new ValidateInputs(),
    new ExternalLinks(new FakeLinkLauncher(), settings(), 'web'),
    'suporte@kelvora.com.br',
    navigator,
    alerts,
  );
  const sent = () => http.calls.filter((c) => c.fn === 'changePassword').map((c) => (c.body as { args: unknown }).args);
  return { vm, navigator, alerts, sent };
}

/**
 * Writes drafts only: `confirm()` moves them into the view model's values through
 * `formKey.save()`, so nothing is checked before that.
 */
const type = (vm: ChangePasswordViewModel, texts: Partial<Record<PasswordField, string>>) => {
  for (const [name, text] of Object.entries(texts)) vm.formKey.setDraft(name as PasswordField, text);
};

const GOOD = { currentPassword: 'kelvora123', newPassword: 'novaSenha9', confirmPassword: 'novaSenha9' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('the checks before asking the backend', () => {
  // The confirmation is compared only once the new password passes its own check. With nothing
  // typed, the empty new password is already too short, so two texts are expected and none under
  // the confirmation.
  it.each([
    ['no current password', { ...GOOD, currentPassword: '' }, { currentPassword: PASSWORD_MISSING }],
    [
      'a new password of 7 characters',
      { ...GOOD, newPassword: 'abcdefg', confirmPassword: 'abcdefg' },
      { newPassword: SHORT_PASSWORD },
    ],
    [
      'a confirmation that differs',
      { ...GOOD, confirmPassword: 'novaSenha8' },
      { confirmPassword: DIFFERENT_PASSWORD },
    ],
    [
      'nothing typed',
      { currentPassword: '', newPassword: '', confirmPassword: '' },
      { currentPassword: PASSWORD_MISSING, newPassword: SHORT_PASSWORD },
    ],
  ])('%s is not sent and says what is wrong', async (_case, typed, errors) => {
    const { vm, sent } = setUp();
    type(vm, typed);
    await vm.confirm();
    expect(vm.errors).toEqual(errors);
    expect(sent()).toEqual([]);
  });
});

describe('the change', () => {
  it('sends the current and the new password, forgets them, closes and says so', async () => {
    const { vm, sent, navigator, alerts } = setUp();
    type(vm, GOOD);
    await vm.confirm();
    expect(sent()).toEqual([{ currentPassword: 'kelvora123', newPassword: 'novaSenha9' }]);
    expect(vm.errors).toEqual({});
    expect(vm.formKey.draft('currentPassword')).toBe('');
    expect(vm.formKey.draft('newPassword')).toBe('');
    expect(navigator.calls).toEqual([{ op: 'close' }]);
    expect(alerts.notices).toEqual([PASSWORD_CHANGED]);
  });

  // The same kind of failure can end in different states: a refusal with 401 puts its text under
  // the current password, while one with 404 means the change is not offered and leaves no text at
  // all. A lost connection belongs to no field, so its text goes to `vm.error`.
  it.each([
    [
      'a wrong current password, under it in the backend’s words',
      () => new TextFailure('Senha atual incorreta', 'refusal', 401),
      'refused',
      { currentPassword: 'Senha atual incorreta' },
      undefined,
    ],
    [
      'a lost connection, to try again',
      () => new TextFailure(CONNECTION_FAILURE, 'connection'),
      'failed',
      {},
      CONNECTION_FAILURE,
    ],
    [
      'a backend without the function',
      () => new TextFailure('Função desconhecida', 'refusal', 404),
      'unavailable',
      {},
      undefined,
    ],
  ])('%s keeps what was typed', async (_case, answer, state, errors, error) => {
    const { vm, navigator, alerts } = setUp(answer);
    type(vm, GOOD);
    await vm.confirm();
    expect(vm.state).toBe(state);
    expect(vm.errors).toEqual(errors);
    expect(vm.error).toBe(error);
    // The form is reset only after a success or on `dispose()`, so the customer can correct one
    // field and confirm again.
    expect(vm.formKey.draft('newPassword')).toBe('novaSenha9');
    expect(navigator.calls).toEqual([]);
    expect(alerts.notices).toEqual([]);
  });

  it('logs a failed change without its text, which may quote what was typed', async () => {
    const { vm } = setUp(() => new Error(`reply to {"currentPassword":"kelvora123","newPassword":"novaSenha9"}`));
    type(vm, GOOD);
    await vm.confirm();
    // Joins the arguments of all recorded log calls, so a password leaking through any one of them
    // would fail the match below.
    const logged = jest.mocked(logger.log).mock.calls.flat().join(' ');
    expect(logged).toContain('changePassword');
    expect(logged).not.toMatch(/kelvora123|novaSenha9/);
  });

  it('does not send a second change while one is on its way', async () => {
    let reply!: (value: unknown) => void;
    const { vm, sent } = setUp(() => new Promise((resolve) => (reply = resolve)));
    type(vm, GOOD);
    const confirming = vm.confirm();
    // `reply` is assigned only when the fake HTTP asks for its answer; this wait lets the request
    // get that far.
    await settle();
    expect(vm.saving).toBe(true);
    // Returns at once because of the `saving` guard. If it did send, it would wait on a promise
    // nobody settles and the test would time out.
    await vm.confirm();
    expect(sent()).toHaveLength(1);
    reply({ value: true });
    await confirming;
    expect(vm.saving).toBe(false);
  });

  it('an answer after the screen closed opens and says nothing', async () => {
    let reply!: (value: unknown) => void;
    const { vm, navigator, alerts } = setUp(() => new Promise((resolve) => (reply = resolve)));
    type(vm, GOOD);
    const confirming = vm.confirm();
    await settle();
    // `confirm()` looks at `disposed` again after its await, and returns before closing or showing
    // the notice.
    vm.dispose();
    reply({ value: true });
    await confirming;
    expect(navigator.calls).toEqual([]);
    expect(alerts.notices).toEqual([]);
  });
});
