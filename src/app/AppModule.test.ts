/*
 * Checks that the root module can supply its main services once the modular runtime has started
 * it. Before each test the runtime is started with settings loaded from an empty environment, and
 * the tests then resolve tokens through modular.get. Asking twice for a token must give the same
 * object, since shared state would otherwise split between copies.
 */
import { AppModule } from './AppModule';
import { IClipboard } from './interfaces/IClipboard';
import { IGeocoding } from './interfaces/IGeocoding';
import { ILinkLauncher } from './interfaces/ILinkLauncher';
import { ILocalNotifications } from './interfaces/ILocalNotifications';
import { ILocation } from './interfaces/ILocation';
import { IlocalStorage } from './interfaces/IlocalStorage';
import { IPlaceSearch } from './interfaces/IPlaceSearch';
import { IPushMessaging } from './interfaces/IPushMessaging';
import { IPushSetup } from './interfaces/IPushSetup';
import { ISecureStore } from './interfaces/ISecureStore';
import { IShareSheet } from './interfaces/IShareSheet';
import { ISocialLogin } from './interfaces/ISocialLogin';
import type { Token } from './modular/InjectionToken';
import { modular } from './modular/ModularRuntime';
import { ExternalLinks } from './services/ExternalLinks';
import { PushNotificationsManager } from './services/PushNotificationsManager';
import { loadSettings } from './settings';

describe('root bindings', () => {
  beforeEach(() => modular.start(new AppModule(loadSettings({}))));

  // Each row pairs a readable name for the test title with the token to resolve.
  it.each<[string, Token<object>]>([
    ['ISecureStore', ISecureStore],
    ['IlocalStorage', IlocalStorage],
    ['IPushMessaging', IPushMessaging],
    ['ILocalNotifications', ILocalNotifications],
    ['ISocialLogin', ISocialLogin],
    ['IGeocoding', IGeocoding],
    ['IPlaceSearch', IPlaceSearch],
    ['ILocation', ILocation],
    ['ILinkLauncher', ILinkLauncher],
    ['IClipboard', IClipboard],
    ['IShareSheet', IShareSheet],
    ['ExternalLinks', ExternalLinks],
  ])('%s is bound, one instance for the run', (_, token) => {
    const first = modular.get(token);
    expect(first).toBeDefined();
    expect(modular.get(token)).toBe(first);
  });

  // The binding is looked up by its interface token, so the class check shows which implementation
  // stands behind it.
  it('gives the one push-notification manager as the push set-up', () => {
    const manager = modular.get(IPushSetup);
    expect(manager).toBeInstanceOf(PushNotificationsManager);
    expect(modular.get(IPushSetup)).toBe(manager);
  });

  it('reports the social login unavailable without an app id', () => {
    expect(modular.get(ISocialLogin).available).toBe(false);
    // Starting again replaces the module from beforeEach, so the next lookup sees the new settings
    // instead of the instance already made.
    modular.start(new AppModule(loadSettings({ EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890' })));
    expect(modular.get(ISocialLogin).available).toBe(true);
  });
});
