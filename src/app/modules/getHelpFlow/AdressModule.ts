import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class AdressModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Endereço'))];
}
