/*
 * Adds the coupon list to the profile: one binding builds the view model from the request,
 * navigator and alerts it takes from the injector, and the route '/' fetches its screen by a
 * dynamic import.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { CoupomViewmodel } from '../../viewmodel/coupon/CoupomViewmodel';

/** The profile's coupons. */
export class CouponsModule extends Module {
  readonly binds = [
    lazySingleton(
      CoupomViewmodel,
      (i) => new CoupomViewmodel(i.get(DiscountRequest), i.get(INavigator), i.get(IAlerts), 'profile'),
    ),
  ];
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('../getHelpFlow/listScreens').then((m) => m.ProfileCouponsContainer)),
    ),
  ];
}
