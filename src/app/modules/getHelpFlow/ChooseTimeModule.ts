import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class ChooseTimeModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Data e horário'))];
}
