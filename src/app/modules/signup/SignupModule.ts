import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class SignupModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Cadastro'))];
}
