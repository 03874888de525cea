import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { PlanModel } from '../../model/PlanModel';
import type { ServiceModel } from '../../model/ServiceModel';
import type { PlanRequest } from '../../repositories/kelvoraRequests/PlanRequest';
import { SERVICES_PAGE_SIZE, type ServiceRequest } from '../../repositories/kelvoraRequests/ServiceRequest';
import { FunctionUnavailable } from '../../repositories/kelvoraRequests/UserRequest';
import { Loadable, listStateOf, type ListState } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import type { ExternalLinks } from '../../services/ExternalLinks';
import type { ServicesChanges } from '../../services/ServicesChanges';
import { failureText } from '../../services/TextFailure';
import { writeToSupport } from '../../services/optionRequest';
import { SUPPORT_SUBJECT } from './RepeatCleaningViewModel';
import { brasiliaDateTimeOf, RHYTHM_LABELS } from './planDates';

export const ANY_PROFESSIONAL = 'Qualquer profissional disponível';
export const SKIPPED_NOTICE = 'Data pulada';
export const PLAN_CANCELLED_NOTICE = 'Plano cancelado';
export const FREE_CANCEL_TEXT = 'O cancelamento do plano é gratuito';

/** The open services' pages read at most to find the plans' professionals. */
const MAX_SERVICE_PAGES = 25;

/** One plan as its row shows it. */
export interface PlanView {
  readonly id: string;
  readonly rhythm: string;
  /** Who does the cleanings: her name, any available professional, or undefined when the app cannot tell. */
  readonly professional: string | undefined;
  readonly active: boolean;
  /** The cleanings to come: the backend's start, and the same in Brasília time. */
  readonly dates: readonly { readonly startDate: string; readonly text: string }[];
}

/** The one confirmation open: a date to skip, or the plan to cancel. */
export type PendingAction =
  | { readonly kind: 'skip'; readonly planId: string; readonly startDate: string; readonly text: string }
  | { readonly kind: 'cancel'; readonly planId: string };

interface PlanEntry {
  readonly plan: PlanModel;
  readonly professional: string | undefined;
}

/** Who takes a service: her name, or any available one when it is a request nobody took yet. */
function whoTakes(service: ServiceModel): string {
  return service.prestador?.name ? service.prestador.name : ANY_PROFESSIONAL;
}

/**
 * "Meus planos": each of the customer's plans with its rhythm, professional and dates to come; a date is skipped
 * and a plan cancelled after one confirmation, through the backend, and the row then shows the plan it answered.
 * The plan itself does not name its professional, so the open services (which carry their plan) tell.
 */
export class MyPlansViewModel {
  pending: PendingAction | undefined = undefined;
  /** A skip or a cancellation is on its way. */
  acting = false;
  /** The plans the backend answered to a skip or a cancellation since the list was fetched, by plan. */
  private answered: Readonly<Record<string, PlanModel>> = {};
  private listUnavailable = false;
  private readonly plans: Loadable<PlanEntry[]>;
  private disposed = false;

  constructor(
    private readonly planRequest: PlanRequest,
    private readonly serviceRequest: ServiceRequest,
    private readonly links: ExternalLinks,
    readonly supportEmail: string,
    private readonly alerts: IAlerts,
    private readonly changes: ServicesChanges,
  ) {
    this.plans = new Loadable(() => this.fetchPlans(), {
      onFailure: (error) => this.noteLoadFailure(error),
      onLoaded: () => {
        this.answered = {};
        this.listUnavailable = false;
      },
    });
    observeAllBut(this, [
      'planRequest',
      'serviceRequest',
      'links',
      'supportEmail',
      'alerts',
      'changes',
      'plans',
      'disposed',
    ]);
  }

  /** A backend without plans: the screen says so in place of the list. */
  get unavailable(): boolean {
    return this.plans.state.kind === 'failed' && this.listUnavailable;
  }

  get planList(): ListState<PlanView> {
    const state = listStateOf(this.plans.state);
    if (state.kind !== 'loaded') return state;
    return {
      kind: 'loaded',
      list: state.list.map(({ plan, professional }) => {
        const shown = this.answered[plan.id] ?? plan;
        return {
          id: shown.id,
          rhythm: RHYTHM_LABELS[shown.every],
          professional,
          active: shown.active,
          dates: shown.nextDates.map((startDate) => ({ startDate, text: brasiliaDateTimeOf(startDate) })),
        };
      }),
    };
  }

  open(): void {
    this.plans.open();
  }

  reload(): void {
    void this.plans.reload();
  }

  /** "Pular" on a date: asks first. */
  askSkip(planId: string, startDate: string): void {
    if (!this.acting) this.pending = { kind: 'skip', planId, startDate, text: brasiliaDateTimeOf(startDate) };
  }

  /** "Cancelar plano": asks first. */
  askCancel(planId: string): void {
    if (!this.acting) this.pending = { kind: 'cancel', planId };
  }

  /** The confirmation's way back: nothing happens. */
  decline(): void {
    this.pending = undefined;
  }

  /**
   * The confirmation's yes: the skip or the cancellation is sent once; its answer replaces the plan's row and the
   * services lists load afresh once back on top. A failure says why and leaves the row as it was.
   */
  async confirm(): Promise<void> {
    const action = this.pending;
    if (!action || this.acting || this.disposed) return;
    this.pending = undefined;
    this.acting = true;
    try {
      const plan =
        action.kind === 'skip'
          ? await this.planRequest.skipPlanDate(action.planId, action.startDate)
          : await this.planRequest.cancelPlan(action.planId);
      if (this.disposed) return;
      this.changes.markChanged();
      runInAction(() => {
        this.answered = { ...this.answered, [plan.id]: plan };
        this.acting = false;
      });
      this.alerts.showNotice(action.kind === 'skip' ? SKIPPED_NOTICE : PLAN_CANCELLED_NOTICE);
    } catch (error) {
      logger.log(`${action.kind}Plan `, describeError(error));
      if (this.disposed) return;
      runInAction(() => {
        this.acting = false;
      });
      this.alerts.showNotice(failureText(error));
    }
  }

  /** "Escrever para o suporte", where the backend has no plans yet. */
  writeToSupport(): Promise<void> {
    return writeToSupport(this.links, this.alerts, this.supportEmail, SUPPORT_SUBJECT);
  }

  dispose(): void {
    this.disposed = true;
    this.plans.dispose();
  }

  private noteLoadFailure(error: unknown): void {
    logger.log('getPlans ', describeError(error));
    this.listUnavailable = error instanceof FunctionUnavailable;
  }

  private async fetchPlans(): Promise<PlanEntry[]> {
    const plans = await this.planRequest.getPlans();
    if (plans.length === 0) return [];
    const services = await this.openServices();
    return plans.map((plan) => {
      const service =
        services.find((s) => s.planId === plan.id) ??
        services.find((s) => s.id !== undefined && s.id === plan.serviceId);
      return { plan, professional: service ? whoTakes(service) : undefined };
    });
  }

  /** The open services, page after page until a short one. */
  private async openServices(): Promise<ServiceModel[]> {
    const all: ServiceModel[] = [];
    for (let page = 0; page < MAX_SERVICE_PAGES; page += 1) {
      const services = await this.serviceRequest.getIncompletedServices(page * SERVICES_PAGE_SIZE);
      all.push(...services);
      if (services.length < SERVICES_PAGE_SIZE) break;
    }
    return all;
  }
}
