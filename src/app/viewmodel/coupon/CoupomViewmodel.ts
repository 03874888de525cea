import { format } from 'date-fns/format';
import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { Cupon } from '../../model/Cupon';
import { homePaths } from '../../routes/homeRoutes';
import type { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { calculeNewServiceValuePresentation, pointReais } from '../../services/discountedPrice';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { Loadable, listStateOf, type ListState } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { failureText, isRefusal } from '../../services/TextFailure';
import { inUtc } from '../../services/UtcDate';
import { observeAllBut } from '../../services/observeAllBut';

/** Where the coupons are shown: the request flow (one may be chosen for the order) or the profile (only kept). */
export type CouponsPageMode = 'flow' | 'profile';

/** What the list area shows: the first fetch on its way or failed, or the coupons. */
export type CouponListState = ListState<Cupon>;

export const REDEEMED_TEXT = 'Cupom resgatado com sucesso!';
export const INVALID_COUPON_TEXT = 'Cupom inválido';

/** The second line of a coupon card: "Ganhe um desconto de R$15.00 em um pedido" (no blank after "R$"). */
export function couponDiscountText(cupon: Pick<Cupon, 'value'>): string {
  return `Ganhe um desconto de R$${pointReais(cupon.value)} em um pedido`;
}

/** The last line of a coupon card, the day of `expireDate` in UTC (the same on every device). */
export function couponValidityText(cupon: Pick<Cupon, 'expireDate'>): string {
  return format(inUtc(cupon.expireDate), "'Este cupom é válido até: 'dd/MM/yyyy");
}

/**
 * The customer's coupons, in the request flow or in the profile. A code can be redeemed in both; in the flow one
 * coupon may be chosen: its identifier and its value go into the order, and the summary shows the price less that
 * value. The list is fetched when the screen opens and after each redemption; the latest fetch wins.
 */
export class CoupomViewmodel {
  /** The code typed in the input. */
  coupomName = '';
  /** The text of the last failed request. */
  error: string | undefined = undefined;
  /** Position of the chosen coupon in `cupons`; -1 when none. */
  selectedIndex = -1;
  /** The chosen coupon's value in cents; undefined when none. */
  cupomValue: number | undefined = undefined;
  /** A redemption on its way: a second tap of the check button waits for it. */
  redeeming = false;

  /** Once fetched, the list stays on show through later fetches, also failed ones. */
  private readonly coupons: Loadable<Cupon[]>;

  constructor(
    private readonly discountRequest: DiscountRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    readonly mode: CouponsPageMode,
    /** The order being built; only the request flow has one. */
    private readonly flow?: KelvoraFlowService,
  ) {
    this.coupons = new Loadable(() => this.discountRequest.getCoupons(), {
      keepValue: true,
      onFailure: (error, text) => {
        logger.log('getCupons ', describeError(error));
        runInAction(() => {
          this.error = text;
        });
      },
    });
    observeAllBut(this, ['discountRequest', 'navigator', 'alerts', 'mode', 'flow', 'coupons']);
  }

  /** The customer's coupons; undefined until the first fetch answers. */
  get cupons(): Cupon[] | undefined {
    return this.coupons.value;
  }

  get listState(): CouponListState {
    return listStateOf(this.coupons.state);
  }

  /** The flow's button: "Agora não" until a coupon is chosen. */
  get continueLabel(): string {
    return this.selectedIndex === -1 ? 'Agora não' : 'Continuar';
  }

  /** The screen opened: the first fetch of this visit (a screen drawn twice still fetches once). */
  open(): void {
    this.coupons.open();
  }

  /**
   * Fetches the coupons. On failure `error` holds the text and the list stays as it was; with no list yet, the
   * list area shows the text with a retry. Never raises.
   */
  getCoupons(): Promise<void> {
    return this.coupons.reload();
  }

  /** After a failed first fetch: back to the progress indicator, and the coupons are asked for again. */
  retry(): void {
    void this.getCoupons();
  }

  /** Redeems the typed code as typed (even empty); a failure is written to the console and raised. */
  async addCoupon(): Promise<void> {
    try {
      await this.discountRequest.addCoupon(this.coupomName);
    } catch (error) {
      logger.log('addCupon ', describeError(error));
      runInAction(() => {
        this.error = failureText(error);
      });
      throw error;
    }
  }

  /** The check button: redeems the code and says how it went; a redeemed coupon is fetched into the list. */
  async redeem(): Promise<void> {
    if (this.redeeming) return;
    this.redeeming = true;
    try {
      await this.addCoupon();
    } catch (error) {
      this.settleRedemption();
      // The backend's refusal is the code not being accepted; any other failure says what it is, and the code
      // stays typed to be redeemed again. The list is left as it is.
      this.alerts.showMyCustomAlert('', isRefusal(error) ? INVALID_COUPON_TEXT : failureText(error), 'Ok');
      return;
    }
    this.settleRedemption();
    this.alerts.showMyCustomAlert('', REDEEMED_TEXT, 'Ok');
    await this.getCoupons();
  }

  editTextCoupom(text: string): void {
    this.coupomName = text;
  }

  /**
   * A tapped card. In the flow its coupon (and its value, for the summary) goes into the order and is framed;
   * tapping another replaces the choice, and there is no way to choose none again. In the profile nothing happens.
   */
  choose(index: number): void {
    const cupon = this.cupons?.[index];
    if (this.mode !== 'flow' || !this.flow || !cupon) return;
    this.flow.jokerServiceCoupon(cupon.id);
    this.flow.jokerServiceCouponValue(cupon.value);
    this.cupomValue = cupon.value;
    this.selectedIndex = index;
  }

  /** The discounted price text (see the function of the same name). */
  calculeNewServiceValuePresentation(text: string | undefined, cents: number | undefined): string | undefined {
    return calculeNewServiceValuePresentation(text, cents);
  }

  /**
   * "Agora não" / "Continuar": the observations in place of this screen, so going back from there skips the
   * coupons. The order's price text stays the price step's: the summary takes the chosen coupon off it, once, so
   * a second pass through this screen cannot take it off again.
   */
  continue(): void {
    if (!this.flow) return;
    this.navigator.replace(homePaths.observations);
  }

  dispose(): void {
    this.coupons.dispose();
  }

  private settleRedemption(): void {
    this.redeeming = false;
  }
}
