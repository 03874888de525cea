/*
 * Ties the details screen to its view model, which is built without dependencies, and loads the
 * page's code through a dynamic import when the route's loader runs.
 */
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ProviderDetailsViewModel } from '../../viewmodel/providerDetails/ProviderDetailsViewModel';

/** A professional's details, opened from her card among the favourite professionals. */
export class ProviderDetailsModule extends Module {
  readonly binds = [lazySingleton(ProviderDetailsViewModel, () => new ProviderDetailsViewModel())];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./providerScreens').then((m) => m.ProviderDetailsPage)),
    ),
  ];
}
