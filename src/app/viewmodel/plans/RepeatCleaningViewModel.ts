import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import { parseIsoInstant } from '../../model/jsonDecoding';
import type { PlanModel, PlanRhythm } from '../../model/PlanModel';
import { plansPaths, type RepeatCleaningData } from '../../routes/plansRoutes';
import type { PlanRequest } from '../../repositories/kelvoraRequests/PlanRequest';
import { FunctionUnavailable } from '../../repositories/kelvoraRequests/UserRequest';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import type { ExternalLinks } from '../../services/ExternalLinks';
import type { ServicesChanges } from '../../services/ServicesChanges';
import { failureText } from '../../services/TextFailure';
import { writeToSupport } from '../../services/optionRequest';
import { brasiliaDateTime, brasiliaDateTimeOf, upcomingPlanDates } from './planDates';

/** Whether the screen was opened with the booked service (a reloaded page brings none). */
export function isRepeatCleaningData(data: unknown): data is RepeatCleaningData {
  if (typeof data !== 'object' || data === null) return false;
  const { serviceId, startDate } = data as Partial<Record<keyof RepeatCleaningData, unknown>>;
  return typeof serviceId === 'string' && serviceId !== '' && typeof startDate === 'string';
}

export const PLAN_CREATED_NOTICE = 'Plano criado';
export const SUPPORT_SUBJECT = 'Limpezas recorrentes';

/**
 * What the screen shows: the plans on their way or failed, a backend without plans, a service that already
 * repeats, the choice of rhythm, or the plan made.
 */
export type RepeatStage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'repeating' }
  | { readonly kind: 'choosing' }
  | { readonly kind: 'created'; readonly plan: PlanModel; readonly dates: readonly string[] };

/**
 * "Repetir esta limpeza": the customer picks a rhythm, sees the dates the plan's cleanings would have (laid out
 * here from the booked start, as the backend lays them out) and confirms; the plan made is then shown with the
 * dates the backend answered, and the services lists load afresh once they are back on top. The plans are fetched
 * first, so a backend without them says so before anything is chosen, and a service that already repeats is not
 * offered again.
 */
export class RepeatCleaningViewModel {
  every: PlanRhythm | undefined = undefined;
  /** The plan is being made: the button spins and cannot be pressed again. */
  creating = false;
  /** The text of the last failed try to make the plan; the choice stays. */
  actionError: string | undefined = undefined;
  private created: PlanModel | undefined = undefined;
  private createUnavailable = false;
  /** The last failed fetch of the plans was a backend without them. */
  private listUnavailable = false;
  private target: RepeatCleaningData | undefined = undefined;
  private readonly plans: Loadable<PlanModel[]>;
  private disposed = false;
  private left = false;

  constructor(
    private readonly planRequest: PlanRequest,
    private readonly links: ExternalLinks,
    readonly supportEmail: string,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    private readonly changes: ServicesChanges,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.plans = new Loadable(() => this.planRequest.getPlans(), {
      onFailure: (error) => this.noteLoadFailure(error),
    });
    observeAllBut(this, [
      'planRequest',
      'links',
      'supportEmail',
      'navigator',
      'alerts',
      'changes',
      'now',
      'plans',
      'disposed',
      'left',
    ]);
  }

  /** The screen opened for `data`: the first fetch of this visit. */
  open(data: RepeatCleaningData): void {
    this.target = data;
    this.plans.open();
  }

  retry(): void {
    void this.plans.reload();
  }

  get professional(): string | null {
    return this.target?.professional ?? null;
  }

  get stage(): RepeatStage {
    if (this.created) {
      return { kind: 'created', plan: this.created, dates: this.created.nextDates.map(brasiliaDateTimeOf) };
    }
    if (this.createUnavailable) return { kind: 'unavailable' };
    const state = this.plans.state;
    if (state.kind === 'failed') return this.listUnavailable ? { kind: 'unavailable' } : state;
    if (state.kind !== 'loaded') return { kind: 'loading' };
    const serviceId = this.target?.serviceId;
    if (state.value.some((plan) => plan.active && plan.serviceId === serviceId)) return { kind: 'repeating' };
    return { kind: 'choosing' };
  }

  /** The dates the chosen rhythm would give, in Brasília time; none before a rhythm is chosen. */
  get previewDates(): readonly string[] {
    const start = this.target ? parseIsoInstant(this.target.startDate) : undefined;
    if (!this.every || !start) return [];
    return upcomingPlanDates(start, this.every, this.now()).map(brasiliaDateTime);
  }

  private noteLoadFailure(error: unknown): void {
    logger.log('getPlans ', describeError(error));
    this.listUnavailable = error instanceof FunctionUnavailable;
  }

  choose(every: PlanRhythm): void {
    if (this.creating) return;
    this.every = every;
    this.actionError = undefined;
  }

  /** "Confirmar plano": makes the plan once; a failure says why and keeps the choice. */
  async confirm(): Promise<void> {
    const target = this.target;
    const every = this.every;
    if (!target || !every || this.creating || this.created || this.disposed) return;
    this.creating = true;
    this.actionError = undefined;
    try {
      const plan = await this.planRequest.createPlan(target.serviceId, every);
      if (this.disposed) return;
      this.changes.markChanged();
      runInAction(() => {
        this.created = plan;
        this.creating = false;
      });
      this.alerts.showNotice(PLAN_CREATED_NOTICE);
    } catch (error) {
      logger.log('createPlan ', describeError(error));
      if (this.disposed) return;
      runInAction(() => {
        this.creating = false;
        if (error instanceof FunctionUnavailable) this.createUnavailable = true;
        else this.actionError = failureText(error);
      });
    }
  }

  /** Opened without the booked service (a reloaded page): back to "Meus planos" below it, once. */
  leaveWithoutData(): void {
    if (this.left) return;
    this.left = true;
    this.navigator.returnTo(plansPaths.plans);
  }

  /** After the plan is made: "Meus planos", in place of this screen. */
  openPlans(): void {
    this.navigator.replace(plansPaths.plans);
  }

  /** "Escrever para o suporte", where the backend has no plans yet. */
  writeToSupport(): Promise<void> {
    return writeToSupport(this.links, this.alerts, this.supportEmail, SUPPORT_SUBJECT);
  }

  close(): void {
    this.navigator.close();
  }

  dispose(): void {
    this.disposed = true;
    this.plans.dispose();
  }
}
