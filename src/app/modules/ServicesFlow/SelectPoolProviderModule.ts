import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class SelectPoolProviderModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Escolha de profissional'))];
}
