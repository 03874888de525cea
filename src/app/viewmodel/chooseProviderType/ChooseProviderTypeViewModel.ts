import { makeAutoObservable, runInAction } from 'mobx';
import type { INavigator } from '../../interfaces/INavigator';
import type { PriceModel } from '../../model/PriceModel';
import { homePaths } from '../../routes/homeRoutes';
import type { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { describeError, logger } from '../../services/logger';
import type { SessionService } from '../../services/SessionService';
import { failureText } from '../../services/TextFailure';
import { Utility } from '../../services/Utility';

export const STANDARD_TYPE_DESCRIPTION =
  'Profissionais treinados e aprovados por nós. São excelentes profissionais que estão buscando virar master';
export const MASTER_TYPE_DESCRIPTION =
  'São profissionais que possuem avaliação igual ou superior a 4,5 estrelas (de um total de 5). Diaristas com ' +
  'experiência e um serviço diferenciado para você que exige sempre o melhor!';
export const MASTER_COMPLIMENT = '\nÓtima Escolha!';

/** The step after this one: the latest and favourite professionals, or straight to the card. */
export type ProviderTypeNext = '' | 'favorites' | 'card';

/** What the price area shows: progress, the failure with a retry, or the two types. */
export type PriceState = 'loading' | 'failed' | 'loaded';

const money = new Utility();

/** The customer's price and the Master's for one period, in cents. */
function pricesOf(table: PriceModel, period: string): { standard: number; master: number } {
  return period === 'HalfPeriod'
    ? { standard: table.usersHalfPrice, master: table.usersMasterHalfPrice }
    : { standard: table.usersFullPrice, master: table.usersMasterFullPrice };
}

/**
 * The request's provider type step: a standard or a Master professional at the price of the chosen period in the
 * city of the chosen address. Continue writes the choice and its price text into the order and goes on to the
 * favourite professionals (for a customer who has had services) or to the card; it waits for both answers.
 */
export class ChooseProviderTypeViewModel {
  /** The city's price table; undefined until it arrives. */
  priceModel: PriceModel | undefined = undefined;
  /** The text of a failed price request; "" while there is none. */
  error = '';
  /** The caption under the Master picture. */
  porMais = '';
  /** The price of the chosen type and period, as "R$ 120,00". */
  serviceValue = '';
  /** The order's period, "FullPeriod" or "HalfPeriod". */
  sType = '';
  /** The next route segment, once the first-service question is answered. */
  path: ProviderTypeNext = '';
  readonly standard = 'Padrão';
  readonly master = 'Master';
  choosedMaster = false;
  readonly standardTypeDescription = STANDARD_TYPE_DESCRIPTION;
  readonly masterTypeDescription = MASTER_TYPE_DESCRIPTION;

  private opened = false;
  private priceLoad: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly serviceRequest: ServiceRequest,
    private readonly userConection: UserConection,
    private readonly session: SessionService,
    private readonly flow: KelvoraFlowService,
    private readonly navigator: INavigator,
  ) {
    makeAutoObservable<
      ChooseProviderTypeViewModel,
      'serviceRequest' | 'userConection' | 'session' | 'flow' | 'navigator' | 'opened' | 'priceLoad' | 'disposed'
    >(this, {
      serviceRequest: false,
      userConection: false,
      session: false,
      flow: false,
      navigator: false,
      opened: false,
      priceLoad: false,
      disposed: false,
    });
  }

  get priceState(): PriceState {
    if (this.error !== '') return 'failed';
    return this.priceModel === undefined ? 'loading' : 'loaded';
  }

  /** Continue leads somewhere only once the price text and the next step are both known. */
  get canContinue(): boolean {
    return this.priceState === 'loaded' && this.serviceValue !== '' && this.path !== '';
  }

  get question(): string {
    return `O que é um profissional do tipo ${this.choosedMaster ? this.master : this.standard}?`;
  }

  get description(): string {
    return this.choosedMaster ? this.masterTypeDescription : this.standardTypeDescription;
  }

  /** The screen opened: the price of the order's city and period, and the first-service question, side by side. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const order = this.flow.jokerModel;
    // An order taken up from an earlier run shows the type it holds.
    if (this.flow.takenUp && order.isMaster !== undefined) this.choosedMaster = order.isMaster;
    void this.getCityPrice(order.address?.city ?? '', order.priceType ?? '');
    void this.isFirstUserService();
  }

  /** Loads the price table and the standard type's texts; a load on its way is joined. Never raises. */
  getCityPrice(city: string, priceType: string): Promise<void> {
    this.priceLoad ??= this.loadPrice(city, priceType).finally(() => {
      this.priceLoad = null;
    });
    return this.priceLoad;
  }

  /** After a failed price request: back to the progress indicator, and the table is asked for again. */
  retry(): Promise<void> {
    if (this.priceLoad) return this.priceLoad;
    this.error = '';
    const order = this.flow.jokerModel;
    return this.getCityPrice(order.address?.city ?? '', order.priceType ?? '');
  }

  /**
   * Decides the next step. A stored answer is used as it is; without one the backend is asked. Only a yes is
   * kept: the repository answers no for a failed request too, so a no is used for this visit and asked again on
   * the next, and a customer who has since had a service is not left without her favourites.
   */
  async isFirstUserService(): Promise<void> {
    let stored: boolean | null = null;
    try {
      stored = await this.session.hasService();
    } catch (error) {
      logger.log('hasService ', describeError(error));
    }
    logger.log(`hasService -> ${stored}`);
    let hasService = stored;
    if (hasService === null) {
      hasService = await this.userConection.hasServices().catch(() => false);
      if (hasService) {
        await this.session
          .saveHasService(true)
          .catch((error: unknown) => logger.log('hasService ', describeError(error)));
      }
    }
    if (this.disposed) return;
    runInAction(() => {
      this.path = hasService ? 'favorites' : 'card';
    });
  }

  /** A tap on the pictures: the other type. */
  changeImage(): void {
    this.choosedMaster = !this.choosedMaster;
    logger.log(`choosedMaster -> ${this.choosedMaster}`);
    this.changeIfMaster();
  }

  /** The caption and the price for the current choice. */
  changeIfMaster(): void {
    if (!this.priceModel) return;
    const prices = pricesOf(this.priceModel, this.sType);
    this.porMais = this.choosedMaster
      ? MASTER_COMPLIMENT
      : `Por mais\n${money.centsToReal(prices.master - prices.standard)}`;
    this.serviceValue = money.centsToReal(this.choosedMaster ? prices.master : prices.standard);
  }

  /** Continue: the type and its price into the order, then the next step. Does nothing before both answers. */
  continue(): void {
    if (!this.canContinue) return;
    this.flow.jokerIsMaster(this.choosedMaster);
    this.flow.jokerServiceValue(this.serviceValue);
    this.navigator.open(this.path === 'favorites' ? homePaths.favorites : homePaths.card);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async loadPrice(city: string, priceType: string): Promise<void> {
    this.sType = priceType;
    try {
      const table = await this.serviceRequest.getCityPriceFromId(city);
      if (this.disposed) return;
      runInAction(() => {
        const prices = pricesOf(table, this.sType);
        this.priceModel = table;
        this.porMais = `Por mais \n${money.centsToReal(prices.master - prices.standard)}`;
        this.serviceValue = money.centsToReal(prices.standard);
        if (this.choosedMaster) this.changeIfMaster();
      });
    } catch (error) {
      logger.log('getCityPrice ', describeError(error));
      if (this.disposed) return;
      runInAction(() => {
        this.error = failureText(error);
      });
    }
  }
}
