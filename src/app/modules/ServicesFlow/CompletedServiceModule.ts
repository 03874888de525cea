import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { ServicesChanges } from '../../services/ServicesChanges';
import { CompletedServiceViewModel } from '../../viewmodel/completedService/CompletedServiceViewModel';

/** One service in detail, with its cancellation and the way to its rating. */
export class CompletedServiceModule extends Module {
  readonly binds = [
    lazySingleton(
      CompletedServiceViewModel,
      (i) =>
        new CompletedServiceViewModel(i.get(ServiceRequest), i.get(INavigator), i.get(IAlerts), i.get(ServicesChanges)),
    ),
  ];
  // Declared with a status parameter, but the screen is opened at the bare path and reads everything from
  // its navigation data; the parameter is optional so both forms reach it.
  readonly routes = [
    screenRoute(
      '/:statusService?',
      lazyScreen(() => import('./CompletedServicePage').then((m) => m.CompletedServicePage)),
    ),
  ];
}
