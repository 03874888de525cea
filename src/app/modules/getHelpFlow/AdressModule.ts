/*
 * Registers the request flow's address list: one binding builds its view model from the container,
 * and one route loads its screen on demand.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { AddressRequest } from '../../repositories/kelvoraRequests/AddressRequest';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { AddressListViewModel } from '../../viewmodel/address/AddressListViewModel';

/** The request's address step. */
export class AdressModule extends Module {
  /**
   * The constructor arguments are positional, so a change there must be mirrored here; this
   * binding passes the mode 'flow' together with the flow service.
   */
  readonly binds = [
    lazySingleton(
      AddressListViewModel,
      (i) =>
        new AddressListViewModel(
          i.get(AddressRequest),
          i.get(INavigator),
          i.get(IAlerts),
          'flow',
          i.get(KelvoraFlowService),
        ),
    ),
  ];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./listScreens').then((m) => m.ChooseAddress)),
    ),
  ];
}
