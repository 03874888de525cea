import { type CancellationTerms, type ServiceStatus } from './contract';
import { type Db } from './db';
import { refuse } from './exchange';
import { isLate } from './serviceEvents';
import { type ServiceRow, CANCELLABLE_STATUSES } from './services';

/** Until how long before the start a service may be cancelled or rescheduled without a fee. */
export const FREE_CHANGE_HOURS = 12;
/** The share of the service's value (after its coupon) a late cancellation costs, in percent. */
export const LATE_FEE_PERCENT = 30;
const HOUR_MS = 3_600_000;

/** The last instant at which the service may still be cancelled free of charge, or rescheduled. */
export const freeChangeDeadline = (service: Pick<ServiceRow, 'start_at'>): Date =>
  new Date(Date.parse(service.start_at) - FREE_CHANGE_HOURS * HOUR_MS);

/** Refuses a service the customer may no longer cancel, with the reason. */
export function ensureCancellable(status: ServiceStatus): void {
  if (status === 'ClaimedExecuted') refuse('O serviço já foi realizado: conclua e avalie o serviço', 409);
  if (!CANCELLABLE_STATUSES.includes(status)) refuse('Este serviço já foi finalizado e não pode ser cancelado', 409);
}

/** Whether the service is a cleaning of a plan that is still running: those are skipped or cancelled free. */
function inActivePlan(db: Db, service: ServiceRow): boolean {
  if (!service.plan_id) return false;
  return db.prepare('SELECT 1 FROM plans WHERE id = ? AND active = 1').get(service.plan_id) !== undefined;
}

export const LATE_PROFESSIONAL = 'A profissional está atrasada';

/**
 * What cancelling the service at `at` costs and why. A service nobody has taken yet is always free; a proposal
 * or an accepted one is free up to twelve hours before its start, and after that costs a share of its value,
 * rounded down to whole cents, unless the professional is late. Refuses a service that can no longer be cancelled.
 */
export function cancellationTerms(db: Db, service: ServiceRow, at: Date): CancellationTerms {
  ensureCancellable(service.status);
  if (service.status === 'Joker') {
    return { fee: 0, freeUntil: null, reason: 'Nenhuma profissional aceitou este serviço ainda: o cancelamento é gratuito.' };
  }
  if (isLate(db, service, at)) return { fee: 0, freeUntil: null, reason: LATE_PROFESSIONAL };
  if (inActivePlan(db, service)) {
    return { fee: 0, freeUntil: null, reason: 'Esta limpeza faz parte de um plano: pular ou cancelar é sempre gratuito.' };
  }
  const deadline = freeChangeDeadline(service);
  if (at.getTime() <= deadline.getTime()) {
    return {
      fee: 0,
      freeUntil: deadline.toISOString(),
      reason: `O cancelamento é gratuito até ${FREE_CHANGE_HOURS} horas antes do início do serviço.`,
    };
  }
  return {
    fee: Math.floor((service.value * LATE_FEE_PERCENT) / 100),
    freeUntil: null,
    reason: `Faltam menos de ${FREE_CHANGE_HOURS} horas para o início: a taxa é de ${LATE_FEE_PERCENT}% do valor do serviço.`,
  };
}
