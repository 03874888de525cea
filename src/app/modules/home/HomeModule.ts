/*
 * Binds what the home screen and the request's steps share, and mounts each step below the home
 * route. The one KelvoraFlowService goes to the keeper, to the home view model and to step modules
 * that ask for it, so they all work on the same order. SessionService, ExternalLinks and the
 * interfaces are asked for but not bound here, so they have to be bound outside this module.
 */
import { IAlerts } from '../../interfaces/IAlerts';
import { ICalendar } from '../../interfaces/ICalendar';
import { IClipboard } from '../../interfaces/IClipboard';
import { INavigator } from '../../interfaces/INavigator';
import { IShareSheet } from '../../interfaces/IShareSheet';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { ExternalLinks } from '../../services/ExternalLinks';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { OrderInProgressKeeper } from '../../services/OrderInProgressKeeper';
import { SessionService } from '../../services/SessionService';
import { HomeViewModel } from '../../viewmodel/home/HomeViewModel';
import { AdressModule } from '../getHelpFlow/AdressModule';
import { CardModule } from '../getHelpFlow/CardModule';
import { ChooseCouponModule } from '../getHelpFlow/ChooseCouponModule';
import { ChooseProviderTypeModule } from '../getHelpFlow/ChooseProviderTypeModule';
import { ChooseTimeModule } from '../getHelpFlow/ChooseTimeModule';
import { JokerDetailsModule } from '../getHelpFlow/JokerDetailsModule';
import { LastSelectedFavoritesPrestadoresModule } from '../getHelpFlow/LastSelectedFavoritesPrestadoresModule';
import { ObservationsModule } from '../getHelpFlow/ObservationsModule';

/**
 * The factories call i.get when they run, not when the list is made, so the order of the binds
 * does not matter. Building HomeViewModel also brings the OrderInProgressKeeper into being,
 * because its factory asks for it.
 */
export class HomeModule extends Module {
  /** The order in progress lives as long as a screen of /home is open. */
  readonly binds = [
    lazySingleton(KelvoraFlowService, () => new KelvoraFlowService()),
    // Keeps the order in the preferences while the request goes on, so that it survives the app being closed.
    lazySingleton(
      OrderInProgressKeeper,
      (i) => new OrderInProgressKeeper(i.get(KelvoraFlowService), i.get(SessionService), i.get(INavigator)),
    ),
    lazySingleton(
      HomeViewModel,
      (i) =>
        new HomeViewModel({
          flow: i.get(KelvoraFlowService),
          links: i.get(ExternalLinks),
          navigator: i.get(INavigator),
          session: i.get(SessionService),
          keeper: i.get(OrderInProgressKeeper),
          calendar: i.get(ICalendar),
          shareSheet: i.get(IShareSheet),
          clipboard: i.get(IClipboard),
          alerts: i.get(IAlerts),
        }),
    ),
  ];
  /**
   * Each prefix is joined to the child module's own '/', as in /home/observations, and must match
   * the paths that pages and navigation calls spell out. The list is not the order of the steps:
   * the coupon stands last here, yet it comes between the card and the observations. The step
   * modules are created together with this one, while the home page itself loads on demand.
   */
  readonly routes = [
    screenRoute(
      '/',
      lazyScreen(() => import('./HomePage').then((m) => m.HomePage)),
    ),
    moduleRoute('/chooseScreen', new ChooseTimeModule()),
    moduleRoute('/standardOrMaster', new ChooseProviderTypeModule()),
    moduleRoute('/favorites', new LastSelectedFavoritesPrestadoresModule()),
    moduleRoute('/address', new AdressModule()),
    moduleRoute('/card', new CardModule()),
    moduleRoute('/observations', new ObservationsModule()),
    moduleRoute('/jokerDetails', new JokerDetailsModule()),
    moduleRoute('/coupon', new ChooseCouponModule()),
  ];
}
