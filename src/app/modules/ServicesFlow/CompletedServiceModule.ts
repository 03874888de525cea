import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class CompletedServiceModule extends Module {
  readonly binds = [];
  // Declared with a status parameter, but the screen is opened at the bare path and reads everything from
  // its navigation data; the parameter is optional so both forms reach it.
  readonly routes = [screenRoute('/:statusService?', placeholder('Serviço'))];
}
