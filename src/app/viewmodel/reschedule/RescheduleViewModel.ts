import { runInAction } from 'mobx';
import type { PriceType } from '../../../../server/src/contract';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import type { TimeRequest } from '../../repositories/kelvoraRequests/TimeRequest';
import { FunctionUnavailable } from '../../repositories/kelvoraRequests/UserRequest';
import { servicesPaths, type CompletedServiceData } from '../../routes/servicesRoutes';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import {
  canSchedule,
  DATE_PLACEHOLDER,
  dayLongText,
  dayText,
  NO_TIME_TEXT,
  NO_TIME_TITLE,
  SERVICE_PERIODS,
  type CalendarDay,
  type PeriodIndex,
  type ServicePeriod,
} from '../../services/scheduleRules';
import type { ServicesChanges } from '../../services/ServicesChanges';
import { failureText } from '../../services/TextFailure';
import { FormatError, Utility } from '../../services/Utility';

export const RESCHEDULED_NOTICE = 'Serviço remarcado';
export const UNAVAILABLE_TEXT = 'Esta opção ainda não está disponível.';
export const INVALID_TITLE = 'Remarcação Inválida';
export const MISSING_DAY_TEXT = 'Escolha o novo dia do serviço!';
export const EXPIRED_TEXT = 'O período escolhido não é mais válido!';
export const SAME_PERIOD_TEXT = 'Escolha um dia ou período diferente do atual.';

/** The period a service is moved to, as the backend takes it and as the confirmation shows it. */
export interface NewPeriod {
  readonly priceType: PriceType;
  readonly startDate: string;
  readonly endDate: string;
  /** "Meia Diária, 10/01/2027, 8:00 - 12:00". */
  readonly text: string;
}

/** Where the confirmation stands: waiting for "Confirmar", sending, refused or failed, or without the function. */
export type ConfirmState =
  | { readonly kind: 'ready' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'unavailable' };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue May 5 2020 11:00:00 GMT+00:00 " back to the ISO instant it names; undefined for any other text. */
function isoOf(text: string): string | undefined {
  const m = /^\w{3} (\w{3}) (\d{1,2}) (\d{4}) (\d{2}:\d{2}:\d{2}) GMT\+00:00 $/.exec(text);
  const month = m ? MONTHS.indexOf(m[1]!) : -1;
  if (!m || month < 0) return undefined;
  return `${m[3]}-${String(month + 1).padStart(2, '0')}-${m[2]!.padStart(2, '0')}T${m[4]}.000Z`;
}

/**
 * A period as the status screen shows it: the day, then the Brasília hours ("05/05/2020, 8:00 - 17:00"), or
 * undefined when either end is not a date-time.
 */
