/*
 * Wires up the new card screen: the view model is bound with the requests, navigator and alerts it
 * needs, and the root route leads to the page.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { CardsRequest } from '../../repositories/kelvoraRequests/CardsRequest';
import { NewCreditCardViewModel } from '../../viewmodel/newCreditCard/NewCreditCardViewModel';

/** The new credit card form, mounted above both card lists. */
export class NewCreditCardModule extends Module {
  readonly binds = [
    lazySingleton(
      NewCreditCardViewModel,
      (i) => new NewCreditCardViewModel(i.get(CardsRequest), i.get(INavigator), i.get(IAlerts)),
    ),
  ];
  /**
   * The import sits inside a function, so the page's code loads when that function is called.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./NewCreditCardPage').then((m) => m.NewCreditCardPage)),
    ),
  ];
}
