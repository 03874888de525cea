/*
 * Drives `ConnectViewModel` through its start-up tasks (device registration, push token, session
 * check) with fakes for HTTP, storage, device and navigation. The session, credential and
 * repository classes between them are the real ones, so a stored key or a posted body is checked
 * after passing through them all. Each test first seeds the preferences or the secure store, then
 * calls the view model, then reads what reached the fakes. Part of the work runs on after a call
 * returns, so many tests must wait for timers or pending promises before they assert.
 */
import {
  FakeDeviceInfo,
  FakeHttp,
  FakeLocalStorage,
  FakeNavigator,
  FakePreferences,
  FakeSecureStore,
} from '../../../test/fakes';
import { CredentialStore } from '../../services/CredentialStore';
import type { PlatformDevice } from '../../interfaces/IDeviceInfo';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { DEVICE_ID_KEY, FIRE_TOKEN_KEY, LOGGED_KEY, SessionService } from '../../services/SessionService';
import { CONNECTION_FAILURE, TextFailure } from '../../services/TextFailure';
import { ConnectViewModel } from './ConnectViewModel';

/**
 * The values are expected unchanged in the posted body; only `os` also decides something, the
 * language: 'android' gives 'pt-BR'.
 */
const android: PlatformDevice = { os: 'android', osVersion: '34', brand: 'samsung', model: 'SM-A546E' };
/**
 * An `os` of exactly 'ios' selects the lower-case language 'pt-br'.
 */
const ios: PlatformDevice = { os: 'ios', osVersion: '17.4', brand: 'apple', model: 'Iphone' };

/**
 * Builds a fresh view model on its own fakes, so no stored key leaks between tests. Unless told
 * otherwise, every backend function answers `{ value: 'dev-new' }` and the platform is a phone.
 */
