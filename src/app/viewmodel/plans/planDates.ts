import { parseIsoInstant } from '../../model/jsonDecoding';
import type { PlanRhythm } from '../../model/PlanModel';

/** How each rhythm is offered and shown. */
export const RHYTHM_LABELS: Readonly<Record<PlanRhythm, string>> = {
  week: 'Toda semana',
  twoWeeks: 'A cada 2 semanas',
  fourWeeks: 'A cada 4 semanas',
};

/** The days between two cleanings of a plan at each rhythm. */
export const RHYTHM_DAYS: Readonly<Record<PlanRhythm, number>> = { week: 7, twoWeeks: 14, fourWeeks: 28 };

/** How many cleanings a plan always has ahead of it. */
export const PLANNED_AHEAD = 4;

const DAY_MS = 86_400_000;
const BRASILIA_OFFSET_MS = -3 * 3_600_000;
const WEEKDAYS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

/**
 * The starts of the cleanings a new plan would have: one rhythm after another from the booked service's start,
 * leaving out those already past at `now`, until there are PLANNED_AHEAD. The backend lays a new plan out the same
 * way; what it answers once the plan exists is what is shown from then on.
 */
export function upcomingPlanDates(bookedStart: Date, every: PlanRhythm, now: Date): Date[] {
  const step = RHYTHM_DAYS[every] * DAY_MS;
  const dates: Date[] = [];
  for (let at = bookedStart.getTime() + step; dates.length < PLANNED_AHEAD; at += step) {
    if (at > now.getTime()) dates.push(new Date(at));
  }
  return dates;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A start in Brasília time (UTC−3, no daylight saving), as "sex., 08/01/2027 às 08:00". */
export function brasiliaDateTime(instant: Date): string {
  const local = new Date(instant.getTime() + BRASILIA_OFFSET_MS);
  const day = `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
  return `${WEEKDAYS[local.getUTCDay()]!}, ${day} às ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** A start as the backend sent it (ISO 8601), in Brasília time; the text itself when it is no date-time. */
export function brasiliaDateTimeOf(iso: string): string {
  const instant = parseIsoInstant(iso);
  return instant ? brasiliaDateTime(instant) : iso;
}
