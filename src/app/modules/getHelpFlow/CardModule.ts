/*
 * Wires the request flow's card list: a binding builds the view model that the list page looks up,
 * one route loads the list on demand, and a nested module supplies the form for a new card.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { CardsRequest } from '../../repositories/kelvoraRequests/CardsRequest';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { CardListViewModel } from '../../viewmodel/cardList/CardListViewModel';
import { NewCreditCardModule } from '../new_credit_card/NewCreditCardModule';

/** The request's card step, with the new-card screen above it. */
export class CardModule extends Module {
  /**
   * The mode 'flow' makes the card page show Continue, treat its rows as choices and prefetch this
   * flow's new-card path.
   */
  readonly binds = [
    lazySingleton(
      CardListViewModel,
      (i) =>
        new CardListViewModel(
          i.get(CardsRequest),
          i.get(DiscountRequest),
          i.get(INavigator),
          i.get(IAlerts),
          'flow',
          i.get(KelvoraFlowService),
        ),
    ),
  ];
  /**
   * The nested module's path is appended to this one's, giving '/home/card/newCreditCard' when the
   * list is at '/home/card'.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./listScreens').then((m) => m.ChooseCard)),
    ),
    moduleRoute('/newCreditCard', new NewCreditCardModule()),
  ];
}
