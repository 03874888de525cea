/*
 * Sets up the request flow's coupon step: a binding assembles the coupon view model from container
 * services, and a single route loads its screen when needed.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, screenRoute } from '../../modular/Module';
import { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { CoupomViewmodel } from '../../viewmodel/coupon/CoupomViewmodel';

/** The request's coupon step. */
export class ChooseCouponModule extends Module {
  /**
   * Arguments are matched by position, so 'flow' must stay between the alerts and the flow
   * service.
   */
  readonly binds = [
    lazySingleton(
      CoupomViewmodel,
      (i) =>
        new CoupomViewmodel(
          i.get(DiscountRequest),
          i.get(INavigator),
          i.get(IAlerts),
          'flow',
          i.get(KelvoraFlowService),
        ),
    ),
  ];
  /**
   * The screen comes through './listScreens', the same file the address and card steps import, so
   * its export name must stay in step with this one.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./listScreens').then((m) => m.ChooseCoupon)),
    ),
  ];
}
