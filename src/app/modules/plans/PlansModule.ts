/*
 * Registers the two plan screens: a binding that builds each view model from injected services,
 * and a route that loads each page's code on demand.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { PlanRequest } from '../../repositories/kelvoraRequests/PlanRequest';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { ExternalLinks } from '../../services/ExternalLinks';
import { ServicesChanges } from '../../services/ServicesChanges';
import { Settings } from '../../settings';
import { MyPlansViewModel } from '../../viewmodel/plans/MyPlansViewModel';
import { RepeatCleaningViewModel } from '../../viewmodel/plans/RepeatCleaningViewModel';

/** "Meus planos" under the profile, and the screen that makes a plan of a booked cleaning. */
export class PlansModule extends Module {
  /**
   * The constructor arguments are positional, so their order must follow each view model's
   * constructor. This module binds only the view models; the requests, services and interfaces
   * they take must be bound where the injector can find them. `supportEmail` is read once, when
   * the view model is built.
   */
  readonly binds = [
    lazySingleton(
      MyPlansViewModel,
      (i) =>
        new MyPlansViewModel(
          i.get(PlanRequest),
          i.get(ServiceRequest),
          i.get(ExternalLinks),
          i.get(Settings).supportEmail,
          i.get(IAlerts),
          i.get(ServicesChanges),
        ),
    ),
    lazySingleton(
      RepeatCleaningViewModel,
      (i) =>
        new RepeatCleaningViewModel(
          i.get(PlanRequest),
          i.get(ExternalLinks),
          i.get(Settings).supportEmail,
          i.get(INavigator),
          i.get(IAlerts),
          i.get(ServicesChanges),
        ),
    ),
  ];

  /**
   * Paths are relative to where the module is mounted; '/repeat' is opened as
   * '/profile/plans/repeat'. Each import sits inside a function, so the page loads only when that
   * function is called, and `then` picks its named export.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./MyPlansPage').then((m) => m.MyPlansPage)),
    ),
    screenRoute(
      '/repeat',
      lazyScreen(() => import('./RepeatCleaningPage').then((m) => m.RepeatCleaningPage)),
    ),
  ];
}
