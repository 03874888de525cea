/*
 * Adds the card list to the profile: the binding builds its view model and the route '/' fetches
 * the list screen by a dynamic import, while a nested module answers for '/newCreditCard'.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { CardsRequest } from '../../repositories/kelvoraRequests/CardsRequest';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { CardListViewModel } from '../../viewmodel/cardList/CardListViewModel';
import { NewCreditCardModule } from '../new_credit_card/NewCreditCardModule';

/** The profile's card list, with the new-card screen above it. */
export class ProfileCardModule extends Module {
  /**
   * Takes the discount request besides the card one; the constructor arguments go by position,
   * with 'profile' last.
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
          'profile',
        ),
    ),
  ];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('../getHelpFlow/listScreens').then((m) => m.ProfileCardsContainer)),
    ),
    moduleRoute('/newCreditCard', new NewCreditCardModule()),
  ];
}
