import { Module, moduleRoute, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';
import { NewCreditCardModule } from '../new_credit_card/NewCreditCardModule';
import { ReferralModule } from '../referral/ReferralModule';
import { CouponsModule } from './CouponsModule';
import { ProfileAddressModule } from './ProfileAddressModule';
import { ProfileCardModule } from './ProfileCardModule';

export class ProfileModule extends Module {
  readonly binds = [];
  readonly routes = [
    screenRoute('/', placeholder('Perfil')),
    moduleRoute('/address', new ProfileAddressModule()),
    moduleRoute('/card', new ProfileCardModule()),
    moduleRoute('/newCreditCard', new NewCreditCardModule()),
    moduleRoute('/coupons', new CouponsModule()),
    moduleRoute('/referral', new ReferralModule()),
  ];
}
