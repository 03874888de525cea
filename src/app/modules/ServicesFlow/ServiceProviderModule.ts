import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class ServiceProviderModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/:providerId', placeholder('Profissional'))];
}
