/*
 * Binds the view model of the date-and-time step as a lazy singleton, built from a request, the
 * flow service, the navigator and the alerts, and serves the page at the module's root path.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { TimeRequest } from '../../repositories/kelvoraRequests/TimeRequest';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { ChooseTimeViewModel } from '../../viewmodel/chooseTime/ChooseTimeViewModel';

export class ChooseTimeModule extends Module {
  readonly binds = [
    lazySingleton(
      ChooseTimeViewModel,
      (i) => new ChooseTimeViewModel(i.get(TimeRequest), i.get(KelvoraFlowService), i.get(INavigator), i.get(IAlerts)),
    ),
  ];

  /**
   * The dynamic import yields a whole module object, so `then` picks the named export
   * ChooseTimePage out of it for the route.
   */
  readonly routes = [
    screenRoute(
      '/',
      // Loaded on first use: the calendar library stays off the start-up bundle.
      lazyScreen(() => import('./calendarScreens').then((m) => m.ChooseTimePage)),
    ),
  ];
}
