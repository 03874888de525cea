/*
 * Binds the view model of the rescheduling flow and maps the module's root path to its screen,
 * which is imported only on demand together with the other calendar screens.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { TimeRequest } from '../../repositories/kelvoraRequests/TimeRequest';
import { ServicesChanges } from '../../services/ServicesChanges';
import { RescheduleViewModel } from '../../viewmodel/reschedule/RescheduleViewModel';

/** Moving a booked service to another day and period, from its status screen. */
export class RescheduleModule extends Module {
  /**
   * The factory's arguments must keep the order of the constructor's parameters, and each one has
   * to be bound somewhere the injector can reach.
   */
  readonly binds = [
    lazySingleton(
      RescheduleViewModel,
      (i) =>
        new RescheduleViewModel(
          i.get(ServiceRequest),
          i.get(TimeRequest),
          i.get(INavigator),
          i.get(IAlerts),
          i.get(ServicesChanges),
        ),
    ),
  ];

  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('../getHelpFlow/calendarScreens').then((m) => m.ReschedulePage)),
    ),
  ];
}