function setUp(
  device: PlatformDevice | Error,
  answer: (fn: string) => unknown = () => ({ value: 'dev-new' }),
  web = false,
) {
  const prefs = new FakePreferences();
  const secure = new FakeSecureStore(true);
  const http = new FakeHttp(async (fn) => {
    // `answer` is asked anew for each request and gets the function's name, so one test can answer
    // `_connect` and `setPushToken` differently. An Error it returns is thrown here, which makes
    // the request reject.
    const reply = answer(fn);
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const credentials = new CredentialStore(secure, prefs);
  const navigator = new FakeNavigator();
  const vm = new ConnectViewModel(
    new UserConection(http, credentials),
    new FakeDeviceInfo(device),
    new SessionService(prefs, credentials),
    new FakeLocalStorage(),
    navigator,
    web,
  );
  return { vm, prefs, secure, http, navigator };
}

/**
 * A timer callback runs only after the queued promise callbacks. `deviceInfo` does not wait for
 * `saveDeviceId`, so a test that looks at the stored identifier must let that save finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('device registration', () => {
  it('posts the device as a flat map, without deviceId on a first start, and stores the answer', async () => {
    const { vm, prefs, secure, http } = setUp(android);
    // Fractional sizes show that the view model truncates and does not round: 392.7 becomes '392'
    // and 803.9 becomes '803'.
    await vm.deviceInfo(392.7, 803.9);
    await flush();
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0]!.fn).toBe('_connect');
    const body = http.calls[0]!.body as Record<string, string>;
    // Comparing the key list pins the order of the fields, which `toEqual` on the object below
    // ignores. It also proves that `deviceId` is absent, not merely undefined.
    expect(Object.keys(body)).toEqual([
      'type',
      'brand',
      'os',
      'os_version',
      'model',
      'language',
      'screen_width',
      'screen_height',
      'version',
    ]);
    expect(body).toEqual({
      type: 'phone',
      brand: 'samsung',
      os: 'android',
      os_version: '34',
      model: 'SM-A546E',
      language: 'pt-BR',
      screen_width: '392',
      screen_height: '803',
      version: '2.1.7',
    });
    // The new identifier belongs in the secure store alone; a copy in the preferences would break
    // the rule the next test checks for a migrated one.
    expect(secure.values.get(DEVICE_ID_KEY)).toBe('dev-new');
    expect(prefs.values.has(DEVICE_ID_KEY)).toBe(false);
  });

  it('sends the stored identifier last and keeps whatever the backend answers', async () => {
    const { vm, prefs, secure, http } = setUp(ios, () => ({ value: 'dev-2' }));
    // Left in the preferences by an older version: read once, then kept in the secure store.
    prefs.values.set(DEVICE_ID_KEY, 'dev-1');
    await vm.deviceInfo(390, 844);
    await flush();
    const body = http.calls[0]!.body as Record<string, string>;
    // `deviceId` is added to the detail only when one is known, and it has to follow all the other
    // fields.
    expect(Object.keys(body).at(-1)).toBe('deviceId');
    expect(body).toMatchObject({ deviceId: 'dev-1', language: 'pt-br', brand: 'apple', model: 'Iphone' });
    // The answer 'dev-2' replaces 'dev-1', even though the device had already sent an identifier,
    // and the copy in the preferences is gone.
    expect(secure.values.get(DEVICE_ID_KEY)).toBe('dev-2');
    expect(prefs.values.has(DEVICE_ID_KEY)).toBe(false);
  });

  it('logs and stops when the platform cannot tell the device', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Given an Error in place of a device, reading the device fails. `deviceInfo` then returns
    // before any request, so no flush is needed before the assertions.
    const { vm, http } = setUp(new Error('no sdk'));
    await vm.deviceInfo(1, 1);
    expect(http.calls).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('ERROR! Failed to get platform version.');
  });

  it('keeps the previous identifier when the backend cannot be reached', async () => {
    const { vm, secure } = setUp(android, () => new TextFailure(CONNECTION_FAILURE, 'connection'));
    secure.values.set(DEVICE_ID_KEY, 'dev-1');
    // The promise must resolve although the request failed: `begin` starts the registration
    // without a catch, so a rejection here would go unhandled. The save comes after the request in
    // the same `try`, so it is skipped.
    await expect(vm.deviceInfo(1, 1)).resolves.toBeUndefined();
    expect(secure.values.get(DEVICE_ID_KEY)).toBe('dev-1');
  });
});

describe('push token at start', () => {
  it('sends a stored token', async () => {
    const { vm, prefs, http } = setUp(android, () => ({}));
    prefs.values.set(FIRE_TOKEN_KEY, 'tok-1');
    prefs.values.set(LOGGED_KEY, true);
    await vm.sendPushToken();
    // `sendPushToken` waits for its request, so the call is recorded by the time it returns.
    // Unlike the flat `_connect` body, the token travels inside `args`.
    expect(http.calls.map((c) => c.fn)).toEqual(['setPushToken']);
    expect(http.calls[0]!.body).toMatchObject({ args: { token: 'tok-1' } });
    // The flag is written only when the token is missing; a stored token leaves it as it was.
    expect(prefs.values.get(LOGGED_KEY)).toBe(true);
  });

  it('without a token clears the session flag and sends nothing', async () => {
    const { vm, prefs, http } = setUp(android);
    // Seeded as true so that the false read below can only come from `sendPushToken` writing it.
    prefs.values.set(LOGGED_KEY, true);
    await vm.sendPushToken();
    expect(http.calls).toHaveLength(0);
    expect(prefs.values.get(LOGGED_KEY)).toBe(false);
  });

  it('logs a failed update without the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { vm, prefs } = setUp(android, () => new TextFailure(CONNECTION_FAILURE, 'connection'));
    prefs.values.set(FIRE_TOKEN_KEY, 'tok-secret');
    await expect(vm.sendPushToken()).resolves.toBeUndefined();
    // Joins all arguments of every logged call, so the token would be found in whichever argument
    // it appeared.
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok-secret');
  });
});

describe('start-up with a preferences store that fails', () => {
  it('logs only the kind of failure, never the text that may quote the stored token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { vm, prefs } = setUp(android);
    prefs.values.set(FIRE_TOKEN_KEY, 'tok-secret');
    // The read fails outside the `try` in `sendPushToken`, so the error reaches the catch in
    // `begin`. That one logs `errorKind`, here 'Error', and not the message, which quotes the
    // token.
    jest.spyOn(prefs, 'getString').mockRejectedValue(new Error('could not read "tok-secret"'));
    vm.startUp(() => ({ width: 390, height: 844 }));
    // Ten milliseconds cover the registration's 1 ms timer and the promise callbacks that follow
    // it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const lines = log.mock.calls.flat().join(' ');
    expect(lines).toContain('push token -> Error');
    expect(lines).not.toContain('tok-secret');
  });
});

describe('the session flag, on a phone and on the web', () => {
  // On a phone `logged()` needs both the flag and a token; on the web the flag is enough. A
  // missing token clears the flag on a phone only, which is why the last web row still reads
  // undefined: nothing wrote the key.
  it.each([
    // [where, logged, push token, logged() answers, flag after sending the token]
    ['phone', true, 'tok', true, true],
    ['phone', true, undefined, false, false],
    ['phone', false, 'tok', false, false],
    ['phone', undefined, undefined, false, false],
    ['web', true, 'tok', true, true],
    ['web', true, undefined, true, true],
    ['web', false, undefined, false, false],
    ['web', undefined, undefined, false, undefined],
  ])(
    '%s, logged=%s with token %s: logged() is %s, and after the token is sent the flag reads %s',
    async (where, logged, token, expected, after) => {
      const { vm, prefs } = setUp(android, () => ({}), where === 'web');
      // An undefined entry leaves the key absent, which is a different case from a stored false.
      if (logged !== undefined) prefs.values.set(LOGGED_KEY, logged);
      if (token !== undefined) prefs.values.set(FIRE_TOKEN_KEY, token);
      expect(await vm.logged()).toBe(expected);
      await vm.sendPushToken();
      expect(prefs.values.get(LOGGED_KEY)).toBe(after);
    },
  );
});

describe('start-up', () => {
  const screen = () => ({ width: 392.7, height: 803.9 });
  const wait = () => new Promise((resolve) => setTimeout(resolve, 10));

  // The second and third rows differ only in the platform: without a token the phone stays on the
  // login screen, while the web goes home.
  it.each([
    ['a logged customer with a token on a phone', false, true, 'tok', ['replace /home']],
    ['a logged customer without a token on a phone', false, true, undefined, []],
    ['a logged customer without a token on the web', true, true, undefined, ['replace /home']],
    ['a customer not logged in', false, false, 'tok', []],
  ])(
    'for %s: sends the token there is, registers the device, and goes home only when logged',
    async (_, web, logged, token, trail) => {
      const { vm, prefs, http, navigator } = setUp(
        android,
        (fn) => (fn === '_connect' ? { value: 'dev-new' } : {}),
        web,
      );
      prefs.values.set(LOGGED_KEY, logged);
      if (token !== undefined) prefs.values.set(FIRE_TOKEN_KEY, token);
      // Seeding has to come first, because `startUp` begins reading the session and the token at
      // once.
      vm.startUp(screen);
      await wait();
      // The token and the registration run independently, so the names are sorted before
      // comparing; '_connect' sorts ahead of 'setPushToken'. Registration is expected in every
      // row, logged in or not.
      expect(http.calls.map((c) => c.fn).sort()).toEqual(
        token === undefined ? ['_connect'] : ['_connect', 'setPushToken'],
      );
      expect(http.calls.find((c) => c.fn === '_connect')!.body).toMatchObject({
        screen_width: '392',
        screen_height: '803',
      });
      expect(navigator.trail).toEqual(trail);
    },
  );

  it('registers a returning customer whose login screen the session check closed at once, with the identifier kept', async () => {
    const { vm, prefs, secure, http, navigator } = setUp(android, (fn) =>
      fn === '_connect' ? { value: 'dev-1' } : {},
    );
    prefs.values.set(LOGGED_KEY, true);
    prefs.values.set(FIRE_TOKEN_KEY, 'tok');
    secure.values.set(DEVICE_ID_KEY, 'dev-1');
    // The login screen closes when the home screen replaces it, before the registration's millisecond is up.
    let stop: () => void = () => undefined;
    const replace = navigator.replace.bind(navigator);
    // Closes the login screen from inside the navigation, as its unmounting would. Closing only
    // lowers the count of screens; the registration timer is not cancelled, so one `_connect` must
    // still follow.
    navigator.replace = (path, data) => {
      replace(path, data);
      stop();
    };
    stop = vm.startUp(screen);
    await wait();
    expect(navigator.trail).toEqual(['replace /home']);
    const connects = http.calls.filter((c) => c.fn === '_connect');
    expect(connects).toHaveLength(1);
    const body = connects[0]!.body as Record<string, string>;
    expect(Object.keys(body).at(-1)).toBe('deviceId');
    expect(body.deviceId).toBe('dev-1');
  });

  it('once the screen is closed, the registration still runs but the session check no longer moves it', async () => {
    const { vm, prefs, http, navigator } = setUp(android, () => ({}));
    prefs.values.set(LOGGED_KEY, true);
    prefs.values.set(FIRE_TOKEN_KEY, 'tok');
    const stop = vm.startUp(screen);
    // Runs before the session read can answer, so the check finds `screens` at 0 and does not
    // navigate.
    stop();
    await wait();
    expect(http.calls.map((c) => c.fn)).toContain('_connect');
    expect(navigator.calls).toEqual([]);
  });

  it('a screen closed and shown again at once joins the start under way; a later screen starts anew', async () => {
    const { vm, prefs, http, navigator } = setUp(android, (fn) => (fn === '_connect' ? { value: 'dev-1' } : {}));
    prefs.values.set(LOGGED_KEY, true);
    prefs.values.set(FIRE_TOKEN_KEY, 'tok');
    // Opens and closes the first screen in one statement. Its start has not settled yet, so the
    // next call joins it and each request is sent once.
    vm.startUp(screen)();
    const stop = vm.startUp(screen);
    await wait();
    expect(http.calls.map((c) => c.fn).sort()).toEqual(['_connect', 'setPushToken']);
    expect(navigator.trail).toEqual(['replace /home']);
    stop();
    // By now the three tasks have settled and the start was dropped, so this call begins a new one
    // and a second `_connect` goes out.
    vm.startUp(screen);
    await wait();
    expect(http.calls.filter((c) => c.fn === '_connect')).toHaveLength(2);
  });

  it('started by the root on another screen, registers the device once and leaves that screen alone', async () => {
    const { vm, prefs, http, navigator } = setUp(android, (fn) => (fn === '_connect' ? { value: 'dev-1' } : {}));
    prefs.values.set(LOGGED_KEY, true);
    prefs.values.set(FIRE_TOKEN_KEY, 'tok');
    // With `showsLogin` false no screen is counted, so the session check has nothing to replace.
    // The second call finds the first start still held and joins it.
    vm.startUp(screen, false);
    vm.startUp(screen, false);
    await wait();
    expect(http.calls.map((c) => c.fn).sort()).toEqual(['_connect', 'setPushToken']);
    expect(navigator.calls).toEqual([]);
  });

  it.each([
    ['before the session is checked', false],
    ['after the session was checked', true],
  ])('a login screen drawn %s, on a start the root began, still goes home for a logged customer', async (_, late) => {
    const { vm, prefs, http, navigator } = setUp(android, (fn) => (fn === '_connect' ? { value: 'dev-1' } : {}));
    prefs.values.set(LOGGED_KEY, true);
    prefs.values.set(FIRE_TOKEN_KEY, 'tok');
    vm.startUp(screen, false);
    // Lets the session check finish with no screen counted. The login screen must then trigger a
    // check of its own; in the other row the check already under way finds the screen and
    // navigates.
    if (late) await flush();
    vm.startUp(screen);
    await wait();
    expect(navigator.trail).toEqual(['replace /home']);
    // A start begun by the root is held until a login screen joins it, so the late screen does not
    // register the device again.
    expect(http.calls.filter((c) => c.fn === '_connect')).toHaveLength(1);
  });
});
