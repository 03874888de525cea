import { lazyScreen } from '../../modular/lazyScreen';
import { Module, screenRoute } from '../../modular/Module';

export class SupportModule extends Module {
  readonly binds = [];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./SupportPage').then((m) => m.SupportPage)),
    ),
  ];
}
