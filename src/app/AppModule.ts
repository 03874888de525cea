/*
 * Wires the app together: it ties each interface token or class to a factory for its
 * implementation and mounts the feature modules under their path prefixes. Factories receive an
 * injector and ask it for what they need, so view models and services depend on tokens rather than
 * on platform classes. Requests flow from the repositories through the one bound transport, with
 * the credential store beside it, and that store in turn rests on the secure store and the
 * preferences. Settings enter through the constructor and are captured by the factories that need
 * addresses, timeouts or keys.
 */
import { Platform } from 'react-native';
import { ICalendar } from './interfaces/ICalendar';
import { IClipboard } from './interfaces/IClipboard';
import { IDeviceInfo } from './interfaces/IDeviceInfo';
import { IFileSharer } from './interfaces/IFileSharer';
import { IAppActivity } from './interfaces/IAppActivity';
import { IGeocoding } from './interfaces/IGeocoding';
import { IKelvoraHttp } from './interfaces/IKelvoraHttp';
import { ILinkLauncher } from './interfaces/ILinkLauncher';
import { ILocalNotifications } from './interfaces/ILocalNotifications';
import { ILocation } from './interfaces/ILocation';
import { IlocalStorage } from './interfaces/IlocalStorage';
import { IPlaceSearch } from './interfaces/IPlaceSearch';
import { IPreferences } from './interfaces/IPreferences';
import { IPushMessaging } from './interfaces/IPushMessaging';
import { IPushSetup } from './interfaces/IPushSetup';
import { ISecureStore } from './interfaces/ISecureStore';
import { IShareSheet } from './interfaces/IShareSheet';
import { ISocialLogin } from './interfaces/ISocialLogin';
import { lazySingleton, Module, moduleRoute, type Bind } from './modular/Module';
import { IAlerts } from './interfaces/IAlerts';
import { INavigator } from './interfaces/INavigator';
import { navigator } from './modular/navigation';
import { HomeModule } from './modules/home/HomeModule';
import { connectViewModelBind, LoginModule } from './modules/login/LoginModule';
import { MapModule } from './modules/map/MapModule';
import { ProfileModule } from './modules/profile/ProfileModule';
import { ServiceListModule } from './modules/ServicesFlow/ServiceListModule';
import { signupViewModelBind } from './modules/signup/SignupModule';
import { SupportModule } from './modules/support/SupportModule';
import { createDeviceInfo } from './platform/deviceInfo';
import { ExpoClipboard } from './platform/ExpoClipboard';
import { ReactNativeAppActivity } from './platform/ReactNativeAppActivity';
import { createFileSharer } from './platform/fileSharer';
import { createLinkLauncher } from './platform/linkLauncher';
import { createLocalNotifications } from './platform/localNotifications';
import { createLocation } from './platform/location';
import { PlaceServiceGeocoding } from './platform/PlaceServiceGeocoding';
import { PlaceServiceSearch } from './platform/PlaceServiceSearch';
import { AsyncStoragePreferences } from './platform/AsyncStoragePreferences';
import { createPushMessaging } from './platform/pushMessaging';
import { createSecureStore } from './platform/secureStore';
import { createShareSheet } from './platform/shareSheet';
import { createCalendar } from './platform/calendar';
import { createSocialLogin } from './platform/socialLogin';
import { AddressRequest } from './repositories/kelvoraRequests/AddressRequest';
import { CardsRequest } from './repositories/kelvoraRequests/CardsRequest';
import { ServiceDayRequest } from './repositories/kelvoraRequests/ServiceDayRequest';
import { DiscountRequest } from './repositories/kelvoraRequests/DiscountRequest';
import { PlanRequest } from './repositories/kelvoraRequests/PlanRequest';
import { ProviderRequest } from './repositories/kelvoraRequests/ProviderRequest';
import { ServiceRequest } from './repositories/kelvoraRequests/ServiceRequest';
import { TimeRequest } from './repositories/kelvoraRequests/TimeRequest';
import { UserConection } from './repositories/kelvoraRequests/UserConection';
import { UserRequest } from './repositories/kelvoraRequests/UserRequest';
import { SecureStorage } from './repositories/SecureStorage';
import { ExternalLinks } from './services/ExternalLinks';
import { CredentialStore } from './services/CredentialStore';
import { KelvoraRequest } from './services/KelvoraRequest';
import { PushNotificationsManager } from './services/PushNotificationsManager';
import { ServicesChanges } from './services/ServicesChanges';
import { SessionService } from './services/SessionService';
import { Settings } from './settings';
import { AlertStore } from './shared/components/AlertStore';
import { AppAlerts } from './shared/components/AppAlerts';
import { NoticeStore } from './shared/components/NoticeStore';

/**
 * Each class here serves as its own token and is built by the same factory in the constructor, so
 * a class added to the list must accept the transport and the credential store, in that order. One
 * that needs anything else wants a binding of its own. The const assertion keeps the exact class
 * types, so the list cannot be changed through this name in typed code.
 */
const repositories = [
  UserConection,
  UserRequest,
  TimeRequest,
  ServiceRequest,
  ProviderRequest,
  DiscountRequest,
  AddressRequest,
  CardsRequest,
  ServiceDayRequest,
  PlanRequest,
] as const;

