import type { IAlerts } from '../../interfaces/IAlerts';
import type { IClipboard } from '../../interfaces/IClipboard';
import type { IShareSheet, ShareOutcome } from '../../interfaces/IShareSheet';
import type { DiscountRequest } from '../../repositories/kelvoraRequests/DiscountRequest';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';

/** How sharing the invitation ended: as the share sheet says, or it could be neither shared nor copied. */
export type ReferralShareOutcome = ShareOutcome | 'failed';

export const COPIED_NOTICE = 'Convite copiado. Cole onde quiser compartilhar.';
export const SHARE_FAILED_NOTICE = 'Não foi possível compartilhar o convite.';

/** What the customer is told after sharing; nothing when the share sheet took it or was dismissed. */
function noticeFor(outcome: ReferralShareOutcome): string | null {
  if (outcome === 'copied') return COPIED_NOTICE;
  if (outcome === 'failed') return SHARE_FAILED_NOTICE;
  return null;
}

/** The invitation a customer sends: the referral code and where to get the app, on one line. */
export function referralShareText(code: string, downloadUrl: string): string {
  return (
    `Utilize o cupom ${code} no seu primeiro serviço e ganhe R$ 15,00 de desconto! ` +
    `Baixe o app através desse link: ${downloadUrl}`
  );
}

/** The customer's referral code, and sharing it. */
export class ReferralViewModel {
  private readonly code: Loadable<string>;

  constructor(
    private readonly discountRequest: DiscountRequest,
    private readonly shareSheet: IShareSheet,
    private readonly clipboard: IClipboard,
    private readonly downloadUrl: string,
    private readonly alerts: IAlerts,
  ) {
    this.code = new Loadable(() => this.discountRequest.getReferralCoupon(), {
      // The code is the customer's own coupon, redeemable by whoever reads it: the log says only that it came.
      onLoaded: () => logger.log('resposta2 recebida'),
      onFailure: (error, text) => {
        logger.log('getReferralCupom ', describeError(error));
        this.alerts.showNotice(text);
      },
    });
    observeAllBut(this, ['discountRequest', 'shareSheet', 'clipboard', 'downloadUrl', 'alerts', 'code']);
  }

  get couponCode(): string | undefined {
    return this.code.value;
  }

  /** The text of a failed fetch. */
  get error(): string | undefined {
    return this.code.state.kind === 'failed' ? this.code.state.text : undefined;
  }

  /** The invitation to share, once the code is known. */
  get shareText(): string | undefined {
    return this.couponCode === undefined ? undefined : referralShareText(this.couponCode, this.downloadUrl);
  }

  /** The first fetch of this visit (a screen drawn twice still fetches once); resolves once it has settled. */
  getReferralCoupon(): Promise<void> {
    this.code.open();
    return this.code.settled();
  }

  /** Asks again after a failed fetch. */
  retry(): Promise<void> {
    return this.code.reload();
  }

  /**
   * Opens the share sheet with the invitation. Where the sheet fails, the invitation is put on the clipboard
   * so that it can still be pasted where the customer wants it; a brief notice says so (or that neither worked).
   */
  async share(): Promise<ReferralShareOutcome> {
    const outcome = await this.shareOrCopy();
    const notice = noticeFor(outcome);
    if (notice) this.alerts.showNotice(notice);
    return outcome;
  }

  private async shareOrCopy(): Promise<ReferralShareOutcome> {
    const text = this.shareText;
    if (text === undefined) return 'failed';
    try {
      return await this.shareSheet.share(text);
    } catch (error) {
      logger.log('share ', describeError(error));
    }
    try {
      await this.clipboard.setText(text);
      return 'copied';
    } catch (error) {
      logger.log('copy ', describeError(error));
      return 'failed';
    }
  }

  dispose(): void {
    this.code.dispose();
  }
}
