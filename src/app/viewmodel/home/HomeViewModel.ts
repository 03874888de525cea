import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { CalendarOutcome, ICalendar } from '../../interfaces/ICalendar';
import type { IClipboard } from '../../interfaces/IClipboard';
import type { INavigator } from '../../interfaces/INavigator';
import type { IShareSheet } from '../../interfaces/IShareSheet';
import { plansPaths } from '../../routes/plansRoutes';
import { homePaths } from '../../routes/homeRoutes';
import { bookedCleaning, cleaningEvent, cleaningShareText, type BookedCleaning } from '../../services/bookedCleaning';
import type { ExternalLinks } from '../../services/ExternalLinks';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { describeError, logger } from '../../services/logger';
import { decodeSavedOrder, isOfferable, resumeStack, type SavedOrder } from '../../services/orderInProgress';
import type { OrderInProgressKeeper } from '../../services/OrderInProgressKeeper';
import type { SessionService } from '../../services/SessionService';
import { observeAllBut } from '../../services/observeAllBut';

/** The kind of service that is booked in the app; every other kind is arranged with support on WhatsApp. */
export const RESIDENTIAL_KIND = 'residencial';

/** The opening of the WhatsApp message about a service booked outside the app; the card's title follows. */
export const WHATSAPP_INTEREST = 'Olá, estou interessado no Serviço de ';

export const CALENDAR_ADDED = 'Limpeza adicionada à sua agenda.';
export const CALENDAR_DOWNLOADED = 'Arquivo da agenda baixado. Abra-o para adicionar a limpeza.';
export const CALENDAR_UNAVAILABLE = 'Nenhuma agenda deste aparelho aceita novos eventos.';
export const CALENDAR_FAILED = 'Não foi possível adicionar a limpeza à agenda.';
export const CALENDAR_DENIED_TITLE = 'Sem acesso à agenda';
export const SHARE_COPIED = 'Detalhes copiados. Cole onde quiser compartilhar.';
export const SHARE_FAILED = 'Não foi possível compartilhar os detalhes.';

/** What the customer's services have to do with the home screen's ports, in one place for the module. */
export interface HomePorts {
  readonly flow: KelvoraFlowService;
  readonly links: ExternalLinks;
  readonly navigator: INavigator;
  readonly session: SessionService;
  readonly keeper: OrderInProgressKeeper;
  readonly calendar: ICalendar;
  readonly shareSheet: IShareSheet;
  readonly clipboard: IClipboard;
  readonly alerts: IAlerts;
  /** The device's clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The home screen: where a request starts. It also offers, above the services, to continue a request left
 * half-way (kept by the device) and, after a booking, to put the cleaning in the calendar or share it. The
 * order itself lives in the flow service.
 */
export class HomeViewModel {
  /** A request left half-way that can still be continued; undefined when there is none to offer. */
  savedOrder: SavedOrder | undefined = undefined;

  private readonly ports: HomePorts;
  private disposed = false;

  constructor(ports: HomePorts) {
    this.ports = ports;
    observeAllBut(this, ['ports', 'disposed']);
    ports.keeper.start();
  }

  /** The cleaning booked last, while its notice is shown. */
  get booked(): BookedCleaning | undefined {
    return this.ports.flow.lastBooked;
  }

  /** What the saved request holds, for its card: the day and hours once chosen. */
  get savedSummary(): string {
    const order = this.savedOrder?.order;
    if (!order) return '';
    const cleaning = bookedCleaning(order);
    if (cleaning) return `Faxina Residencial em ${cleaning.day}, ${cleaning.period}`;
    return order.serviceTime ? `Faxina Residencial em ${order.serviceTime}` : 'Faxina Residencial';
  }

  /** Reads the request kept by the device; one too old, for a day gone by or unreadable is dropped. */
  async loadSavedOrder(): Promise<void> {
    const { session } = this.ports;
    let text: string | null;
    try {
      text = await session.orderInProgress();
    } catch (error) {
      logger.log('orderInProgress ', describeError(error));
      return;
    }
    if (text === null) return;
    const saved = decodeSavedOrder(text);
    if (!saved || !isOfferable(saved, this.now())) {
      this.forgetSaved();
      return;
    }
    if (this.disposed || this.ports.flow.jokerModel.serviceType) return;
    runInAction(() => {
      this.savedOrder = saved;
    });
  }