/** The root module: the app-wide singletons and the feature modules. */
export class AppModule extends Module {
  /**
   * Assigned in the constructor rather than here, because the factories close over the settings
   * and the list starts with the caller's own bindings. The array is typed read-only, so further
   * bindings go in through the constructor's second parameter.
   */
  readonly binds: readonly Bind[];

  /**
   * Field initialisers run as soon as super() returns, so the feature modules are constructed
   * before the bindings below are assembled. They take no arguments and so cannot rely on the
   * settings at that point. Each prefix is the first segment of the full paths: the profile
   * module's address screen, for example, is reached at /profile/address.
   */
  readonly routes = [
    moduleRoute('/maps', new MapModule()),
    moduleRoute('/support', new SupportModule()),
    moduleRoute('/home', new HomeModule()),
    moduleRoute('/login', new LoginModule()),
    moduleRoute('/services', new ServiceListModule()),
    moduleRoute('/profile', new ProfileModule()),
  ];

  /**
   * The factories use this settings argument directly, not the bound Settings token. A caller that
   * overrides Settings through extraBinds therefore changes what the injector hands out for that
   * token, while the transport, the place services, the social login and the external links still
   * see the object passed here. To change those, pass different settings or override their own
   * tokens.
   */
  constructor(settings: Settings, extraBinds: readonly Bind[] = []) {
    super();
    // One object shared by the geocoding and the place search, so both use the same address and
    // key. Its two values are copied out of the settings now, not when the factories run.
    const placeService = { baseUrl: settings.placesUrl, apiKey: settings.mapsApiKey };
    // Position matters only between bindings of the same token; a factory may ask for a token
    // listed further down, as the credential store does with the secure store. For example, a test
    // that passes its own IKelvoraHttp binding has all ten repositories use it, because each asks
    // the injector for the transport. The factories written out here form no cycle: their lookups
    // end at ones that ask for nothing, such as the preferences or the secure store, and a new one
    // must keep it so.
    this.binds = [
      // Bindings given by the caller (tests) come first, so they win over the defaults below.
      ...extraBinds,
      signupViewModelBind,
      connectViewModelBind,
      lazySingleton(Settings, () => settings),
      lazySingleton(
        IKelvoraHttp,
        () =>
          new KelvoraRequest({
            baseUrl: settings.baseUrl,
            connectTimeoutMs: settings.connectTimeoutMs,
            receiveTimeoutMs: settings.receiveTimeoutMs,
          }),
      ),
      lazySingleton(IlocalStorage, (i) => new SecureStorage(i.get(ISecureStore))),
      lazySingleton(IPreferences, () => new AsyncStoragePreferences()),
      // The one secure store serves the credentials too.
      lazySingleton(CredentialStore, (i) => new CredentialStore(i.get(ISecureStore), i.get(IPreferences))),
      lazySingleton(SessionService, (i) => new SessionService(i.get(IPreferences), i.get(CredentialStore))),
      lazySingleton(IDeviceInfo, () => createDeviceInfo()),
      // Navigation and the messages over the screen: view models receive these and make every navigation and alert.
      lazySingleton(INavigator, () => navigator),
      lazySingleton(AlertStore, () => new AlertStore()),
      lazySingleton(NoticeStore, () => new NoticeStore()),
      lazySingleton(
        IAlerts,
        (i) => new AppAlerts(i.get(AlertStore), i.get(NoticeStore), () => navigator.topRouteKey()),
      ),
      // A cancellation or a rating tells the services list, which loads again once it is back on top.
      lazySingleton(ServicesChanges, () => new ServicesChanges()),
      // One repository per backend area, on the bound transport.
      ...repositories.map((Repository) =>
        lazySingleton(Repository, (i) => new Repository(i.get(IKelvoraHttp), i.get(CredentialStore))),
      ),
      // The one push-notification manager of the run.
      lazySingleton(
        IPushSetup,
        (i) =>
          new PushNotificationsManager({
            messaging: i.get(IPushMessaging),
            notifications: i.get(ILocalNotifications),
            preferences: i.get(IPreferences),
            navigator: i.get(INavigator),
          }),
      ),
      // Platform ports.
      lazySingleton(ISecureStore, () => createSecureStore()),
      lazySingleton(IPushMessaging, () => createPushMessaging()),
      lazySingleton(ILocalNotifications, () => createLocalNotifications()),
      lazySingleton(ISocialLogin, () => createSocialLogin(settings.facebookAppId)),
      lazySingleton(IGeocoding, () => new PlaceServiceGeocoding(placeService)),
      lazySingleton(IPlaceSearch, () => new PlaceServiceSearch(placeService)),
      lazySingleton(ILocation, () => createLocation()),
      lazySingleton(ILinkLauncher, () => createLinkLauncher()),
      lazySingleton(IClipboard, () => new ExpoClipboard()),
      lazySingleton(IShareSheet, () => createShareSheet()),
      lazySingleton(ICalendar, () => createCalendar()),
      lazySingleton(IFileSharer, () => createFileSharer()),
      lazySingleton(IAppActivity, () => new ReactNativeAppActivity()),
      lazySingleton(ExternalLinks, (i) => new ExternalLinks(i.get(ILinkLauncher), settings, Platform.OS)),
    ];
  }
}
