/*
 * Adds the receipt screen: the binding gives the view model its service-day request, navigator,
 * alerts and file sharer, and the route '/' fetches the page by a dynamic import.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { IFileSharer } from '../../interfaces/IFileSharer';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { ServiceDayRequest } from '../../repositories/kelvoraRequests/ServiceDayRequest';
import { ReceiptViewModel } from '../../viewmodel/receipt/ReceiptViewModel';

/** A service's receipt, with the way to share or print it. */
export class ReceiptModule extends Module {
  /**
   * The file sharer is asked for by its interface, so the view model isn't tied to one platform's
   * way of sharing.
   */
  readonly binds = [
    lazySingleton(
      ReceiptViewModel,
      (i) => new ReceiptViewModel(i.get(ServiceDayRequest), i.get(INavigator), i.get(IAlerts), i.get(IFileSharer)),
    ),
  ];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./ReceiptPage').then((m) => m.ReceiptPage)),
    ),
  ];
}
