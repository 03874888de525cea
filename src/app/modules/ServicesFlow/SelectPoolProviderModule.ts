import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { SelectPoolProviderViewModel } from '../../viewmodel/poolProvider/SelectPoolProviderViewModel';

/** The frame of the choice among a service's interested professionals; no screen leads here yet. */
export class SelectPoolProviderModule extends Module {
  readonly binds = [lazySingleton(SelectPoolProviderViewModel, () => new SelectPoolProviderViewModel())];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./SelectPoolProviderPage').then((m) => m.SelectPoolProviderPage)),
    ),
  ];
}
