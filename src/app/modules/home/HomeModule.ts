import { lazySingleton, Module, moduleRoute, screenRoute } from '../../modular/Module';
import { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { placeholder } from '../../shared/components/PlaceholderScreen';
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
  readonly binds = [lazySingleton(KelvoraFlowService, () => new KelvoraFlowService())];
  readonly routes = [
    screenRoute('/', placeholder('Início')),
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
