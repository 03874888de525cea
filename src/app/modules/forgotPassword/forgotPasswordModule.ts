import { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { CredentialStore } from '../../services/CredentialStore';
import { ValidateInputs } from '../../services/ValidateInputs';
import { ForgotPasswordViewModel } from '../../viewmodel/forgotPassword/ForgotPasswordViewModel';
import { forgotPasswordPage } from './forgotPasswordPage';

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

  readonly routes = [screenRoute('/', forgotPasswordPage)];
}
