import { asArray, replyValue } from '../../model/jsonDecoding';
import { PlanModel, type PlanRhythm } from '../../model/PlanModel';
import { KelvoraRepository } from './KelvoraRepository';
import { unavailableOn404 } from './UserRequest';

/**
 * The customer's recurring plans. Creating one and listing them are how the app learns whether the backend has
 * plans at all, so a 404 there becomes `FunctionUnavailable`. Skipping and cancelling act on a plan the list
 * showed, so their 404 is the backend's refusal (the plan or the date is gone) and reaches the caller as it is.
 */
export class PlanRequest extends KelvoraRepository {
  /** Repeats the booked service `serviceId` at `every`; answers the new plan. */
  async createPlan(serviceId: string, every: PlanRhythm): Promise<PlanModel> {
    const reply = await this.call('createPlan', { data: { serviceId, every } }).catch((error: unknown) =>
      unavailableOn404('createPlan', error),
    );
    return PlanModel.fromJson(replyValue(reply, 'createPlan'));
  }

  /** Every plan of the customer, running and cancelled, newest first. */
  async getPlans(): Promise<PlanModel[]> {
    const reply = await this.call('getPlans').catch((error: unknown) => unavailableOn404('getPlans', error));
    return asArray(replyValue(reply, 'getPlans'), 'getPlans reply.value').map((plan) => PlanModel.fromJson(plan));
  }

  /** Leaves out the plan's cleaning starting at `startDate` (one of its `nextDates`); answers the plan. */
  async skipPlanDate(planId: string, startDate: string): Promise<PlanModel> {
    return PlanModel.fromJson(replyValue(await this.call('skipPlanDate', { planId, startDate }), 'skipPlanDate'));
  }

  /** Stops the plan and calls off its cleanings to come; answers the plan, no longer active. */
  async cancelPlan(planId: string): Promise<PlanModel> {
    return PlanModel.fromJson(replyValue(await this.call('cancelPlan', { planId }), 'cancelPlan'));
  }
}
