import type { INavigator } from '../../interfaces/INavigator';
import type { PriceModel } from '../../model/PriceModel';
import { homePaths } from '../../routes/homeRoutes';
import type { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import type { SessionService } from '../../services/SessionService';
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
  /** The caption under the Master picture. */
  porMais = '';
  /** The price of the chosen type and period, as "R$ 120,00". */
  serviceValue = '';
  /** The order's period, "FullPeriod" or "HalfPeriod". */
  sType = '';
  readonly standard = 'Padrão';
  readonly master = 'Master';
  choosedMaster = false;
  readonly standardTypeDescription = STANDARD_TYPE_DESCRIPTION;
  readonly masterTypeDescription = MASTER_TYPE_DESCRIPTION;

  /** The price table of the order's city. */
  private readonly prices: Loadable<PriceModel>;
  /** The step after this one; never fails (a failed question counts as a no). */
  private readonly next: Loadable<Exclude<ProviderTypeNext, ''>>;

  constructor(
    private readonly serviceRequest: ServiceRequest,
    private readonly userConection: UserConection,
    private readonly session: SessionService,
    private readonly flow: KelvoraFlowService,
    private readonly navigator: INavigator,
  ) {
    this.prices = new Loadable(() => this.fetchPrices(), {
      onFailure: (error) => logger.log('getCityPrice ', describeError(error)),
      onLoaded: (table) => this.showPrices(table),
    });
    this.next = new Loadable(() => this.decideNext());
    observeAllBut(this, ['serviceRequest', 'userConection', 'session', 'flow', 'navigator', 'prices', 'next']);
  }

  /** The city's price table; undefined until it arrives. */
  get priceModel(): PriceModel | undefined {
    return this.prices.value;
  }

  /** The text of a failed price request; "" while there is none. */
  get error(): string {
    return this.prices.state.kind === 'failed' ? this.prices.state.text : '';
  }

  get priceState(): PriceState {
    return this.prices.state.kind === 'idle' ? 'loading' : this.prices.state.kind;
  }

  /** The next route segment, once the first-service question is answered. */
  get path(): ProviderTypeNext {
    return this.next.value ?? '';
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
    const order = this.flow.jokerModel;
    // Once per visit, with the first fetches: an order taken up from an earlier run shows the type it holds.
    if (this.prices.state.kind === 'idle' && this.flow.takenUp && order.isMaster !== undefined) {
      this.choosedMaster = order.isMaster;
    }
    this.prices.open();
    this.next.open();
  }

  /** After a failed price request: back to the progress indicator, and the table is asked for again. */
  retry(): Promise<void> {
    return this.prices.reload();
  }

  /**
   * Decides the next step. A stored answer is used as it is; without one the backend is asked. Only a yes is
   * kept: the repository answers no for a failed request too, so a no is used for this visit and asked again on
   * the next, and a customer who has since had a service is not left without her favourites.
   */
  isFirstUserService(): Promise<void> {
    return this.next.reload();
  }

  /** A tap on the pictures: the other type. */
  changeImage(): void {
    this.choosedMaster = !this.choosedMaster;
    logger.log(`choosedMaster -> ${this.choosedMaster}`);
    this.changeIfMaster();
  }

  /** The caption and the price for the current choice. */
  changeIfMaster(table: PriceModel | undefined = this.priceModel): void {
    if (!table) return;
    const prices = pricesOf(table, this.sType);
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
    this.prices.dispose();
    this.next.dispose();
  }

  /** The table for the order's city; its period is kept for the prices shown. */
  private fetchPrices(): Promise<PriceModel> {
    const order = this.flow.jokerModel;
    this.sType = order.priceType ?? '';
    return this.serviceRequest.getCityPriceFromId(order.address?.city ?? '');
  }

  /** An answered table: the standard type's price and the Master's surcharge, or the Master's if she is chosen. */
  private showPrices(table: PriceModel): void {
    const prices = pricesOf(table, this.sType);
    this.porMais = `Por mais \n${money.centsToReal(prices.master - prices.standard)}`;
    this.serviceValue = money.centsToReal(prices.standard);
    if (this.choosedMaster) this.changeIfMaster(table);
  }

  private async decideNext(): Promise<'favorites' | 'card'> {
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
    return hasService ? 'favorites' : 'card';
  }
}
