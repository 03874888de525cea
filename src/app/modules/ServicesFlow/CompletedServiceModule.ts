import { IAlerts } from '../../interfaces/IAlerts';
import { IAppActivity } from '../../interfaces/IAppActivity';
import { IPushMessaging } from '../../interfaces/IPushMessaging';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ServiceDayRequest } from '../../repositories/kelvoraRequests/ServiceDayRequest';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { ServicesChanges } from '../../services/ServicesChanges';
import { CompletedServiceViewModel } from '../../viewmodel/completedService/CompletedServiceViewModel';
import { ServiceDayViewModel } from '../../viewmodel/completedService/ServiceDayViewModel';

/** One service in detail, with its day (timeline, lateness, receipt), its cancellation and the way to its rating. */
export class CompletedServiceModule extends Module {
  readonly binds = [
    lazySingleton(
      CompletedServiceViewModel,
      (i) =>
        new CompletedServiceViewModel(i.get(ServiceRequest), i.get(INavigator), i.get(IAlerts), i.get(ServicesChanges)),
    ),
    lazySingleton(
      ServiceDayViewModel,
      (i) =>
        new ServiceDayViewModel(i.get(ServiceDayRequest), i.get(INavigator), i.get(IAppActivity), i.get(IPushMessaging)),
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
