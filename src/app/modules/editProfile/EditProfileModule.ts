/*
 * Wires the editing of the customer's details: view models are built on demand from services taken
 * out of the injector, and pages are loaded by dynamic import when their route needs them. The
 * routes are relative to where the module is mounted.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { ExternalLinks } from '../../services/ExternalLinks';
import { SessionService } from '../../services/SessionService';
import { ValidateInputs } from '../../services/ValidateInputs';
import { Settings } from '../../settings';
import { digitsOnly, phoneMask } from '../../shared/components/textMasks';
import { ChangePasswordViewModel } from '../../viewmodel/editProfile/ChangePasswordViewModel';
import { EditProfileViewModel } from '../../viewmodel/editProfile/EditProfileViewModel';

/** The customer's own details under the profile's pencil: name, phone and e-mail, and the password. */
export class EditProfileModule extends Module {
  /**
   * Each form gets a ValidateInputs of its own, not one looked up in the injector, so the two
   * share no instance. The formatter strips to digits before masking, so 71987654321 and an
   * already masked (71) 98765-4321 give the same text.
   */
  readonly binds = [
    lazySingleton(
      EditProfileViewModel,
      (i) =>
        new EditProfileViewModel(
          i.get(UserRequest),
          new ValidateInputs(),
          i.get(SessionService),
          i.get(ExternalLinks),
          i.get(Settings).supportEmail,
          i.get(INavigator),
          i.get(IAlerts),
          (text) => phoneMask(digitsOnly(text)),
        ),
    ),
    lazySingleton(
      ChangePasswordViewModel,
      (i) =>
        new ChangePasswordViewModel(
          i.get(UserRequest),
          new ValidateInputs(),
          i.get(ExternalLinks),
          i.get(Settings).supportEmail,
          i.get(INavigator),
          i.get(IAlerts),
        ),
    ),
  ];

  /**
   * Mounted at /profile/editProfile, the second path opens as /profile/editProfile/password.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./EditProfilePage').then((m) => m.EditProfilePage)),
    ),
    screenRoute(
      '/password',
      lazyScreen(() => import('./ChangePasswordPage').then((m) => m.ChangePasswordPage)),
    ),
  ];
}
