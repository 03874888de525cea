import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class ProviderDetailsModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Detalhes do profissional'))];
}
