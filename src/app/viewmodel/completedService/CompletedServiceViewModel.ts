import { observableRef, runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import {
  serviceProviderPath,
  servicesPaths,
  type CompletedServiceData,
  type RatingServiceData,
} from '../../routes/servicesRoutes';
import { plansPaths } from '../../routes/plansRoutes';
import type { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import type { CancellationTerms } from '../../model/CancellationTerms';
import { brasiliaDayAndTime } from '../../services/dateFormatting';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import type { ServicesChanges } from '../../services/ServicesChanges';
import { failureText } from '../../services/TextFailure';
import { Utility } from '../../services/Utility';

export const CHOOSING_PROVIDER = 'Escolhendo Profissional';
export const CANCEL_QUESTION = 'Deseja realmente cancelar o serviço?';
export const LATE_FEE_WARNING =
  'Cancelar o serviço com menos de 12 horas para o seu início resultará na cobrança de uma taxa!';
export const CANCELLED_NOTICE = 'Serviço cancelado';
/** Stands in for a part of the service the card did not hand over. */
export const NOT_INFORMED = 'Não informado';

/** The cancellation's terms as the dialog words them: what it costs (or until when it is free), and why. */
export interface CancellationTermsText {
  readonly headline: string;
  readonly reason: string;
}

/** "Taxa de cancelamento: R$ 27,00", or "Cancelamento gratuito até sex., 08/01, 20:00" (Brasília time). */
export function cancellationTermsText(terms: CancellationTerms): CancellationTermsText {
  const headline =
    terms.fee > 0
      ? `Taxa de cancelamento: ${new Utility().centsToReal(terms.fee)}`
      : terms.freeUntil
        ? `Cancelamento gratuito até ${brasiliaDayAndTime(terms.freeUntil)}`
        : 'Cancelamento gratuito';
  return { headline, reason: terms.reason };
}

/** What the dialog shows under its body: a spinner line while the terms load, the terms, or nothing more. */
export type TermsLine =
  { readonly kind: 'loading' } | ({ readonly kind: 'terms' } & CancellationTermsText) | { readonly kind: 'none' };

/** What the bottom of the status screen offers for a status. */
export type BottomElement =
  | { readonly kind: 'cancel'; readonly isJoker: boolean }
  | { readonly kind: 'text'; readonly text: string; readonly tone: 'danger' | 'accent' }
  | { readonly kind: 'claimedExecuted' }
  | { readonly kind: 'none' };

const BOTTOM_ELEMENTS: Readonly<Record<string, BottomElement>> = {
  Proposal: { kind: 'cancel', isJoker: false },
  Accepted: { kind: 'cancel', isJoker: false },
  Joker: { kind: 'cancel', isJoker: true },
  Refused: { kind: 'text', text: 'Pagamento Recusado', tone: 'danger' },
  CanceledByClient: { kind: 'text', text: 'Serviço cancelado', tone: 'danger' },
  CanceledByProvider: { kind: 'text', text: 'Cancelado pelo profissional', tone: 'danger' },
  Completed: { kind: 'text', text: 'Serviço completo', tone: 'accent' },
  NotExecuted: { kind: 'text', text: 'Serviço não realizado', tone: 'danger' },
  ClaimedExecuted: { kind: 'claimedExecuted' },
};

/** The bottom element of a status, compared letter for letter: any other text (or case) offers nothing. */
export function buttonType(status: string): BottomElement {
  return Object.hasOwn(BOTTOM_ELEMENTS, status) ? BOTTOM_ELEMENTS[status]! : { kind: 'none' };
}

/** One information row of the status screen. */
export interface InfoRow {
  readonly icon: 'map-marker' | 'calendar' | 'clock-outline' | 'credit-card';
  readonly title: string;
  readonly subtitle: string;
}

/** The status screen's texts, with what the card did not hand over filled in. */
export interface CompletedServiceView {
  readonly providerName: string;
  readonly imageUrl: string | null;
  /** Whether "Mais Detalhes" leads to a professional. */
  readonly hasProvider: boolean;
  readonly rows: readonly InfoRow[];
  readonly bottom: BottomElement;
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/** A formatted date-time part, or the stand-in when the text is missing or not a date-time. */
function formatted(text: string | null | undefined, format: (text: string) => string): string | undefined {
  if (!present(text)) return undefined;
  try {
    return format(text);
  } catch (error) {
    logger.log('completedService date ', describeError(error));
    return undefined;
  }
}

function addressSubtitle(data: CompletedServiceData): string {
  const num = present(data.num) ? data.num : 's/n';
  return present(data.city) ? `${num}, ${data.city}` : num;
}

function hoursText(data: CompletedServiceData): string {
  const start = formatted(data.startDate, Utility.getHour);
  const end = formatted(data.endDate, Utility.getHour);
  return start !== undefined && end !== undefined ? `${start} - ${end}` : NOT_INFORMED;
}

function valueText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? `R$ ${value.toFixed(2)}` : NOT_INFORMED;
}

/** Everything the status screen shows for the card's data. */
export function completedServiceView(data: CompletedServiceData): CompletedServiceView {
  const provider = data.prestador;
  return {
    providerName: provider ? (present(provider.name) ? provider.name : 'Profissional') : CHOOSING_PROVIDER,
    imageUrl: provider && present(provider.imageUrl) ? provider.imageUrl : null,
    hasProvider: provider !== null && provider !== undefined && present(provider.prestadorId),
    rows: [
      {
        icon: 'map-marker',
        title: present(data.street) ? data.street : 'Endereço não informado',
        subtitle: addressSubtitle(data),
      },
      { icon: 'calendar', title: 'Data', subtitle: formatted(data.endDate, Utility.formatDate) ?? NOT_INFORMED },
      { icon: 'clock-outline', title: 'Horário do Serviço', subtitle: hoursText(data) },
      { icon: 'credit-card', title: 'Valor do Serviço', subtitle: valueText(data.value) },
    ],
    bottom: buttonType(data.status),
  };
}

/** The statuses a service may still be moved to another period in. */
const RESCHEDULABLE_STATUSES: readonly string[] = ['Joker', 'Proposal', 'Accepted'];
/** Until how many hours before its start a service may be moved. */
export const RESCHEDULE_HOURS = 12;

/**
 * Whether "Remarcar" is offered: a request, a proposal or an accepted service more than twelve hours before its
 * start by `now` (the device's clock; the backend checks again by its own).
 */
export function canReschedule(data: CompletedServiceData, now: number): boolean {
  if (!RESCHEDULABLE_STATUSES.includes(data.status) || !present(data.startDate)) return false;
  const start = Date.parse(data.startDate);
  return Number.isFinite(start) && start - RESCHEDULE_HOURS * 3_600_000 > now;
}

/** Whether the screen was opened with the card's data (a reload of the page in a browser brings none). */
export function isCompletedServiceData(data: unknown): data is CompletedServiceData {
  if (typeof data !== 'object' || data === null) return false;
  const { status, serviceId } = data as Partial<Record<keyof CompletedServiceData, unknown>>;
  return typeof status === 'string' && typeof serviceId === 'string';
}

/**
 * One service in detail, and what the customer can do with it in its status: cancel it after a confirmation,
 * go on to the rating, or open the professional. After a cancellation, whatever its outcome, the customer lands on
 * the services list, with the status screens above it gone so Back cannot reach a stale one.
 */
export class CompletedServiceViewModel {
  /** The confirmation dialog ("Sim" / "Não") is shown. */
  confirmVisible = false;
  /** A cancellation is on its way: the "Confirmando..." dialog is shown and nothing else can be started. */
  cancelling = false;

  /**
   * The terms of the dialog on show, asked for afresh each time it opens (they change with the clock). A failure,
   * or a backend without them, leaves the dialog as it always was.
   */
  private terms: Loadable<CancellationTerms> | undefined = undefined;

  private left = false;
  /** The screen is gone: a cancellation answering now shows nothing and moves no one. */
  private disposed = false;

  constructor(
    private readonly serviceRequest: ServiceRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    private readonly changes: ServicesChanges,
  ) {
    observeAllBut(this, ['serviceRequest', 'navigator', 'alerts', 'changes', 'left', 'disposed'], {
      terms: observableRef,
    });
  }

  /** What the open dialog shows under its body. */
  get termsLine(): TermsLine {
    const state = this.terms?.state;
    if (state === undefined || state.kind === 'failed') return { kind: 'none' };
    if (state.kind === 'loaded') return { kind: 'terms', ...cancellationTermsText(state.value) };
    return { kind: 'loading' };
  }

  /** "Cancelar": asks first, with what cancelling the service would cost now. */
  askToCancel(serviceId: string): void {
    if (this.cancelling || this.disposed) return;
    this.confirmVisible = true;
    this.terms?.dispose();
    this.terms = new Loadable(() => this.serviceRequest.getCancellationTerms(serviceId), {
      onFailure: (error) => logger.log('getCancellationTerms ', describeError(error)),
    });
    this.terms.open();
  }

  /** "Não": the dialog closes and nothing else happens. */
  declineCancel(): void {
    this.confirmVisible = false;
    this.dropTerms();
  }

  /**
   * "Sim": cancels the service once; the brief message says how it went, then the services list is shown, loaded
   * afresh when the cancellation went through (a refused one changed nothing there). Answered after the screen was
   * left, it only marks the change for the list: the customer is elsewhere by then and is not taken back.
   */
  async confirmCancel(serviceId: string): Promise<void> {
    if (this.cancelling || this.disposed) return;
    this.confirmVisible = false;
    this.dropTerms();
    this.cancelling = true;
    let notice = CANCELLED_NOTICE;
    try {
      await this.serviceRequest.cancelService(serviceId);
      this.changes.markChanged();
    } catch (error) {
      logger.log('cancelService ', describeError(error));
      // A failure without a text of its own (a reply the app cannot read) is shown as the app's failure.
      notice = failureText(error);
    }
    if (this.disposed) return;
    runInAction(() => {
      this.cancelling = false;
    });
    this.alerts.showNotice(notice);
    this.navigator.returnTo(servicesPaths.services);
  }

  /** Whether the service on show may be moved to another period now. */
  canReschedule(data: CompletedServiceData): boolean {
    return canReschedule(data, Date.now());
  }

  /** "Remarcar": the day and period of the move, then its confirmation. */
  openReschedule(data: CompletedServiceData): void {
    this.navigator.open(servicesPaths.reschedule, data);
  }

  /**
   * "Repetir esta limpeza": the plan's screen for this service. Offered for a booked service (one that may still be
   * cancelled) booked on its own, with a start the plan can follow.
   */
  canRepeat(data: CompletedServiceData): boolean {
    return buttonType(data.status).kind === 'cancel' && data.planId === undefined && present(data.startDate);
  }

  repeat(data: CompletedServiceData): void {
    if (!this.canRepeat(data) || !data.startDate) return;
    const provider = data.prestador;
    this.navigator.open(plansPaths.repeat, {
      serviceId: data.serviceId,
      startDate: data.startDate,
      professional: provider && present(provider.name) ? provider.name : null,
    });
  }

  /** "Mais Detalhes": the professional's screen. */
  openProvider(prestadorId: string): void {
    this.navigator.open(serviceProviderPath(prestadorId));
  }

  /** "Concluir Serviço": the rating, handed the professional with the service's id. */
  concludeService(data: CompletedServiceData): void {
    const provider = data.prestador;
    const entry: RatingServiceData = {
      name: provider?.name ?? '',
      imageUrl: provider?.imageUrl ?? null,
      prestadorId: provider?.prestadorId ?? '',
      serviceId: data.serviceId,
    };
    this.navigator.open(servicesPaths.rating, entry);
  }

  dispose(): void {
    this.disposed = true;
    this.dropTerms();
  }

  private dropTerms(): void {
    this.terms?.dispose();
    this.terms = undefined;
  }

  /** Opened without the card's data (a reloaded page): the services list instead, once. */
  leaveWithoutData(): void {
    if (this.left) return;
    this.left = true;
    this.navigator.returnTo(servicesPaths.services);
  }
}
