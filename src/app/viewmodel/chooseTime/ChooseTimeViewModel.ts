import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import { homePaths } from '../../routes/homeRoutes';
import type { TimeRequest } from '../../repositories/kelvoraRequests/TimeRequest';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { describeError, logger } from '../../services/logger';
import { FormatError } from '../../services/Utility';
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
} from '../../services/scheduleRules';
import { afterPaint } from '../../services/afterPaint';
import { observeAllBut } from '../../services/observeAllBut';

export const INVALID_REQUEST_TITLE = 'Solicitação Inválida';
export const MISSING_DATA_TEXT = 'Preencha todos os dados!';
export const EXPIRED_TIMES_TEXT = 'Os horários escolhidos não são mais válidos!';
export { NO_TIME_TEXT, NO_TIME_TITLE } from '../../services/scheduleRules';

export const PRODUCTS_CARD = 'Produtos de limpeza estão inclusos?';
export const PRODUCTS_TITLE = 'Produtos de Limpeza estão inclusos?';
export const PRODUCTS_TEXT =
  'Infelizmente não oferecemos produtos de limpeza. Em caso de agendamento de algum serviço, você terá que ' +
  'fornecer os produtos necessários!';
export const NOT_INCLUDED_CARD = 'O que não está incluso?';
export const NOT_INCLUDED_TEXT =
  'Além de não lavar roupa manualmente, nossas profissionais não realizam nenhuma atividade que possa colocar em ' +
  'risco sua integridade física. Então nada de atividades arriscadas, como movimentar móveis pesados, limpar ' +
  'exterior de janelas e trabalhar em qualquer altura de risco!';

/**
 * The first step of a request: the day (on a calendar) and the period. Before the flow goes on, the choice is
 * checked against the backend's clock, so that a same-day or next-day request made too late is refused; then the
 * period and the start and end dates go into the order and the address step opens.
 */
const [FULL_DAY] = SERVICE_PERIODS;

export class ChooseTimeViewModel {
  /** The picked day as "E MMM d yyyy" (Tue May 5 2020); the start and end dates begin with it. */
  formatedDate = '';
  /** Whether the calendar is shown over the screen. */
  isVisible = false;
  /** The picked day as "dd/MM/yyyy", or the placeholder. */
  selectedDate = DATE_PLACEHOLDER;
  /** The backend's clock (ISO 8601) as fetched when the screen opened; "" until it answers. */
  currentData = '';
  /** Which period card is highlighted: cards 1, 2 and 3; the screen opens on "Diária". */
  control1 = true;
  control2 = false;
  control3 = false;

  /** The period of the tapped card; its start and end texts stay empty until a card is tapped. */
  private chosenPeriod = FULL_DAY.period;
  private chosenStart = '';
  private chosenEnd = '';
  /** What Continue computed last; written into the order only once the schedule is accepted. */
  period = '';
  startDate = '';
  endDate = '';

  private timeLoad: Promise<void> | null = null;
  private disposed = false;

  constructor(
    private readonly timeRequest: TimeRequest,
    private readonly flow: KelvoraFlowService,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    observeAllBut(this, [
      'timeRequest',
      'flow',
      'navigator',
      'alerts',
      'chosenPeriod',
      'chosenStart',
      'chosenEnd',
      'period',
      'startDate',
      'endDate',
      'timeLoad',
      'disposed',
    ]);
  }

  /**
   * The screen opens with "Diária" highlighted, or with the day and period of an order taken up from an earlier
   * run, and the backend's clock asked for once that first frame is on show (see afterPaint); a failure there
   * shows nothing.
   */
  open(): void {
    this.initialState();
    this.showHeldChoice();
    afterPaint(() => {
      if (this.disposed) return;
      this.init().catch((error: unknown) => logger.log('getCurrentTime ', describeError(error)));
    });
  }

  initialState(): void {
    this.chosenPeriod = FULL_DAY.period;
    this.control1 = true;
  }

  /** Fetches the backend's clock; a fetch already on its way is joined. A failure is passed on. */
  init(): Promise<void> {
    this.timeLoad ??= this.loadTime().finally(() => {
      this.timeLoad = null;
    });
    return this.timeLoad;
  }

  /** Highlights the card only and takes its period, start and end. */
  chooseServiceTime(index: PeriodIndex): void {
    const chosen = SERVICE_PERIODS[index];
    this.control1 = index === 0;
    this.control2 = index === 1;
    this.control3 = index === 2;
    this.chosenPeriod = chosen.period;
    this.chosenStart = chosen.start;
    this.chosenEnd = chosen.end;
  }

