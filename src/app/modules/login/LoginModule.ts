import { IDeviceInfo } from '../../interfaces/IDeviceInfo';
import { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { IlocalStorage } from '../../interfaces/IlocalStorage';
import { IPreferences } from '../../interfaces/IPreferences';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { ConnectViewModel } from '../../viewmodel/connect/ConnectViewModel';
import { forgotPasswordModule } from '../forgotPassword/forgotPasswordModule';
import { SignupModule } from '../signup/SignupModule';
import { LoginPage } from './LoginPage';

export class LoginModule extends Module {
  readonly binds = [
    lazySingleton(
      ConnectViewModel,
      (i) =>
        new ConnectViewModel(
          new UserConection(i.get(IKelvoraHttp)),
          i.get(IDeviceInfo),
          i.get(IPreferences),
          i.get(IlocalStorage),
        ),
    ),
  ];

  readonly routes = [
    screenRoute('/', LoginPage),
    moduleRoute('/signup', new SignupModule()),
    moduleRoute('/forgot', new forgotPasswordModule()),
  ];
}
