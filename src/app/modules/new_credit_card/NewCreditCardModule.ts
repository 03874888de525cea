import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class NewCreditCardModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Novo cartão'))];
}
