/*
 * Covers how environment values become settings: defaults, trimming, derived addresses, time-out
 * bounds and the rules for the backend URL. Each test hands `loadSettings` its own record or calls
 * `checkBaseUrl` directly, so neither the process environment nor the value cached by `settings()`
 * affects the results.
 */
import { checkBaseUrl, loadSettings, LOCAL_BACKEND_URL, SettingsError } from './settings';

describe('settings', () => {
  // Both derived addresses step up from the base with `../`, so `/testuser/` gives way to
  // `/places/` and `/tiles/`.
  it('defaults to the local backend and derives the place service and the map tiles from it', () => {
    const s = loadSettings({});
    expect(s.baseUrl).toBe(LOCAL_BACKEND_URL);
    expect(s.placesUrl).toBe('http://127.0.0.1:8787/places/');
    // The placeholders stay as the map fills them in, not percent-encoded.
    expect(s.mapTilesUrl).toBe('http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png');
    expect([s.connectTimeoutMs, s.receiveTimeoutMs]).toEqual([20000, 5000]);
  });

  it('takes the transport time-outs as whole milliseconds, and refuses anything else', () => {
    const s = loadSettings({ EXPO_PUBLIC_CONNECT_TIMEOUT_MS: '4000', EXPO_PUBLIC_RECEIVE_TIMEOUT_MS: ' 1500 ' });
    expect([s.connectTimeoutMs, s.receiveTimeoutMs]).toEqual([4000, 1500]);
    // `600001` has the right shape but is over the upper bound, and `99` is just under the lower
    // one; `2.5`, `20s`, `-5` and `1e4` fail the digits-only pattern.
    for (const wrong of ['0', '99', '-5', '2.5', '20s', '600001', '1e4']) {
      expect(() => loadSettings({ EXPO_PUBLIC_CONNECT_TIMEOUT_MS: wrong })).toThrow(/EXPO_PUBLIC_CONNECT_TIMEOUT_MS/);
      expect(() => loadSettings({ EXPO_PUBLIC_RECEIVE_TIMEOUT_MS: wrong })).toThrow(SettingsError);
    }
  });

  it('takes each variable, ignoring blank ones', () => {
    const s = loadSettings({
      EXPO_PUBLIC_KELVORA_BASE_URL: 'https://api.example.com.br/testuser/',
      EXPO_PUBLIC_PLACES_URL: 'https://maps.example.com/maps/api/',
      EXPO_PUBLIC_SUPPORT_PHONE: '  ',
    });
    expect(s.baseUrl).toBe('https://api.example.com.br/testuser/');
    expect(s.placesUrl).toBe('https://maps.example.com/maps/api/');
    expect(s.supportPhone).toBe('5511999990000');
  });

  it.each([
    'https://api.example.com/testuser/',
    'http://127.0.0.1:8787/testuser/',
    'http://127.8.9.10/testuser/',
    'http://localhost:9000/testuser/',
    'http://[::1]:8787/testuser/',
    'http://10.0.2.2:8787/testuser/',
  ])('accepts %s', (url) => {
    expect(checkBaseUrl(url)).toBe(url);
  });

  // `127.0.0.1.example.com` starts like a loopback address but splits into six parts where four
  // are required, so plain http is refused.
  it.each([
    ['http://api.example.com/testuser/', /must use https/],
    ['http://192.168.0.10:8787/testuser/', /must use https/],
    ['http://127.0.0.1.example.com/testuser/', /must use https/],
    ['ftp://127.0.0.1/testuser/', /must use https/],
    ['https://api.example.com/testuser', /must end with "\/"/],
    ['not a url', /is not a URL/],
  ])('refuses %s', (url, why) => {
    expect(() => checkBaseUrl(url)).toThrow(SettingsError);
    expect(() => checkBaseUrl(url)).toThrow(why);
  });
});
