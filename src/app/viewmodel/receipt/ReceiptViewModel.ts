import { observableRef, runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { IFileSharer } from '../../interfaces/IFileSharer';
import type { INavigator } from '../../interfaces/INavigator';
import type { Receipt } from '../../model/ServiceDayModel';
import { servicesPaths, type ReceiptData } from '../../routes/servicesRoutes';
import type { ServiceDayRequest } from '../../repositories/kelvoraRequests/ServiceDayRequest';
import { Loadable, type LoadState } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import { receiptHtml, receiptView, type ReceiptView } from '../../services/serviceDay';

export const SHARE_FAILED = 'Não foi possível compartilhar o recibo. Tente novamente.';

/** Whether the page was opened with its data (a reload of the page in a browser brings none). */
export function isReceiptData(data: unknown): data is ReceiptData {
  return typeof data === 'object' && data !== null && typeof (data as { serviceId?: unknown }).serviceId === 'string';
}

/**
 * A service's receipt, drawn as a page, and "Compartilhar": a PDF through the share sheet on the phones, the
 * browser's print on the web. A share that fails says so and leaves the page as it was.
 */
export class ReceiptViewModel {
  /** A share is on its way: the button waits for it. */
  sharing = false;

  private receipt: Loadable<Receipt> | undefined = undefined;
  private left = false;
  private disposed = false;

  constructor(
    private readonly request: ServiceDayRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    private readonly sharer: IFileSharer,
  ) {
    observeAllBut(this, ['request', 'navigator', 'alerts', 'sharer', 'left', 'disposed'], { receipt: observableRef });
  }

  /** The page opened for `data`: the receipt is fetched, once per visit. */
  open(data: ReceiptData): void {
    if (this.disposed || this.receipt) return;
    const receipt = new Loadable(() => this.request.getReceipt(data.serviceId), {
      onFailure: (error) => logger.log('getReceipt ', describeError(error)),
    });
    this.receipt = receipt;
    receipt.open();
  }

  get state(): LoadState<ReceiptView> {
    const state = this.receipt?.state ?? { kind: 'loading' };
    return state.kind === 'loaded' ? { kind: 'loaded', value: receiptView(state.value) } : state;
  }

  retry(): void {
    void this.receipt?.reload();
  }

  /** "Compartilhar". */
  async share(): Promise<void> {
    const state = this.state;
    if (this.sharing || this.disposed || state.kind !== 'loaded') return;
    this.sharing = true;
    let failed = false;
    try {
      await this.sharer.sharePage(receiptHtml(state.value), state.value.title);
    } catch (error) {
      logger.log('sharePage ', describeError(error));
      failed = true;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.sharing = false;
    });
    if (failed) this.alerts.showNotice(SHARE_FAILED);
  }

  /** Opened without its data (a reloaded page): the services list instead, once. */
  leaveWithoutData(): void {
    if (this.left) return;
    this.left = true;
    this.navigator.returnTo(servicesPaths.services);
  }

  dispose(): void {
    this.disposed = true;
    this.receipt?.dispose();
  }
}
