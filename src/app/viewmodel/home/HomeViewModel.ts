import type { INavigator } from '../../interfaces/INavigator';
import { homePaths } from '../../modules/home/homeRoutes';
import type { ExternalLinks } from '../../services/ExternalLinks';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { describeError, logger } from '../../services/logger';

/** The kind of service that is booked in the app; every other kind is arranged with support on WhatsApp. */
export const RESIDENTIAL_KIND = 'residencial';

/** The opening of the WhatsApp message about a service booked outside the app; the card's title follows. */
export const WHATSAPP_INTEREST = 'Olá, estou interessado no Serviço de ';

/** The home screen: where a request starts. It keeps no state of its own; the order lives in the flow service. */
export class HomeViewModel {
  constructor(
    private readonly flow: KelvoraFlowService,
    private readonly links: ExternalLinks,
    private readonly navigator: INavigator,
  ) {}

  /** The residential card's action: the order is for this kind of service, and the request's first step opens. */
  startRequest(kind: string): void {
    this.flow.jokerServiceType(kind);
    this.navigator.open(homePaths.chooseScreen);
  }

  /** The other cards' action: a WhatsApp conversation with support, the message already written. */
  openWhatsapp(message: string): void {
    // Without WhatsApp nothing opens; the reason goes to the log only.
    this.links.openWhatsapp(message).catch((error: unknown) => logger.log(describeError(error)));
  }
}
