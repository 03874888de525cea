import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class MapModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Mapa')), screenRoute('/complement', placeholder('Confira seu endereço'))];
}
