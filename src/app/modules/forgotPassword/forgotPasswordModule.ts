/*
 * Registers the password recovery's view model with its services and the single route that shows
 * it.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { SessionService } from '../../services/SessionService';
import { ValidateInputs } from '../../services/ValidateInputs';
import { ForgotPasswordViewModel } from '../../viewmodel/forgotPassword/ForgotPasswordViewModel';

// The class name follows the backend's vocabulary, lower-case initial included.
export class forgotPasswordModule extends Module {
  /**
   * Created on first use and then shared, so the code and passwords typed at one step are held in
   * the same place as the next.
   */
  readonly binds = [
    lazySingleton(
      ForgotPasswordViewModel,
      (i) =>
        new ForgotPasswordViewModel(
          i.get(UserConection),
          new ValidateInputs(),
          i.get(SessionService),
          i.get(INavigator),
          i.get(IAlerts),
        ),
    ),
  ];

  /**
   * The page is taken from the login module's accountScreens, so opening this route loads that
   * file.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('../login/accountScreens').then((m) => m.forgotPasswordPage)),
    ),
  ];
}
