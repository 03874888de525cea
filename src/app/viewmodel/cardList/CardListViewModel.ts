import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { CardModel } from '../../model/CardModel';
import { homePaths } from '../../routes/homeRoutes';
import { profilePaths } from '../../routes/profileRoutes';
import type { CardsRequest } from '../../repositories/kelvoraRequests/CardsRequest';
import type { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { Loadable, listStateOf, type ListState } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { afterPaint } from '../../services/afterPaint';
import { observeAllBut } from '../../services/observeAllBut';

/** Where the list is shown: the request's card step, or the profile, where cards are only kept. */
export type CardPageMode = 'flow' | 'profile';

/** The last fetch of the list: on its way, answered, or failed with the text to show. */
export type CardListState = ListState<CardModel>;

export const CHARGE_NOTICE =
  'Mesmo com o cadastramento prévio a cobrança será realizada apenas na confirmação do serviço, caso precise cancelar é só sinalizar no seu app ou entrar em contato nos canais de suporte. ';
export const NO_CARD_MESSAGE = 'Para continuar a solicitação do serviço é necessário definir um cartão';

/**
 * The customer's payment cards, in the request flow (a tapped card goes into the order) or in the profile. The
 * list is fetched when the screen opens, after the new-card screen closes and after a removal; the latest fetch
 * always wins. It also finds out once per visit whether the customer holds coupons, which decides the flow's next step.
 */
export class CardListViewModel {
  /** Whether the customer holds at least one coupon; undefined until the backend has said. */
  hasCouponsObservable: boolean | undefined = undefined;

  private opened = false;
  private readonly cardList: Loadable<CardModel[]>;

  constructor(
    private readonly cardsRequest: CardsRequest,
    private readonly discountRequest: DiscountRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    readonly mode: CardPageMode,
    /** The order being built; only the request flow has one. */
    private readonly flow?: KelvoraFlowService,
  ) {
    this.cardList = new Loadable(() => this.cardsRequest.getCards(), {
      onFailure: (_error, text) => logger.log(`error-> ${text}`),
    });
    observeAllBut(this, [
      'cardsRequest',
      'discountRequest',
      'navigator',
      'alerts',
      'mode',
      'flow',
      'opened',
      'cardList',
    ]);
  }

  get cards(): CardListState {
    return listStateOf(this.cardList.state);
  }

  /**
   * Position of the highlighted row, -1 when none: the card the order holds, found by its id, so a removal that
   * shifts the rows keeps the highlight on the same card. The profile highlights nothing.
   */
  get selectedIndex(): number {
    const chosen = this.flow?.jokerModel.cardId;
    if (this.mode !== 'flow' || this.cards.kind !== 'loaded' || !chosen) return -1;
    return this.cards.list.findIndex((card) => card.id === chosen);
  }

  /**
   * The screen opened: the first fetch of this visit and the coupon check (a screen drawn twice does both once),
   * asked for once the screen's first frame is on show (see afterPaint); the list shows progress meanwhile.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    afterPaint(() => {
      if (this.cardList.isDisposed) return;
      this.getCardList();
      this.hasCoupon().catch((error: unknown) => logger.log(`hasCoupon error-> ${describeError(error)}`));
    });
  }

  /** Starts a fresh fetch; the list area shows progress until its answer, and an older answer is ignored. */
  getCardList(): void {
    void this.cardList.reload();
  }

  /** Removes one card; a failure is raised to the caller (the row stays). */
  async removeCard(id: string): Promise<void> {
    await this.cardsRequest.removeCard(id);
  }

  /** Finds out whether the customer holds coupons; a failure leaves the answer unknown and is raised. */
  async hasCoupon(): Promise<void> {
    const coupons = await this.discountRequest.getCoupons();
    logger.log('Response do hasCoupon: ', coupons);
    if (this.cardList.isDisposed) return;
    runInAction(() => {
      this.hasCouponsObservable = coupons.length > 0;
    });
  }

  /** A tapped row: in the flow the card becomes the order's card; in the profile nothing happens. */
  choose(card: CardModel): void {
    logger.log(this.mode);
    if (this.mode !== 'flow' || !this.flow || card.id === undefined) return;
    this.flow.jokerCardId(card.id);
  }

  /** "Novo Cartão de Credito": the new-card screen of this form, and a fresh list once back here, whatever happened. */
  openNewCard(): void {
    const path = this.mode === 'flow' ? homePaths.newCreditCard : profilePaths.cardNewCreditCard;
    this.cardList.reloadOnReturn(this.navigator, () => this.navigator.open(path));
  }

  /**
   * "Continuar": with a card in the order, the notice about the charge, whose button goes on to the coupons (when
   * the customer holds any) or to the observations, over this screen; without one, the alert asking for a card.
   */
  continue(): void {
    const cardId = this.flow?.jokerModel.cardId;
    if (cardId !== undefined && cardId !== null && cardId !== '') {
      this.alerts.showMyCustomAlert('', CHARGE_NOTICE, 'OK', () => {
        this.alerts.closeAlert();
        this.navigator.open(this.hasCouponsObservable === true ? homePaths.coupon : homePaths.observations);
      });
      return;
    }
    this.alerts.showMyCustomAlert('Ops!', NO_CARD_MESSAGE, 'Escolher');
  }

  dispose(): void {
    this.cardList.dispose();
  }
}
