import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class SupportModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Suporte'))];
}
