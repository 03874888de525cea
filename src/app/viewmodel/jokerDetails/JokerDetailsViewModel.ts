import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { JokerModel } from '../../model/JokerModel';
import { homePaths } from '../../routes/homeRoutes';
import type { ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { calculeNewServiceValuePresentation } from '../../services/discountedPrice';
import type { KelvoraFlowService } from '../../services/KelvoraFlowService';
import { describeError, logger } from '../../services/logger';
import type { SessionService } from '../../services/SessionService';
import { failureText } from '../../services/TextFailure';
import { observeAllBut } from '../../services/observeAllBut';

export const SUCCESS_TITLE = 'Serviço Confirmado';
export const SUCCESS_MESSAGE = 'Aguarde a profissional escolhida que irá realizar o seu serviço!';
export const NO_OBSERVATION = 'Nenhuma observação';

/** One line of the summary: the label and its value; the day's value is drawn in the label's bold style. */
export interface SummaryLine {
  readonly label: string;
  readonly value: string;
  readonly bold: boolean;
}

/**
 * The price the summary shows: the price step's text less the chosen coupon, taken off once here, whichever way
 * the customer went through the steps ("R$ 70,00" with a coupon of 1500 → "R$ 55.00"); as it is without a coupon.
 */
export function shownServiceValue(order: JokerModel): string {
  const coupon = order.cuponId ? order.cuponValue : undefined;
  return calculeNewServiceValuePresentation(order.serviceValue, coupon) ?? '';
}

/** The summary of an order, in its order: day, kind of professional with the price, address, observations. */
export function summaryLines(order: JokerModel): SummaryLine[] {
  const address = order.address;
  const description = order.description ?? '';
  return [
    { label: 'Dia: ', value: order.serviceTime ?? '', bold: true },
    {
      label: 'Diarista: ',
      value: `${order.isMaster === true ? 'Master: ' : 'Padrão: '}${shownServiceValue(order)}`,
      bold: false,
    },
    {
      label: 'Endereço: ',
      value: `${address?.city ?? ''}, ${address?.state ?? ''}\nRua ${address?.street ?? ''}`,
      bold: false,
    },
    { label: 'Observação: ', value: description === '' ? NO_OBSERVATION : description, bold: false },
  ];
}

/** Which backend function books an order: a proposal to the chosen professional, or a request for anyone. */
export function startFunctionFor(order: JokerModel): 'startService' | 'startJokerService' {
  return order.prestadorId ? 'startService' : 'startJokerService';
}

/**
 * The last step of a request: the summary of the order and its booking. A press sends the order once; while it
 * is on its way (and after it succeeded) the button gives way to a progress indicator. After a booking the flow
 * starts a fresh order, the device remembers that the customer has had a service, and the alert's "OK" closes
 * the whole flow down to one new home screen.
 */
export class JokerDetailsViewModel {
  /** A booking is on its way or has succeeded. */
  loading = false;
  /** The "Confirmando..." dialog over the screen; a tap outside closes it while the booking goes on. */
  progressVisible = false;
  /** The order that was booked, shown from then on while the flow holds a fresh one. */
  private booked: JokerModel | undefined = undefined;

  private disposed = false;

  constructor(
    private readonly flow: KelvoraFlowService,
    private readonly serviceRequest: ServiceRequest,
    private readonly session: SessionService,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    observeAllBut(this, ['flow', 'serviceRequest', 'session', 'navigator', 'alerts', 'disposed']);
  }

  get order(): JokerModel {
    return this.booked ?? this.flow.jokerModel;
  }

  get summary(): SummaryLine[] {
    return summaryLines(this.order);
  }

  /** "Continuar": books the order as it stands; ignored while a booking is on its way or after it succeeded. */
  async confirm(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.progressVisible = true;
    const order = this.flow.jokerModel;
    let serviceId: string | undefined;
    try {
      serviceId =
        startFunctionFor(order) === 'startService'
          ? await this.serviceRequest.startProposalService(order)
          : await this.serviceRequest.startJokerService(order);
    } catch (error) {
      logger.log('startService ', describeError(error));
      runInAction(() => {
        this.progressVisible = false;
        this.loading = false;
      });
      if (!this.disposed) this.alerts.showMyCustomAlert('Ops!', failureText(error), 'ok');
      return;
    }
    runInAction(() => {
      this.progressVisible = false;
      this.booked = order;
      this.flow.bookingConfirmed(order, serviceId);
    });
    void this.session.saveHasService(true).catch((error: unknown) => logger.log('hasService ', describeError(error)));
    if (this.disposed) return;
    // "OK" leaves exactly one home screen: the steps of the booked order are gone, and Back cannot reach them.
    this.alerts.showMyCustomAlert(SUCCESS_TITLE, SUCCESS_MESSAGE, 'OK', () =>
      this.navigator.openClearingAll(homePaths.home),
    );
  }

  hideProgress(): void {
    this.progressVisible = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
