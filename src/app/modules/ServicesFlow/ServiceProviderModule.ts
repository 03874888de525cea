/*
 * Binds the view model to a request object taken from the injector and serves its page, loaded
 * lazily, at an address ending in the identifier.
 */
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ProviderRequest } from '../../repositories/kelvoraRequests/ProviderRequest';
import { ServiceProviderViewModel } from '../../viewmodel/serviceProvider/ServiceProviderViewModel';

/** The professional who takes a service, fetched by the identifier in the address. */
export class ServiceProviderModule extends Module {
  readonly binds = [lazySingleton(ServiceProviderViewModel, (i) => new ServiceProviderViewModel(i.get(ProviderRequest)))];
  /**
   * The page reads `params.providerId`, so the parameter's name must match.
   */
  readonly routes = [
    screenRoute(
      '/:providerId',
      lazyScreen(() => import('./providerScreens').then((m) => m.ServiceProviderPage)),
    ),
  ];
}
