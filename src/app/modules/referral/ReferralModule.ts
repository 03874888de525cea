import { Module, screenRoute } from '../../modular/Module';
import { placeholder } from '../../shared/components/PlaceholderScreen';

export class ReferralModule extends Module {
  readonly binds = [];
  readonly routes = [screenRoute('/', placeholder('Indique e ganhe'))];
}