export function periodText(startIso: string | null | undefined, endIso: string | null | undefined): string | undefined {
  if (!startIso || !endIso) return undefined;
  try {
    return `${Utility.formatDate(endIso)}, ${Utility.getHour(startIso)} - ${Utility.getHour(endIso)}`;
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** The new period of `card` on `day`, in the texts booking sends. */
export function newPeriod(day: CalendarDay, card: ServicePeriod): NewPeriod {
  const startDate = dayLongText(day) + card.start;
  const endDate = dayLongText(day) + card.end;
  const text = periodText(isoOf(startDate), isoOf(endDate)) ?? dayText(day);
  return { priceType: card.period, startDate, endDate, text: `${card.title}, ${text}` };
}

/**
 * Moving one service to another day and period: the calendar and the period cards of booking, with booking's rules
 * checked against the backend's clock, then a confirmation of the old and the new period. Once moved, the services
 * lists load afresh and the customer lands on them; a refusal or a lost connection says so on the confirmation and
 * changes nothing; a backend without the function says the option is not there yet.
 */
export class RescheduleViewModel {
  /** Whether the calendar is shown over the screen. */
  isVisible = false;
  /** The picked day as "dd/MM/yyyy", or the placeholder. */
  selectedDate = DATE_PLACEHOLDER;
  /** The highlighted period card. */
  chosenIndex: PeriodIndex = 0;
  /** The period chosen once "Continuar" accepted it: the confirmation is on show. */
  chosen: NewPeriod | undefined = undefined;
  confirmState: ConfirmState = { kind: 'ready' };

  /** The backend's clock, for booking's day rules. */
  readonly backendTime: Loadable<string>;
  private pickedDay: CalendarDay | undefined = undefined;
  private left = false;
  private disposed = false;

  constructor(
    private readonly serviceRequest: ServiceRequest,
    timeRequest: TimeRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    private readonly changes: ServicesChanges,
  ) {
    this.backendTime = new Loadable(() => timeRequest.getCurrentTime(), {
      onFailure: (error) => logger.log('getCurrentTime ', describeError(error)),
    });
    observeAllBut(this, ['serviceRequest', 'navigator', 'alerts', 'changes', 'backendTime', 'pickedDay', 'left', 'disposed']);
  }

  /** The screen opened: the backend's clock is asked for once. */
  open(): void {
    this.backendTime.open();
  }

  /** The service's current period, as the confirmation shows it. */
  currentText(data: CompletedServiceData): string {
    return periodText(data.startDate, data.endDate) ?? 'Não informado';
  }

  showOrHideCallendar(visible: boolean): void {
    this.isVisible = !visible;
  }

  chooseDay(day: CalendarDay): void {
    this.pickedDay = day;
    this.selectedDate = dayText(day);
  }

  chooseServiceTime(index: PeriodIndex): void {
    this.chosenIndex = index;
  }

  /**
   * "Continuar": a day must be picked, still bookable by the backend's clock, and differ from the current period;
   * then the confirmation shows. Without the clock nothing is guessed: the customer is told and it is asked again.
   */
  continueToConfirm(data: CompletedServiceData): void {
    const day = this.pickedDay;
    if (!day) {
      this.alerts.showMyCustomAlert(INVALID_TITLE, MISSING_DAY_TEXT, 'OK');
      return;
    }
    const now = this.backendTime.value;
    let accepted: boolean | undefined;
    try {
      accepted = now === undefined ? undefined : canSchedule(this.selectedDate, now);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      logger.log('getCurrentTime ', describeError(error));
    }
    if (accepted === undefined) {
      this.alerts.showMyCustomAlert(NO_TIME_TITLE, NO_TIME_TEXT, 'OK');
      void this.backendTime.reload();
      return;
    }
    if (!accepted) {
      this.alerts.showMyCustomAlert(INVALID_TITLE, EXPIRED_TEXT, 'OK');
      return;
    }
    const period = newPeriod(day, SERVICE_PERIODS[this.chosenIndex]);
    if (isoOf(period.startDate) === data.startDate && isoOf(period.endDate) === data.endDate) {
      this.alerts.showMyCustomAlert(INVALID_TITLE, SAME_PERIOD_TEXT, 'OK');
      return;
    }
    this.chosen = period;
    this.confirmState = { kind: 'ready' };
  }

  /** "Voltar" on the confirmation: the calendar and the cards again, as they were. */
  backToChoice(): void {
    if (this.confirmState.kind === 'sending') return;
    this.chosen = undefined;
    this.confirmState = { kind: 'ready' };
  }

  /** "Confirmar": moves the service once; the lists then load afresh and the customer lands on them. */
  async confirm(serviceId: string): Promise<void> {
    const period = this.chosen;
    if (!period || this.disposed || this.confirmState.kind === 'sending' || this.confirmState.kind === 'unavailable') {
      return;
    }
    this.confirmState = { kind: 'sending' };
    try {
      await this.serviceRequest.rescheduleService(serviceId, period.priceType, period.startDate, period.endDate);
    } catch (error) {
      logger.log('rescheduleService ', describeError(error));
      if (this.disposed) return;
      runInAction(() => {
        this.confirmState =
          error instanceof FunctionUnavailable ? { kind: 'unavailable' } : { kind: 'failed', text: failureText(error) };
      });
      return;
    }
    // Moved, whether or not the customer is still here: the lists show it afresh when next on top.
    this.changes.markChanged();
    if (this.disposed) return;
    runInAction(() => {
      this.confirmState = { kind: 'ready' };
    });
    this.alerts.showNotice(RESCHEDULED_NOTICE);
    this.navigator.returnTo(servicesPaths.services);
  }

  /** Opened without the service (a reloaded page): the services list instead, once. */
  leaveWithoutData(): void {
    if (this.left) return;
    this.left = true;
    this.navigator.returnTo(servicesPaths.services);
  }

  dispose(): void {
    this.disposed = true;
    this.backendTime.dispose();
  }
}
