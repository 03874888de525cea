import { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../../services/CredentialStore';
import { ValidateInputs } from '../../services/ValidateInputs';
import { ForgotPasswordViewModel } from '../../viewmodel/forgotPassword/ForgotPasswordViewModel';

// The class name follows the backend's vocabulary, lower-case initial included.
export class forgotPasswordModule extends Module {
  readonly binds = [
    lazySingleton(
      ForgotPasswordViewModel,
      (i) =>
        new ForgotPasswordViewModel(
          new UserConection(i.get(IKelvoraHttp), i.get(CredentialStore)),
          new ValidateInputs(),
          i.get(CredentialStore),
        ),
    ),
  ];

  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./forgotPasswordPage').then((m) => m.forgotPasswordPage)),
    ),
  ];
}
