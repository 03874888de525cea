/*
 * Declares what the services area needs and where its screens live: the list's view model, the
 * list page at the area's root, and one child module for each further step, such as the status
 * screen, the rating or the receipt. Child paths are relative to where this module is mounted, so
 * '/completedService' is reached as '/services/completedService'.
 */
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { ServicesChanges } from '../../services/ServicesChanges';
import { ServiceListViewmodel } from '../../viewmodel/serviceList/ServiceListViewmodel';
import { JokerDetailsModule } from '../getHelpFlow/JokerDetailsModule';
import { RescheduleModule } from '../reschedule/RescheduleModule';
import { CompletedServiceModule } from './CompletedServiceModule';
import { ReceiptModule } from '../receipt/ReceiptModule';
import { ProviderDetailsModule } from './ProviderDetailsModule';
import { RatingServiceModule } from './RatingServiceModule';
import { SelectPoolProviderModule } from './SelectPoolProviderModule';
import { ServiceProviderModule } from './ServiceProviderModule';

export class ServiceListModule extends Module {
  /**
   * One view model serves every services screen on the stack, which is why a second one pushed
   * over the first shows the same lists without loading them again.
   */
  readonly binds = [
    lazySingleton(
      ServiceListViewmodel,
      (i) => new ServiceListViewmodel(i.get(ServiceRequest), i.get(INavigator), i.get(ServicesChanges)),
    ),
  ];
  /**
   * The page's code is imported on demand, while the child modules are built together with this
   * one.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./ServiceListPage').then((m) => m.ServiceListPage)),
    ),
    moduleRoute('/rating', new RatingServiceModule()),
    moduleRoute('/jokerDetails', new JokerDetailsModule()),
    moduleRoute('/serviceProvider', new ServiceProviderModule()),
    moduleRoute('/poolProvider', new SelectPoolProviderModule()),
    moduleRoute('/providerDetails', new ProviderDetailsModule()),
    moduleRoute('/completedService', new CompletedServiceModule()),
    moduleRoute('/reschedule', new RescheduleModule()),
    moduleRoute('/receipt', new ReceiptModule()),
  ];
}
