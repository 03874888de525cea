/*
 * Turns a booked service into a repeating plan, lists plans, skips one of their dates and cancels
 * them. A plan's cleanings are services of their own, and topping up is what keeps the coming ones
 * booked. Creating, listing and skipping therefore top up before they build the reply, and each
 * handler passes a single reading of the clock through all its steps.
 */
import { findUserAddress } from '../addresses';
import { findUserCard } from '../cards';
import { type Handler } from '../context';
import { type PlanRecord, type ServiceStatus } from '../contract';
import { refuse } from '../exchange';
import { type PlanRow, comingCleanings, findUserPlan, insertPlan, planRecord, stopPlan, topUpPlan, topUpPlans } from '../plans';
import { parseServiceDate } from '../serviceDates';
import { cancelByClient, findUserService } from '../services';
import { SERVICE_NOT_FOUND } from './services';

export const PLAN_NOT_FOUND = 'Plano não encontrado';
/**
 * Answers both a skip and a second cancellation, so cancelling twice gives 409 rather than
 * success.
 */
export const PLAN_CANCELED = 'Este plano já foi cancelado';

/** Statuses of a service that was not called off: one that is booked, being done or done may be repeated. */
const REPEATABLE_STATUSES: readonly ServiceStatus[] = ['Joker', 'Proposal', 'Accepted', 'ClaimedExecuted', 'Completed'];

export const createPlan: Handler<'createPlan'> = ({ args: { data }, db, requireUser, now }) => {
  const user = requireUser();
  const booked = findUserService(db, user.id, data.serviceId) ?? refuse(SERVICE_NOT_FOUND, 404);
  if (!REPEATABLE_STATUSES.includes(booked.status)) refuse('Um serviço cancelado não pode ser repetido', 409);
  // A cleaning that came from a plan carries its plan_id and cannot start another one.
  if (booked.plan_id) refuse('Esta limpeza já faz parte de um plano', 409);
  // The service a plan was made from is found through plans.service_id instead. Active plans alone
  // block it, so it can be repeated again once its plan is canceled.
  const running = db.prepare('SELECT 1 FROM plans WHERE service_id = ? AND active = 1').get(booked.id);
  if (running !== undefined) refuse('Esta limpeza já se repete em um plano', 409);
  // A service keeps its address and card ids after the customer removes them from her lists, so
  // both are looked up again before more cleanings are booked with them.
  if (!findUserAddress(db, user.id, booked.address_id)) refuse('O endereço deste serviço foi removido', 409);
  if (!findUserCard(db, user.id, booked.card_id)) refuse('O cartão deste serviço foi removido', 409);
  const at = now();
  // Plan and first cleanings are stored together: if topping up throws, no plan row is left
  // behind.
  const plan = db.transaction(() => {
    const made = insertPlan(db, user.id, booked.id, data.every, at);
    topUpPlan(db, made, at);
    return made;
  })();
  return { value: planRecord(db, plan, at) };
};

export const getPlans: Handler<'getPlans'> = ({ db, requireUser, now }) => {
  const user = requireUser();
  const at = now();
  // Listing also writes: the plans are topped up first, so the records show the cleanings as of
  // now.
  topUpPlans(db, user.id, at);
  // The rowid settles the order of plans created in the same millisecond.
  const plans = db
    .prepare('SELECT * FROM plans WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
    .all(user.id) as PlanRow[];
  return { value: plans.map((plan): PlanRecord => planRecord(db, plan, at)) };
};

export const skipPlanDate: Handler<'skipPlanDate'> = ({ args: { planId, startDate }, db, requireUser, now }) => {
  const user = requireUser();
  const plan = findUserPlan(db, user.id, planId) ?? refuse(PLAN_NOT_FOUND, 404);
  if (plan.active !== 1) refuse(PLAN_CANCELED, 409);
  const start = parseServiceDate(startDate) ?? refuse('startDate em formato inválido: use uma das datas do plano');
  const at = now();
  // Brings the coming cleanings up to date before the date is searched among them.
  topUpPlan(db, plan, at);
  // Both sides are compared as full ISO strings, so the date must match a cleaning's start to the
  // millisecond.
  const cleaning =
    comingCleanings(db, plan.id, at).find((s) => s.start_at === start.toISOString()) ??
    refuse('Esta data não está entre as próximas limpezas do plano', 404);
  // Skipping is free at any time; the plan gets one more cleaning at its end instead.
  db.transaction(() => {
    cancelByClient(db, cleaning, at, 0);
    // Must follow the cancellation, so that the skipped cleaning is already called off when the
    // plan is filled up again.
    topUpPlan(db, plan, at);
  })();
  return { value: planRecord(db, plan, at) };
};

export const cancelPlan: Handler<'cancelPlan'> = ({ args: { planId }, db, requireUser, now }) => {
  const user = requireUser();
  const plan = findUserPlan(db, user.id, planId) ?? refuse(PLAN_NOT_FOUND, 404);
  if (plan.active !== 1) refuse(PLAN_CANCELED, 409);
  const at = now();
  db.transaction(() => stopPlan(db, plan, at))();
  // Read again because the row in hand was loaded while the plan was still active.
  return { value: planRecord(db, findUserPlan(db, user.id, planId) as PlanRow, at) };
};
