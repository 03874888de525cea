import type { PlanRhythm } from '../../../server/src/contract';
import { DecodingError } from './DecodingError';
import { asObject, parseIsoInstant, requiredArray, requiredBool, requiredText } from './jsonDecoding';

export type { PlanRhythm };

/** The rhythms a plan repeats at, in the order they are offered. */
export const PLAN_RHYTHMS: readonly PlanRhythm[] = ['week', 'twoWeeks', 'fourWeeks'];

/** A recurring plan: one of the customer's services repeated at a rhythm with the same professional. */
export interface PlanModel {
  readonly id: string;
  readonly every: PlanRhythm;
  /** The booked service the plan repeats. */
  readonly serviceId: string;
  /** False once cancelled. */
  readonly active: boolean;
  /** The starts (ISO 8601, UTC) of the cleanings still to come, soonest first; none once cancelled. */
  readonly nextDates: readonly string[];
}

const WHERE = 'PlanModel';

function rhythm(text: string): PlanRhythm {
  const found = PLAN_RHYTHMS.find((r) => r === text);
  if (!found) throw new DecodingError(`${WHERE}.every: expected one of ${PLAN_RHYTHMS.join(', ')}`);
  return found;
}

export const PlanModel = {
  fromJson(json: unknown): PlanModel {
    const obj = asObject(json, WHERE);
    const nextDates = requiredArray(obj, 'nextDates', WHERE).map((date, i) => {
      if (typeof date !== 'string' || parseIsoInstant(date) === undefined) {
        throw new DecodingError(`${WHERE}.nextDates[${i}]: expected an ISO 8601 date-time`);
      }
      return date;
    });
    return {
      id: requiredText(obj, 'id', WHERE),
      every: rhythm(requiredText(obj, 'every', WHERE)),
      serviceId: requiredText(obj, 'serviceId', WHERE),
      active: requiredBool(obj, 'active', WHERE),
      nextDates,
    };
  },
};
