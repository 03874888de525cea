import { IDeviceInfo } from './interfaces/IDeviceInfo';
import { IKelvoraHttp } from './interfaces/IKelvoraHttp';
import { IlocalStorage } from './interfaces/IlocalStorage';
import { IPreferences } from './interfaces/IPreferences';
import { IPushSetup } from './interfaces/IPushSetup';
import { lazySingleton, Module, moduleRoute, type Bind } from './modular/Module';
import { HomeModule } from './modules/home/HomeModule';
import { LoginModule } from './modules/login/LoginModule';
import { MapModule } from './modules/map/MapModule';
import { ProfileModule } from './modules/profile/ProfileModule';
import { ServiceListModule } from './modules/ServicesFlow/ServiceListModule';
import { SupportModule } from './modules/support/SupportModule';
import { createDeviceInfo } from './platform/deviceInfo';
import { NoPushSetup } from './platform/NoPushSetup';
import { preferences } from './platform/preferences';
import { createSecureStore } from './platform/secureStore';
import { SecureStorage } from './repositories/SecureStorage';
import { KelvoraRequest } from './services/KelvoraRequest';
import type { Settings } from './settings';

/** The root module: the app-wide singletons and the feature modules. */
export class AppModule extends Module {
  readonly binds: readonly Bind[];

  readonly routes = [
    moduleRoute('/maps', new MapModule()),
    moduleRoute('/support', new SupportModule()),
    moduleRoute('/home', new HomeModule()),
    moduleRoute('/login', new LoginModule()),
    moduleRoute('/services', new ServiceListModule()),
    moduleRoute('/profile', new ProfileModule()),
  ];

  constructor(settings: Settings, extraBinds: readonly Bind[] = []) {
    super();
    this.binds = [
      // Bindings given by the caller (tests) come first, so they win over the defaults below.
      ...extraBinds,
      lazySingleton(IKelvoraHttp, () => new KelvoraRequest({ baseUrl: settings.baseUrl })),
      lazySingleton(IlocalStorage, () => new SecureStorage(createSecureStore())),
      lazySingleton(IPreferences, () => preferences),
      lazySingleton(IDeviceInfo, () => createDeviceInfo()),
      lazySingleton(IPushSetup, () => new NoPushSetup()),
    ];
  }
}