  /** Opens the calendar when it is closed (`visible` false) and closes it when it is open. */
  showOrHideCallendar(visible: boolean): void {
    this.isVisible = !visible;
  }

  formatDate(day: CalendarDay): string {
    this.formatedDate = dayLongText(day);
    return this.formatedDate;
  }

  /** A day tapped on the calendar: shown on the date card, kept in the order for the summary. */
  chooseDay(day: CalendarDay): void {
    this.selectedDate = dayText(day);
    this.flow.jokerServiceTime(this.selectedDate);
    this.formatDate(day);
  }

  canChangePage(selectedDate: string): boolean {
    return selectedDate !== '' && selectedDate !== DATE_PLACEHOLDER;
  }

  setFullPeriodService(): void {
    this.startDate = this.formatedDate + FULL_DAY.start;
    this.endDate = this.formatedDate + FULL_DAY.end;
    this.period = FULL_DAY.period;
  }

  setFinalChoice(): void {
    this.startDate = this.formatedDate + this.chosenStart;
    this.endDate = this.formatedDate + this.chosenEnd;
    this.period = this.chosenPeriod;
  }

  /** Whether the picked day can still be requested by the backend's clock; raises while that clock is unknown. */
  canSchedule(selectedDate: string): boolean {
    return canSchedule(selectedDate, this.currentData);
  }

  /**
   * Continue: a day must be picked, and the choice must still be possible by the backend's clock. Without that
   * clock (its request failed or has not answered) nothing is guessed: the customer is told, the clock is asked
   * for again, and Continue works once it has answered.
   */
  continueToAddress(): void {
    if (!this.canChangePage(this.selectedDate)) {
      this.alerts.showMyCustomAlert(INVALID_REQUEST_TITLE, MISSING_DATA_TEXT, 'OK');
      return;
    }
    if (this.chosenStart === '' || this.chosenEnd === '') this.setFullPeriodService();
    else this.setFinalChoice();
    const accepted = this.checkSchedule();
    if (accepted === undefined) {
      this.alerts.showMyCustomAlert(NO_TIME_TITLE, NO_TIME_TEXT, 'OK');
      this.init().catch((error: unknown) => logger.log('getCurrentTime ', describeError(error)));
      return;
    }
    if (!accepted) {
      this.alerts.showMyCustomAlert(INVALID_REQUEST_TITLE, EXPIRED_TIMES_TEXT, 'OK');
      return;
    }
    this.flow.jokerPriceType(this.period);
    this.flow.jokerStartDate(this.startDate);
    this.flow.jokerEndDate(this.endDate);
    this.navigator.open(homePaths.address);
  }

  showProductsInfo(): void {
    this.alerts.showMyCustomAlert(PRODUCTS_TITLE, PRODUCTS_TEXT, 'OK');
  }

  showNotIncludedInfo(): void {
    this.alerts.showMyCustomAlert(NOT_INCLUDED_CARD, NOT_INCLUDED_TEXT, 'OK');
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The day and the period card of the order taken up, as if just picked here; nothing for another order. */
  private showHeldChoice(): void {
    if (!this.flow.takenUp) return;
    const { serviceTime, priceType, startDate, endDate } = this.flow.jokerModel;
    if (!this.canChangePage(serviceTime ?? '') || !startDate || !endDate) return;
    const index = SERVICE_PERIODS.findIndex(
      ({ period, start, end }) =>
        period === priceType &&
        startDate.endsWith(start) &&
        endDate.endsWith(end) &&
        startDate.slice(0, -start.length) === endDate.slice(0, -end.length),
    );
    if (index < 0) return;
    this.selectedDate = serviceTime!;
    this.formatedDate = startDate.slice(0, -SERVICE_PERIODS[index]!.start.length);
    this.chooseServiceTime(index as PeriodIndex);
  }

  /** The time check, or undefined while the backend's clock is missing or unreadable. */
  private checkSchedule(): boolean | undefined {
    if (this.currentData === '') return undefined;
    try {
      return this.canSchedule(this.selectedDate);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      logger.log('getCurrentTime ', describeError(error));
      return undefined;
    }
  }

  private async loadTime(): Promise<void> {
    const time = await this.timeRequest.getCurrentTime();
    if (this.disposed) return;
    runInAction(() => {
      this.currentData = time;
    });
  }
}
