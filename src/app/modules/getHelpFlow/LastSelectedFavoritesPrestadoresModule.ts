import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class LastSelectedFavoritesPrestadoresModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Profissionais favoritos'))];
}
