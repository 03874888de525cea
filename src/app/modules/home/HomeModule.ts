import { INavigator } from '../../interfaces/INavigator';
import { lazyScreen } from '../../modular/lazyScreen';
import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { ExternalLinks } from '../../services/ExternalLinks';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { HomeViewModel } from '../../viewmodel/home/HomeViewModel';
import { AdressModule } from '../getHelpFlow/AdressModule';
import { CardModule } from '../getHelpFlow/CardModule';
import { ChooseCouponModule } from '../getHelpFlow/ChooseCouponModule';
import { ChooseProviderTypeModule } from '../getHelpFlow/ChooseProviderTypeModule';
import { ChooseTimeModule } from '../getHelpFlow/ChooseTimeModule';
import { JokerDetailsModule } from '../getHelpFlow/JokerDetailsModule';
import { LastSelectedFavoritesPrestadoresModule } from '../getHelpFlow/LastSelectedFavoritesPrestadoresModule';
import { ObservationsModule } from '../getHelpFlow/ObservationsModule';

export class HomeModule extends Module {
  /** The order in progress lives as long as a screen of /home is open. */
  readonly binds = [
    lazySingleton(KelvoraFlowService, () => new KelvoraFlowService()),
    lazySingleton(HomeViewModel, (i) => new HomeViewModel(i.get(KelvoraFlowService), i.get(ExternalLinks), i.get(INavigator))),
  ];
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
