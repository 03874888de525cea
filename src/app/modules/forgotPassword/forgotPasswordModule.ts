import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

// The class name follows the backend's vocabulary, lower-case initial included.
export class forgotPasswordModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Recuperar senha'))];
}
