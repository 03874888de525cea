/*
 * Wires the summary screen of a request to its view model and loads the page on demand.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { SessionService } from '../../services/SessionService';
import { JokerDetailsViewModel } from '../../viewmodel/jokerDetails/JokerDetailsViewModel';

/** The request's summary and its confirmation. */
export class JokerDetailsModule extends Module {
  /**
   * The constructor arguments go by position, so their order here must follow the constructor of
   * JokerDetailsViewModel.
   */
  readonly binds = [
    lazySingleton(
      JokerDetailsViewModel,
      (i) =>
        new JokerDetailsViewModel(
          i.get(KelvoraFlowService),
          i.get(ServiceRequest),
          i.get(SessionService),
          i.get(INavigator),
          i.get(IAlerts),
        ),
    ),
  ];
  /**
   * The dynamic import runs when the loader is called, and then() picks the named component out of
   * the loaded module.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./JokerDetailsPage').then((m) => m.JokerDetailsPage)),
    ),
  ];
}
