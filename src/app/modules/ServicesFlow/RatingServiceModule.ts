import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class RatingServiceModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Avaliação'))];
}
