import { Module, moduleRoute, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';
import { NewCreditCardModule } from '../new_credit_card/NewCreditCardModule';

export class ProfileCardModule extends Module {
  readonly binds = [];
  readonly routes = [
    screenRoute('/', placeholder('Meus cartões')),
    moduleRoute('/newCreditCard', new NewCreditCardModule()),
  ];
}
