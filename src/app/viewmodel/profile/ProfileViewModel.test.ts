/*
 * Checks how the profile view model loads the customer, follows changes saved through the session,
 * and logs out. Each case gets fresh fakes from setUp, where one answer function serves whatever
 * backend function is called and receives its name. The preferences, the session and the view
 * model are wired together, so a case can save a user or read a stored flag and see the effect
 * across them. Log-out and menu entries are started without awaiting them, and flush lets their
 * work settle before the stored flags and calls are compared.
 */
import { FakeHttp, FakeNavigator, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import type { PlainPath } from '../../interfaces/INavigator';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { logger } from '../../services/logger';
import { HAS_SERVICE_KEY, LOGGED_KEY, ORDER_IN_PROGRESS_KEY, SessionService } from '../../services/SessionService';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ProfileViewModel } from './ProfileViewModel';

type Answer = (fn: string) => unknown;

function setUp(answer: Answer) {
  const prefs = new FakePreferences();
  // The session begins logged in, so a case can tell a flag cleared by log-out from one that was
  // never set.
  prefs.values.set(LOGGED_KEY, true);
  const credentials = new CredentialStore(new FakeSecureStore(), prefs);
  const http = new FakeHttp(async (fn) => {
    // Awaiting first lets a case hand back a promise and settle it later. Failures are returned
    // rather than thrown by the cases; an Error found here is raised as the request's failure.
    const reply = await answer(fn);
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const navigator = new FakeNavigator();
  // The same session object goes to the view model and back to the case, which is how a saveUser
  // in a test reaches the view model.
  const session = new SessionService(prefs, credentials);
  const vm = new ProfileViewModel(
    new UserRequest(http, credentials),
    new UserConection(http, credentials),
    session,
    navigator,
  );
  return { vm, http, prefs, navigator, session };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const userReply = (user: Record<string, unknown>) => () => ({ value: { id: 'u-1', ...user } });

beforeEach(() => {
  jest.spyOn(logger, 'log').mockImplementation(() => undefined);
});

describe('loading the customer', () => {
  it('starts loading and then holds the customer the backend sends', async () => {
    const { vm, http } = setUp(
      userReply({ name: 'Marina Duarte Costa', email: 'demo@kelvora.com.br', avatar: { url: 'http://x/p.png' } }),
    );
    // Already true before the first request, so a new screen shows progress rather than an empty
    // customer.
    expect(vm.loading).toBe(true);
    await vm.getCurrentUser();
    expect(vm.loading).toBe(false);
    expect(vm.error).toBeUndefined();
    // The avatar's url is expected as imageUrl, and the id that userReply adds must not appear on
    // the user.
    expect(vm.user).toEqual({ name: 'Marina Duarte Costa', email: 'demo@kelvora.com.br', imageUrl: 'http://x/p.png' });
    expect(http.calls.map((c) => c.fn)).toEqual(['getCurrentUser']);
  });

  it.each([
    ['bare digits', '12345678909', '123.456.789-09'],
    ['a CPF the backend sends masked', '123.456.789-09', '123.456.789-09'],
    ['no CPF at all', undefined, ''],
    ['a text that is not 11 digits, shown as it came', '1234', '1234'],
  ])('shows %s as the CPF line', async (_case, cpf, shown) => {
    // Without a CPF the key is left out of the reply altogether instead of being sent as
    // undefined.
    const { vm } = setUp(userReply(cpf === undefined ? { name: 'A' } : { name: 'A', cpf }));
    await vm.getCurrentUser();
    expect(vm.cpfText).toBe(shown);
  });

  // The last row is a successful answer as far as the fake HTTP is concerned; it fails only when
  // the number 42 is read as a name, and then the general application text is shown.
  it.each([
    ['an unreachable backend', new TextFailure(CONNECTION_FAILURE), CONNECTION_FAILURE],
    ["the backend's refusal", new TextFailure('Sessão encerrada'), 'Sessão encerrada'],
    ['a reply the app cannot read', { value: { name: 42 } }, 'Falha na Aplicação'],
  ])('after %s it keeps the text, an empty customer, and does not raise', async (_case, reply, text) => {
    const { vm } = setUp(() => reply);
    await expect(vm.getCurrentUser()).resolves.toBeUndefined();
    expect(vm.error).toBe(text);
    // A failed load leaves an empty object, whereas a load that never finished leaves undefined,
    // as the late-reply case shows.
    expect(vm.user).toEqual({});
    expect(logger.log).toHaveBeenCalledWith('catch ', expect.any(String));
  });

  it('sends one request when asked twice while the first is on its way', async () => {
    const { vm, http } = setUp(userReply({ name: 'A' }));
    await Promise.all([vm.getCurrentUser(), vm.getCurrentUser()]);
    expect(http.calls).toHaveLength(1);
  });

  it('tries again from the progress indicator after a failure', async () => {
    let fail = true;
    // fail is read at each request, so flipping it between the two calls makes the same view model
    // fail first and succeed next.
    const { vm } = setUp(() => (fail ? new TextFailure(CONNECTION_FAILURE) : { value: { name: 'Marina' } }));
    await vm.getCurrentUser();
    fail = false;
    // Kept unawaited so that the next two checks see the state while the retry is running: the old
    // error must go and loading must return before the reply arrives.
    const again = vm.retry();
    expect(vm.error).toBeUndefined();
    expect(vm.loading).toBe(true);
    await again;
    expect(vm.user).toEqual({ name: 'Marina' });
    expect(vm.error).toBeUndefined();
  });

  it('leaves a released screen alone when the reply comes late', async () => {
    let answer!: (value: unknown) => void;
    const { vm } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const loading = vm.getCurrentUser();
    vm.dispose();
    // Gives the request time to reach the answer function, which is what assigns answer; calling
    // it sooner could find it still undefined.
    await flush();
    answer({ value: { name: 'Late' } });
    await loading;
    expect(vm.user).toBeUndefined();
  });
});

describe("the customer's own changes", () => {
  // The second row starts from an error, so it also proves that a saved record clears the text of
  // the failed load.
  it.each([
    ['after a load', userReply({ name: 'Marina Duarte Costa' })],
    ['over a failed load', () => new TextFailure(CONNECTION_FAILURE, 'connection')],
  ])('%s shows the saved record at once, without asking the backend again', async (_case, answer) => {
    const { vm, http, session } = setUp(answer);
    await vm.getCurrentUser();
    session.saveUser({ name: 'Marina Duarte Souza', email: 'demo@kelvora.com.br' });
    // No flush comes in between, so the saved record has to reach the view model synchronously.
    expect(vm.user).toEqual({ name: 'Marina Duarte Souza', email: 'demo@kelvora.com.br' });
    expect(vm.error).toBeUndefined();
    expect(http.calls).toHaveLength(1);
  });

  it('stops following them once disposed', async () => {
    const { vm, session } = setUp(userReply({ name: 'Marina Duarte Costa' }));
    await vm.getCurrentUser();
    vm.dispose();
    session.saveUser({ name: 'Marina Duarte Souza' });
    expect(vm.user).toEqual({ name: 'Marina Duarte Costa' });
  });
});

describe('log-out', () => {
  it.each([
    ['reachable', () => ({ value: true })],
    ['unreachable', () => new TextFailure(CONNECTION_FAILURE, 'connection')],
  ])('with the backend %s: tells it, clears both session flags and the kept order, and opens /login alone', async (_case, logOut) => {
    const { vm, http, prefs, navigator } = setUp((fn) => (fn === 'logOut' ? logOut() : { value: {} }));
    prefs.values.set(HAS_SERVICE_KEY, true);
    prefs.values.set(ORDER_IN_PROGRESS_KEY, '{"order":{"serviceType":"residencial"},"step":"/home/address","savedAt":1}');
    vm.logOut();
    // Checked before any flush: the login screen must open within the logOut call itself, without
    // waiting for the backend to reply, so an unreachable one cannot hold the customer back.
    expect(navigator.trail).toEqual(['openClearingAll /login']);
    await flush();
    expect(prefs.values.get(LOGGED_KEY)).toBe(false);
    // The logged flag stays stored as false, while the other two keys must be removed entirely,
    // hence has instead of get.
    expect(prefs.values.has(HAS_SERVICE_KEY)).toBe(false);
    expect(prefs.values.has(ORDER_IN_PROGRESS_KEY)).toBe(false);
    expect(http.calls.map((c) => c.fn)).toEqual(['logOut']);
    expect(http.calls[0]!.body).toMatchObject({ type: 'function-call', args: {} });
  });

  it('clears the flag before anything else can read it', async () => {
    const { vm, prefs, navigator } = setUp(() => ({ value: true }));
    // Starts as null so that a read that never took place cannot pass for a cleared flag.
    let seenByNextScreen: boolean | null = null;
    jest.spyOn(navigator, 'openClearingAll').mockImplementation(() => {
      // The login screen reads the flag as soon as it opens.
      void prefs.getBool(LOGGED_KEY).then((v) => (seenByNextScreen = v));
    });
    vm.logOut();
    await flush();
    expect(navigator.openClearingAll).toHaveBeenCalledTimes(1);
    expect(seenByNextScreen).toBe(false);
  });

  it('still opens the login screen when the preferences cannot be written', async () => {
    const { vm, prefs, navigator } = setUp(() => ({ value: true }));
    // The failed write must end up in the log rather than as an unhandled rejection, and must not
    // stop the navigation.
    jest.spyOn(prefs, 'setBool').mockRejectedValue(new Error('disk full'));
    vm.logOut();
    await flush();
    expect(navigator.trail).toEqual(['openClearingAll /login']);
    expect(logger.log).toHaveBeenCalledWith('error ', 'Error: disk full');
  });
});

describe('the menu and the header', () => {
  // The /login entry is expected to act as a log-out, with its backend call and cleared flag,
  // while the other paths simply open and leave the session as it was.
  it.each<[PlainPath, string[], boolean]>([
    ['/profile/address', ['open /profile/address'], false],
    ['/profile/referral', ['open /profile/referral'], false],
    ['/login', ['openClearingAll /login'], true],
  ])('the entry %s opens %j (the session ends: %s)', async (route, trail, endsSession) => {
    const { vm, http, prefs, navigator } = setUp(() => ({ value: true }));
    vm.openEntry(route);
    await flush();
    expect(navigator.trail).toEqual(trail);
    expect(http.calls.map((c) => c.fn)).toEqual(endsSession ? ['logOut'] : []);
    expect(prefs.values.get(LOGGED_KEY)).toBe(!endsSession);
  });

  it('the header leads back to the home screen', () => {
    const { vm, navigator } = setUp(() => ({ value: true }));
    vm.openHome();
    expect(navigator.trail).toEqual(['open /home']);
  });
});
