/*
 * Gathers the profile's own screen and the modules nested beneath it. The binding supplies the
 * view model that ProfilePage asks for, and each path below '/' is handed to a module with its own
 * binds and routes.
 */
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { SessionService } from '../../services/SessionService';
import { ProfileViewModel } from '../../viewmodel/profile/ProfileViewModel';
import { EditProfileModule } from '../editProfile/EditProfileModule';
import { MyDataModule } from '../myData/MyDataModule';
import { NewCreditCardModule } from '../new_credit_card/NewCreditCardModule';
import { PlansModule } from '../plans/PlansModule';
import { ReferralModule } from '../referral/ReferralModule';
import { CouponsModule } from './CouponsModule';
import { ProfileAddressModule } from './ProfileAddressModule';
import { ProfileCardModule } from './ProfileCardModule';

/**
 * The nested modules are created together with this one, since field initialisers run on
 * construction; the dynamic import puts off only the loading of ProfilePage.
 */
export class ProfileModule extends Module {
  readonly binds = [
    lazySingleton(
      ProfileViewModel,
      (i) => new ProfileViewModel(i.get(UserRequest), i.get(UserConection), i.get(SessionService), i.get(INavigator)),
    ),
  ];

  /**
   * The new-card module is mounted here and again inside ProfileCardModule, as two separate
   * instances, so the screen has a path directly under the profile and one under the card list.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./ProfilePage').then((m) => m.ProfilePage)),
    ),
    moduleRoute('/address', new ProfileAddressModule()),
    moduleRoute('/card', new ProfileCardModule()),
    moduleRoute('/newCreditCard', new NewCreditCardModule()),
    moduleRoute('/coupons', new CouponsModule()),
    moduleRoute('/referral', new ReferralModule()),
    moduleRoute('/myData', new MyDataModule()),
    moduleRoute('/editProfile', new EditProfileModule()),
    moduleRoute('/plans', new PlansModule()),
  ];
}
