import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { ValidateInputs } from '../../services/ValidateInputs';
import { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';

/**
 * The sign-up view model. The root module binds it too, ahead of every feature module, so the instance always
 * comes from the root; the sign-up screen releases it when it closes, and the next visit gets a new one.
 */
export const signupViewModelBind = lazySingleton(
  SignupViewModel,
  (i) => new SignupViewModel(i.get(UserConection), new ValidateInputs(), i.get(INavigator), i.get(IAlerts)),
);

export class SignupModule extends Module {
  readonly binds = [signupViewModelBind];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('../login/accountScreens').then((m) => m.SignupPage)),
    ),
  ];
}
