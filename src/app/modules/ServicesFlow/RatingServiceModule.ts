/*
 * Wires the rating screen: it builds the view model from two request repositories, the navigator,
 * the alerts and the services change notifier, and maps the route to a lazily imported page.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { ServicesChanges } from '../../services/ServicesChanges';
import { RatingServiceViewModel } from '../../viewmodel/rating/RatingServiceViewModel';

/** The rating of a service the professional reports as done. */
export class RatingServiceModule extends Module {
  /**
   * The factory takes its dependencies from the injector by position, so their order must match
   * the view model's constructor.
   */
  readonly binds = [
    lazySingleton(
      RatingServiceViewModel,
      (i) =>
        new RatingServiceViewModel(
          i.get(ServiceRequest),
          i.get(UserRequest),
          i.get(INavigator),
          i.get(IAlerts),
          i.get(ServicesChanges),
        ),
    ),
  ];
  /**
   * The import sits inside a function, so the page's code is requested when the loader runs.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./RatingService').then((m) => m.RatingService)),
    ),
  ];
}
