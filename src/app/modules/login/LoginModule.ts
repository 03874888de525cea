import { IDeviceInfo } from '../../interfaces/IDeviceInfo';
import { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { IlocalStorage } from '../../interfaces/IlocalStorage';
import { IPreferences } from '../../interfaces/IPreferences';
import { ISocialLogin } from '../../interfaces/ISocialLogin';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../../services/CredentialStore';
import { ValidateInputs } from '../../services/ValidateInputs';
import { ConnectViewModel } from '../../viewmodel/connect/ConnectViewModel';
import { LoginViewModel } from '../../viewmodel/login/LoginViewModel';
import { forgotPasswordModule } from '../forgotPassword/forgotPasswordModule';
import { SignupModule } from '../signup/SignupModule';
import { LoginPage } from './LoginPage';

export class LoginModule extends Module {
  readonly binds = [
    lazySingleton(
      LoginViewModel,
      (i) =>
        new LoginViewModel(
          new UserConection(i.get(IKelvoraHttp), i.get(CredentialStore)),
          new ValidateInputs(),
          i.get(IPreferences),
          i.get(CredentialStore),
          i.get(ISocialLogin),
        ),
    ),
    lazySingleton(
      ConnectViewModel,
      (i) =>
        new ConnectViewModel(
          new UserConection(i.get(IKelvoraHttp), i.get(CredentialStore)),
          i.get(IDeviceInfo),
          i.get(IPreferences),
          i.get(CredentialStore),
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
