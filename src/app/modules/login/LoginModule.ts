/*
 * Wires up the login area: which objects its view models are built from and which screens lie
 * under its path. The device view model's bind is exported on its own so that the root can hold
 * it, while the login view model is bound by the module. Both factories take their collaborators
 * from the injector when the instance is first asked for.
 */
import { Platform } from 'react-native';
import { IAlerts } from '../../interfaces/IAlerts';
import { IDeviceInfo } from '../../interfaces/IDeviceInfo';
import { IlocalStorage } from '../../interfaces/IlocalStorage';
import { INavigator } from '../../interfaces/INavigator';
import { ISocialLogin } from '../../interfaces/ISocialLogin';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { SessionService } from '../../services/SessionService';
import { ValidateInputs } from '../../services/ValidateInputs';
import { ConnectViewModel } from '../../viewmodel/connect/ConnectViewModel';
import { LoginViewModel } from '../../viewmodel/login/LoginViewModel';
import { forgotPasswordModule } from '../forgotPassword/forgotPasswordModule';
import { SignupModule } from '../signup/SignupModule';
import { LoginPage } from './LoginPage';

/**
 * The device and session view model, bound at the root: the root view starts the device's registration at every
 * start, on whatever screen the app opens, and the login screen joins it.
 */
export const connectViewModelBind = lazySingleton(
  ConnectViewModel,
  (i) =>
    new ConnectViewModel(
      i.get(UserConection),
      i.get(IDeviceInfo),
      i.get(SessionService),
      i.get(IlocalStorage),
      i.get(INavigator),
      Platform.OS === 'web',
    ),
);

/**
 * ConnectViewModel is left out of these binds on purpose: it belongs to the root and must outlive
 * the login screen.
 */
export class LoginModule extends Module {
  /**
   * ValidateInputs is constructed in place, so it needs no bind of its own.
   */
  readonly binds = [
    lazySingleton(
      LoginViewModel,
      (i) =>
        new LoginViewModel(
          i.get(UserConection),
          new ValidateInputs(),
          i.get(SessionService),
          i.get(ISocialLogin),
          i.get(INavigator),
          i.get(IAlerts),
        ),
    ),
  ];

  /**
   * Paths are relative to where the module is mounted: under /login, '/forgot' becomes
   * /login/forgot.
   */
  readonly routes = [
    screenRoute('/', LoginPage),
    moduleRoute('/signup', new SignupModule()),
    moduleRoute('/forgot', new forgotPasswordModule()),
  ];
}
