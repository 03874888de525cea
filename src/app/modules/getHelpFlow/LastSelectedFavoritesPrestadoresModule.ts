/*
 * Wires the step that offers known professionals: a controller built from four injected
 * dependencies, and one route whose page is loaded by dynamic import.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ProviderRequest } from '../../repositories/kelvoraRequests/ProviderRequest';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { LastSelectedFavoritesPrestadoresController } from '../../viewmodel/favorites/LastSelectedFavoritesPrestadoresController';

/** The request's optional step: the customer's latest and favourite professionals. */
export class LastSelectedFavoritesPrestadoresModule extends Module {
  /**
   * KelvoraFlowService is not bound here but in HomeModule; a second binding would give this step
   * an order of its own.
   */
  readonly binds = [
    lazySingleton(
      LastSelectedFavoritesPrestadoresController,
      (i) =>
        new LastSelectedFavoritesPrestadoresController(
          i.get(ProviderRequest),
          i.get(KelvoraFlowService),
          i.get(INavigator),
          i.get(IAlerts),
        ),
    ),
  ];
  /**
   * The path is relative to HomeModule's '/favorites'. The import yields the whole module, so
   * then() picks the named page out of it.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./FavoritesPage').then((m) => m.LastSelectedFavoritesPrestadoresPage)),
    ),
  ];
}
