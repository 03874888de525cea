import { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../../services/CredentialStore';
import { ValidateInputs } from '../../services/ValidateInputs';
import { SignupViewModel } from '../../viewmodel/signup/SignupViewModel';

/**
 * The sign-up view model. The root module binds it too, ahead of every feature module, so the instance always
 * comes from the root; the sign-up screen releases it when it closes, and the next visit gets a new one.
 */
export const signupViewModelBind = lazySingleton(
  SignupViewModel,
  (i) => new SignupViewModel(new UserConection(i.get(IKelvoraHttp), i.get(CredentialStore)), new ValidateInputs()),
);

export class SignupModule extends Module {
  readonly binds = [signupViewModelBind];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./SignupPage').then((m) => m.SignupPage)),
    ),
  ];
}
