import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class JokerDetailsModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Resumo do pedido'))];
}
