/*
 * Exercises the profile form from loading the customer's record to saving the edited details, with
 * the real request, session and validation classes over fake HTTP, storage, navigation and alerts.
 * `setUp` answers the load and the update separately, so either can fail or be held back on its
 * own. Most tests call `open()` first, because that fills the drafts which `save()` later checks
 * and sends. Results are read from the view model, the calls the fakes recorded and the users the
 * session hands to its listener.
 */
import {
  FakeAlerts,
  FakeHttp,
  FakeLinkLauncher,
  FakeNavigator,
  FakePreferences,
  FakeSecureStore,
} from '../../../test/fakes';
import type { UserModel } from '../../model/UserModel';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { editProfilePaths } from '../../routes/editProfileRoutes';
import { INVALID_EMAIL, INVALID_NAME, INVALID_PHONE } from '../../services/accountTexts';
import { CredentialStore } from '../../services/CredentialStore';
import { ExternalLinks } from '../../services/ExternalLinks';
import { logger } from '../../services/logger';
import { SessionService } from '../../services/SessionService';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ValidateInputs } from '../../services/ValidateInputs';
import { settings } from '../../settings';
import { digitsOnly, phoneMask } from '../../shared/components/textMasks';
import { EditProfileViewModel, PROFILE_SAVED } from './EditProfileViewModel';

/**
 * The phone is bare digits here, so the form's masked `(71) 98765-4321` shows that the mask was
 * applied on filling.
 */
const MARINA = { id: 'u-1', name: 'Marina Duarte Costa', email: 'demo@kelvora.com.br', phone: '71987654321' };

type Answer = (body: unknown) => unknown;

/** The backend's answer: the record with the details sent. */
const echo: Answer = (body) => ({ value: { ...MARINA, ...(body as { args: { data: object } }).args.data } });

