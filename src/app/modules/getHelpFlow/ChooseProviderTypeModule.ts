/*
 * Wires the step where the customer picks the provider type and sees its price. The container
 * builds the view model from the service and user requests, the session, the flow service and the
 * navigator, and the page is loaded lazily at the module's root path.
 */
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { SessionService } from '../../services/SessionService';
import { ChooseProviderTypeViewModel } from '../../viewmodel/chooseProviderType/ChooseProviderTypeViewModel';

/** The request's provider type and price step. */
export class ChooseProviderTypeModule extends Module {
  /**
   * The constructor takes its arguments by position, so their order here must match the view
   * model's.
   */
  readonly binds = [
    lazySingleton(
      ChooseProviderTypeViewModel,
      (i) =>
        new ChooseProviderTypeViewModel(
          i.get(ServiceRequest),
          i.get(UserConection),
          i.get(SessionService),
          i.get(KelvoraFlowService),
          i.get(INavigator),
        ),
    ),
  ];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./ChooseProviderTypePage').then((m) => m.ChooseProviderTypePage)),
    ),
  ];
}
