import { Module, moduleRoute, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';
import { NewCreditCardModule } from '../new_credit_card/NewCreditCardModule';

export class CardModule extends Module {
  readonly binds = [];
  readonly routes = [
    screenRoute('/', placeholder('Cartões')),
    moduleRoute('/newCreditCard', new NewCreditCardModule()),
  ];
}