function setUp(updateUser: Answer = echo) {
  // Kept in a variable that is read on each request, so `loadWith` can change the answer between a
  // failed load and its retry.
  let getCurrentUser: Answer = () => ({ value: MARINA });
  const http = new FakeHttp(async (fn, body) => {
    // Whatever is not `updateUser` gets the record's answer; a returned Error is thrown below to
    // act as a failed request.
    const reply = await (fn === 'updateUser' ? updateUser : getCurrentUser)(body);
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const prefs = new FakePreferences();
  const credentials = new CredentialStore(new FakeSecureStore(), prefs);
  const session = new SessionService(prefs, credentials);
  const saved: UserModel[] = [];
  // Stands in for the profile screen: what lands in `saved` is what a listener of the session
  // would be told.
  session.onUserSaved((user) => saved.push(user));
  const navigator = new FakeNavigator();
  const alerts = new FakeAlerts();
  const vm = new EditProfileViewModel(
    new UserRequest(http, credentials),
    new ValidateInputs(),
    session,
    new ExternalLinks(new FakeLinkLauncher(), settings(), 'web'),
    'suporte@kelvora.com.br',
    navigator,
    alerts,
    (text) => phoneMask(digitsOnly(text)),
  );
  const updates = () => http.calls.filter((c) => c.fn === 'updateUser').map((c) => (c.body as { args: unknown }).args);
  return { vm, http, navigator, alerts, saved, updates, loadWith: (answer: Answer) => (getCurrentUser = answer) };
}

const type = (vm: EditProfileViewModel, texts: Partial<Record<'name' | 'phone' | 'email', string>>) => {
  // `Object.entries` gives plain string keys; the cast only satisfies the compiler, and phone and
  // e-mail pass through here as well.
  for (const [name, text] of Object.entries(texts)) vm.formKey.setDraft(name as 'name', text);
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('filling the form', () => {
  it("starts from the customer's record, the phone in the sign-up's mask", async () => {
    const { vm } = setUp();
    await vm.open();
    expect(vm.formKey.draft('name')).toBe('Marina Duarte Costa');
    expect(vm.formKey.draft('phone')).toBe('(71) 98765-4321');
    expect(vm.formKey.draft('email')).toBe('demo@kelvora.com.br');
  });

  it('shows a failed load with its text, and a retry fills the form', async () => {
    const { vm, loadWith } = setUp();
    loadWith(() => new TextFailure(CONNECTION_FAILURE, 'connection'));
    await vm.open();
    expect(vm.current.state).toEqual({ kind: 'failed', text: CONNECTION_FAILURE });
    // A failed load leaves no record, so `load()` returns before marking the form as filled. That
    // is why the retry below may still fill it.
    expect(vm.formKey.draft('name')).toBe('');
    loadWith(() => ({ value: MARINA }));
    await vm.retry();
    expect(vm.current.state.kind).toBe('loaded');
    expect(vm.formKey.draft('name')).toBe('Marina Duarte Costa');
  });

  it('a record answered after the screen closed fills nothing', async () => {
    const { vm, loadWith } = setUp();
    let reply!: (value: unknown) => void;
    loadWith(() => new Promise((resolve) => (reply = resolve)));
    const opening = vm.open();
    await settle();
    // `load()` does not look at `disposed` itself; it relies on the disposed `current` having no
    // value to fill from once the answer arrives.
    vm.dispose();
    reply({ value: MARINA });
    await opening;
    expect(vm.formKey.draft('name')).toBe('');
  });
});

describe('the checks before saving', () => {
  // Fields a case does not type keep the loaded record's valid values, so only the named one
  // fails. The three checks do not depend on each other, hence three texts at once in the last
  // case.
  it.each([
    ['a name with a digit', { name: 'Marina Costa 2' }, { name: INVALID_NAME }],
    ['a name under 10 characters', { name: 'Marina C' }, { name: INVALID_NAME }],
    ['a phone with 9 digits', { phone: '(71) 9876-543' }, { phone: INVALID_PHONE }],
    ['an e-mail without a domain', { email: 'marina@' }, { email: INVALID_EMAIL }],
    [
      'every field wrong at once',
      { name: '', phone: '', email: 'x' },
      { name: INVALID_NAME, phone: INVALID_PHONE, email: INVALID_EMAIL },
    ],
  ])('%s is not sent and says what is wrong', async (_case, typed, errors) => {
    const { vm, updates } = setUp();
    await vm.open();
    type(vm, typed);
    await vm.save();
    expect(vm.errors).toEqual(errors);
    expect(updates()).toEqual([]);
    // The faults make `save()` return before it moves to 'saving', so the customer can correct
    // them and save again straight away.
    expect(vm.state).toBe('idle');
  });

  it('clears the faults shown once the fields pass', async () => {
    const { vm } = setUp();
    await vm.open();
    type(vm, { name: 'x1' });
    await vm.save();
    expect(vm.errors.name).toBe(INVALID_NAME);
    // Phone and e-mail still hold the record's values, so replacing the name is enough to pass.
    // Each save builds a new errors object, which drops the old fault.
    type(vm, { name: 'Marina Duarte Souza' });
    await vm.save();
    expect(vm.errors).toEqual({});
  });
});

describe('saving', () => {
  it('sends the three fields as typed, hands the answer to the profile, closes and says so', async () => {
    const { vm, updates, saved, navigator, alerts } = setUp();
    await vm.open();
    type(vm, { name: 'Marina Duarte Souza', phone: '(71) 3333-4444' });
    await vm.save();
    // The phone goes out with its mask as typed, and the untouched e-mail is sent along too: the
    // update carries all three fields, not just the changed ones.
    expect(updates()).toEqual([
      { data: { name: 'Marina Duarte Souza', phone: '(71) 3333-4444', email: 'demo@kelvora.com.br' } },
    ]);
    // The answer also carried the id `u-1`, but the user handed to listeners holds only these
    // three details.
    expect(saved).toEqual([{ name: 'Marina Duarte Souza', phone: '(71) 3333-4444', email: 'demo@kelvora.com.br' }]);
    expect(navigator.calls).toEqual([{ op: 'close' }]);
    expect(alerts.notices).toEqual([PROFILE_SAVED]);
  });

  // Here a refusal's text goes to `vm.error` rather than under a field, since it may concern any
  // of the three. A 404 refusal gives the state 'unavailable' and no text.
  it.each([
    [
      'a refusal, in the backend’s words',
      () => new TextFailure('Este e-mail já está em uso', 'refusal', 400),
      'refused',
      'Este e-mail já está em uso',
    ],
    [
      'a lost connection, to try again',
      () => new TextFailure(CONNECTION_FAILURE, 'connection'),
      'failed',
      CONNECTION_FAILURE,
    ],
    [
      'a backend without the function',
      () => new TextFailure('Função desconhecida', 'refusal', 404),
      'unavailable',
      undefined,
    ],
  ])('%s keeps what was typed and changes nothing else', async (_case, answer, state, error) => {
    const { vm, saved, navigator, alerts } = setUp(answer);
    await vm.open();
    type(vm, { email: 'outra@kelvora.com.br' });
    await vm.save();
    expect(vm.state).toBe(state);
    expect(vm.error).toBe(error);
    expect(vm.formKey.draft('email')).toBe('outra@kelvora.com.br');
    expect(saved).toEqual([]);
    expect(navigator.calls).toEqual([]);
    expect(alerts.notices).toEqual([]);
  });

  it('is busy while on its way and does not send a second save meanwhile', async () => {
    let reply!: (value: unknown) => void;
    const { vm, updates } = setUp(() => new Promise((resolve) => (reply = resolve)));
    await vm.open();
    const saving = vm.save();
    // `save()` awaits the e-mail check before it sets 'saving', so `saving` would still be false
    // right after the call. The wait also lets the request reach the fake, which assigns `reply`.
    await settle();
    expect(vm.saving).toBe(true);
    await vm.save();
    expect(updates()).toHaveLength(1);
    reply({ value: MARINA });
    await saving;
    expect(vm.saving).toBe(false);
  });

  it('an answer after the screen closed still reaches the profile, but opens and says nothing', async () => {
    let reply!: (value: unknown) => void;
    const { vm, saved, navigator, alerts } = setUp(() => new Promise((resolve) => (reply = resolve)));
    await vm.open();
    type(vm, { name: 'Marina Duarte Souza' });
    const saving = vm.save();
    await settle();
    vm.dispose();
    reply({ value: { ...MARINA, name: 'Marina Duarte Souza' } });
    await saving;
    // `save()` hands the record to the session before it checks `disposed`. Swapping those steps
    // would leave the profile showing the old name although the backend had accepted the new one.
    expect(saved.map((u) => u.name)).toEqual(['Marina Duarte Souza']);
    expect(navigator.calls).toEqual([]);
    expect(alerts.notices).toEqual([]);
  });

  it('opens the password screen', () => {
    const { vm, navigator } = setUp();
    vm.openChangePassword();
    expect(navigator.calls).toEqual([{ op: 'open', path: editProfilePaths.changePassword, data: undefined }]);
  });
});
