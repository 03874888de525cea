import { IKelvoraHttp } from '../../interfaces/IKelvoraHttp';
import { IPreferences } from '../../interfaces/IPreferences';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { CredentialStore } from '../../services/CredentialStore';
import { ProfileViewModel } from '../../viewmodel/profile/ProfileViewModel';
import { NewCreditCardModule } from '../new_credit_card/NewCreditCardModule';
import { ReferralModule } from '../referral/ReferralModule';
import { CouponsModule } from './CouponsModule';
import { ProfileAddressModule } from './ProfileAddressModule';
import { ProfileCardModule } from './ProfileCardModule';

export class ProfileModule extends Module {
  readonly binds = [
    lazySingleton(
      ProfileViewModel,
      (i) =>
        new ProfileViewModel(
          new UserRequest(i.get(IKelvoraHttp), i.get(CredentialStore)),
          new UserConection(i.get(IKelvoraHttp), i.get(CredentialStore)),
          i.get(IPreferences),
        ),
    ),
  ];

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
  ];
}