  /**
   * "Continuar sua solicitação": the flow takes the kept order up again and opens at its first step with data
   * missing, the steps before it underneath so that Back goes through them as usual.
   */
  continueSavedOrder(): void {
    const saved = this.savedOrder;
    if (!saved) return;
    this.savedOrder = undefined;
    this.ports.flow.resume(saved.order);
    this.ports.navigator.openAll(resumeStack(saved));
  }

  /** "Descartar": the kept request is forgotten. */
  discardSavedOrder(): void {
    this.savedOrder = undefined;
    this.forgetSaved();
  }

  /**
   * The residential card's action: a fresh order for this kind of service, and the request's first step opens.
   * Nothing of a request left half-way (its professional, its coupon) goes into the new one; "Continuar sua
   * solicitação" is the way to carry a kept request on.
   */
  startRequest(kind: string): void {
    // A new request takes the place of one kept from before.
    this.savedOrder = undefined;
    this.ports.flow.startRequest(kind);
    this.ports.navigator.open(homePaths.chooseScreen);
  }

  /** The other cards' action: a WhatsApp conversation with support, the message already written. */
  openWhatsapp(message: string): void {
    // Without WhatsApp nothing opens; the reason goes to the log only.
    this.ports.links.openWhatsapp(message).catch((error: unknown) => logger.log(describeError(error)));
  }

  /**
   * "Adicionar à agenda": the booked cleaning goes to the phone's calendar (asking for the permission now) or,
   * in a browser, is downloaded as a calendar file. A refusal says where the permission is given.
   */
  async addBookedToCalendar(): Promise<CalendarOutcome | 'failed'> {
    const booked = this.booked;
    if (!booked) return 'failed';
    const { calendar, alerts } = this.ports;
    let outcome: CalendarOutcome;
    try {
      outcome = await calendar.addEvent(cleaningEvent(booked));
    } catch (error) {
      logger.log('calendar ', describeError(error));
      alerts.showNotice(CALENDAR_FAILED);
      return 'failed';
    }
    if (outcome === 'denied') {
      alerts.showMyCustomAlert(
        CALENDAR_DENIED_TITLE,
        `Para adicionar a limpeza à sua agenda, permita o acesso ao calendário nas configurações do aparelho: ${calendar.settingsPath}.`,
        'OK',
      );
    } else {
      alerts.showNotice(
        outcome === 'added' ? CALENDAR_ADDED : outcome === 'downloaded' ? CALENDAR_DOWNLOADED : CALENDAR_UNAVAILABLE,
      );
    }
    return outcome;
  }

  /**
   * "Compartilhar": the booked cleaning's details through the share sheet; where the sheet fails they go to the
   * clipboard, and a brief notice says so (or that neither worked).
   */
  async shareBooked(): Promise<void> {
    const booked = this.booked;
    if (!booked) return;
    const text = cleaningShareText(booked);
    const { shareSheet, clipboard, alerts } = this.ports;
    try {
      const outcome = await shareSheet.share(text);
      if (outcome === 'copied') alerts.showNotice(SHARE_COPIED);
      return;
    } catch (error) {
      logger.log('share ', describeError(error));
    }
    try {
      await clipboard.setText(text);
      alerts.showNotice(SHARE_COPIED);
    } catch (error) {
      logger.log('copy ', describeError(error));
      alerts.showNotice(SHARE_FAILED);
    }
  }

  /** "Repetir esta limpeza" on the booking's notice: the plan's screen for the booked service, when it is known. */
  repeatBooked(): void {
    const booked = this.booked;
    if (!booked?.serviceId) return;
    this.ports.navigator.open(plansPaths.repeat, {
      serviceId: booked.serviceId,
      startDate: booked.start.toISOString(),
      professional: booked.professional ?? null,
    });
  }

  /** Puts the notice about the booking away. */
  dismissBooked(): void {
    this.ports.flow.forgetLastBooked();
  }

  dispose(): void {
    this.disposed = true;
  }

  private now(): number {
    return (this.ports.now ?? Date.now)();
  }

  private forgetSaved(): void {
    this.ports.session
      .removeOrderInProgress()
      .catch((error: unknown) => logger.log('orderInProgress ', describeError(error)));
  }
}
