import { FakeDeviceInfo, FakeHttp, FakeLocalStorage, FakePreferences, FakeSecureStore } from '../../../test/fakes';
import { CredentialStore } from '../../services/CredentialStore';
import type { PlatformDevice } from '../../interfaces/IDeviceInfo';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { TextFailure } from '../../services/TextFailure';
import { ConnectViewModel } from './ConnectViewModel';

const android: PlatformDevice = { os: 'android', osVersion: '34', brand: 'samsung', model: 'SM-A546E' };
const ios: PlatformDevice = { os: 'ios', osVersion: '17.4', brand: 'apple', model: 'Iphone' };

function setUp(device: PlatformDevice | Error, answer: (fn: string) => unknown = () => ({ value: 'dev-new' })) {
  const prefs = new FakePreferences();
  const secure = new FakeSecureStore(true);
  const http = new FakeHttp(async (fn) => {
    const reply = answer(fn);
    if (reply instanceof Error) throw reply;
    return reply as never;
  });
  const credentials = new CredentialStore(secure, prefs);
  const vm = new ConnectViewModel(
    new UserConection(http, credentials),
    new FakeDeviceInfo(device),
    prefs,
    credentials,
    new FakeLocalStorage(),
  );
  return { vm, prefs, secure, http };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('device registration', () => {
  it('posts the device as a flat map, without deviceId on a first start, and stores the answer', async () => {
    const { vm, prefs, secure, http } = setUp(android);
    await vm.deviceInfo(392.7, 803.9);
    await flush();
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0]!.fn).toBe('_connect');
    const body = http.calls[0]!.body as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'type', 'brand', 'os', 'os_version', 'model', 'language', 'screen_width', 'screen_height', 'version',
    ]);
    expect(body).toEqual({
      type: 'phone', brand: 'samsung', os: 'android', os_version: '34', model: 'SM-A546E',
      language: 'pt-BR', screen_width: '392', screen_height: '803', version: '2.1.7',
    });
    expect(secure.values.get('deviceId')).toBe('dev-new');
    expect(prefs.values.has('deviceId')).toBe(false);
  });

  it('sends the stored identifier last and keeps whatever the backend answers', async () => {
    const { vm, prefs, secure, http } = setUp(ios, () => ({ value: 'dev-2' }));
    // Left in the preferences by an older version: read once, then kept in the secure store.
    prefs.values.set('deviceId', 'dev-1');
    await vm.deviceInfo(390, 844);
    await flush();
    const body = http.calls[0]!.body as Record<string, string>;
    expect(Object.keys(body).at(-1)).toBe('deviceId');
    expect(body).toMatchObject({ deviceId: 'dev-1', language: 'pt-br', brand: 'apple', model: 'Iphone' });
    expect(secure.values.get('deviceId')).toBe('dev-2');
    expect(prefs.values.has('deviceId')).toBe(false);
  });

  it('logs and stops when the platform cannot tell the device', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { vm, http } = setUp(new Error('no sdk'));
    await vm.deviceInfo(1, 1);
    expect(http.calls).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('ERROR! Failed to get platform version.');
  });

  it('keeps the previous identifier when the backend cannot be reached', async () => {
    const { vm, secure } = setUp(android, () => new TextFailure('Falha na Conexão'));
    secure.values.set('deviceId', 'dev-1');
    await expect(vm.deviceInfo(1, 1)).resolves.toBeUndefined();
    expect(secure.values.get('deviceId')).toBe('dev-1');
  });
});

describe('push token at start', () => {
  it('sends a stored token', async () => {
    const { vm, prefs, http } = setUp(android, () => ({}));
    prefs.values.set('fireToken', 'tok-1');
    prefs.values.set('logged', true);
    await vm.sendPushToken();
    expect(http.calls.map((c) => c.fn)).toEqual(['setPushToken']);
    expect(http.calls[0]!.body).toMatchObject({ args: { token: 'tok-1' } });
    expect(prefs.values.get('logged')).toBe(true);
  });

  it('without a token clears the session flag and sends nothing', async () => {
    const { vm, prefs, http } = setUp(android);
    prefs.values.set('logged', true);
    await vm.sendPushToken();
    expect(http.calls).toHaveLength(0);
    expect(prefs.values.get('logged')).toBe(false);
  });

  it('logs a failed update without the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { vm, prefs } = setUp(android, () => new TextFailure('Falha na Conexão'));
    prefs.values.set('fireToken', 'tok-secret');
    await expect(vm.sendPushToken()).resolves.toBeUndefined();
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok-secret');
  });
});

describe('session flag', () => {
  it.each([
    [true, 'tok', true],
    [true, undefined, false],
    [false, 'tok', false],
    [undefined, undefined, false],
  ])('logged=%s with token %s → %s', async (logged, token, expected) => {
    const { vm, prefs } = setUp(android);
    if (logged !== undefined) prefs.values.set('logged', logged);
    if (token !== undefined) prefs.values.set('fireToken', token);
    expect(await vm.logged()).toBe(expected);
  });
});
