/*
 * Adds the address list to the profile: the binding hands the view model its request, navigator
 * and alerts, and the route '/' fetches the screen by a dynamic import.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { AddressRequest } from '../../repositories/kelvoraRequests/AddressRequest';
import { AddressListViewModel } from '../../viewmodel/address/AddressListViewModel';

/** The profile's address list. */
export class ProfileAddressModule extends Module {
  readonly binds = [
    lazySingleton(
      AddressListViewModel,
      (i) => new AddressListViewModel(i.get(AddressRequest), i.get(INavigator), i.get(IAlerts), 'profile'),
    ),
  ];
  /**
   * The container is taken from the named exports of listScreens, so that file has to keep
   * exporting it.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('../getHelpFlow/listScreens').then((m) => m.ProfileAddressContainer)),
    ),
  ];
}
