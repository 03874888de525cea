/*
 * Follows the phone's description from expo-device to the body of the registration request. The
 * real device adapter, request class and view model run together, while network, storage and
 * navigation are fakes, so the recorded calls show what the app would send. The tests share one
 * mutable device record, and a test that changes it must put it back.
 */
import { FakeHttp, FakeLocalStorage, FakeNavigator, FakePreferences, FakeSecureStore } from '../../test/fakes';
import { itOn, itOnEachPhone } from '../../test/platform';
import { UserConection } from '../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../services/CredentialStore';
import { SessionService } from '../services/SessionService';
import { ConnectViewModel } from '../viewmodel/connect/ConnectViewModel';
import { ExpoDeviceInfo } from './ExpoDeviceInfo';

// What the phone reports of itself; each project reads it as its own platform would.
const mockDevice: {
  /**
   * Nullable, so a test can act out a phone that does not report a value.
   */
  platformApiLevel: number | null;
  osVersion: string | null;
  brand: string | null;
  modelName: string | null;
} = {
  platformApiLevel: 34,
  osVersion: '17.4',
  brand: 'samsung',
  modelName: 'SM-A546E',
};
// Getters read the record at each access, so a test can change it after the module is loaded. They
// also delay the first read: Jest lifts this call above the constant's own initialisation. The
// `mock` prefix is what lets the factory refer to an outside variable.
jest.mock('expo-device', () => ({
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
  get brand() {
    return mockDevice.brand;
  },
  get modelName() {
    return mockDevice.modelName;
  },
}));

/** Registers the device through the login's view model with the platform's real device adapter. */
async function register() {
  // The credential store and the session service get the same preferences, and the request class
  // and the session service the same credentials.
  const prefs = new FakePreferences();
  const credentials = new CredentialStore(new FakeSecureStore(true), prefs);
  const http = new FakeHttp(async () => ({ value: 'dev-1' }));
  const vm = new ConnectViewModel(
    new UserConection(http, credentials),
    new ExpoDeviceInfo(),
    new SessionService(prefs, credentials),
    new FakeLocalStorage(),
    new FakeNavigator(),
    false,
  );
  // Fractional sizes on purpose: 390.5 and 844.2 must be sent as the texts "390" and "844", and
  // rounding would have made the first "391".
  await vm.deviceInfo(390.5, 844.2);
  return http.calls;
}

describe("the phone's description sent at registration", () => {
  itOnEachPhone(
    'reads the platform and posts it with that platform’s language text',
    {
      // Android: the SDK level and the maker's own names. iOS: the system version, and fixed names.
      android: { os: 'android', os_version: '34', brand: 'samsung', model: 'SM-A546E', language: 'pt-BR' },
      ios: { os: 'ios', os_version: '17.4', brand: 'apple', model: 'Iphone', language: 'pt-br' },
    },
    async (expected) => {
      const calls = await register();
      expect(calls.map((c) => c.fn)).toEqual(['_connect']);
      // An exact comparison, so a field added to the request body must be added here too.
      expect(calls[0]!.body).toEqual({
        type: 'phone',
        ...expected,
        screen_width: '390',
        screen_height: '844',
        version: '2.1.7',
      });
    },
  );

  itOn('android')('without a known SDK level fails to read, and nothing is registered', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockDevice.platformApiLevel = null;
    try {
      await expect(new ExpoDeviceInfo().read()).rejects.toThrow();
      // `read` rejects, yet `register` still resolves: the view model absorbs the failure and
      // stops before any request.
      expect(await register()).toEqual([]);
      expect(log).toHaveBeenCalledWith('ERROR! Failed to get platform version.');
    } finally {
      // Restored in `finally`, so a failed assertion does not leave later tests without an SDK
      // level.
      mockDevice.platformApiLevel = 34;
    }
  });
});
