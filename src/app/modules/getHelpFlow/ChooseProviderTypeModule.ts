import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class ChooseProviderTypeModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Tipo de profissional'))];
}
