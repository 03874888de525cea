import { Module, screenRoute } from '../../modular/Module';
import { SupportPage } from './SupportPage';

export class SupportModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', SupportPage)];
}
