import { randomUUID } from 'node:crypto';
import { findAddress } from './addresses';
import { customerPrice, findCity } from './cities';
import { type PlanRecord, type PlanRhythm } from './contract';
import { type Db } from './db';
import { recordEvent } from './serviceEvents';
import { type ServiceRow, RESCHEDULABLE_STATUSES, cancelByClient, findService } from './services';

/**
 * Recurring cleanings. A plan repeats one of the customer's services (its address, card, period, kind of
 * professional, professional and observations, without its coupon) at a fixed rhythm. It always has
 * PLANNED_AHEAD cleanings to come, stored as ordinary services that name the plan: when one begins, is skipped or
 * is called off, the next is added one rhythm after the last. A cancelled plan adds no more.
 */

export const PLANNED_AHEAD = 4;
export const RHYTHM_DAYS: Record<PlanRhythm, number> = { week: 7, twoWeeks: 14, fourWeeks: 28 };
const DAY_MS = 86_400_000;

export interface PlanRow {
  id: string;
  user_id: string;
  service_id: string;
  every: PlanRhythm;
  active: number;
  created_at: string;
  canceled_at: string | null;
}

const WAITING = RESCHEDULABLE_STATUSES.map((s) => `'${s}'`).join(', ');

export function findUserPlan(db: Db, userId: string, id: string): PlanRow | null {
  return (db.prepare('SELECT * FROM plans WHERE id = ? AND user_id = ?').get(id, userId) as PlanRow | undefined) ?? null;
}

/** The plan's cleanings that have not begun and are still to happen, soonest first. */
export function comingCleanings(db: Db, planId: string, at: Date): ServiceRow[] {
  return db
    .prepare(`SELECT * FROM services WHERE plan_id = ? AND start_at > ? AND status IN (${WAITING}) ORDER BY start_at, id`)
    .all(planId, at.toISOString()) as ServiceRow[];
}

/** A new cleaning of the plan at `start`, copied from the booked service, priced from the city's table today. */
function addCleaning(db: Db, plan: PlanRow, booked: ServiceRow, start: Date, at: Date): void {
  const address = findAddress(db, booked.address_id);
  const city = address ? findCity(db, address.city_id) : null;
  if (!city) throw new Error(`The city of the address of service ${booked.id} is gone`);
  const listPrice = customerPrice(city, booked.price_type, booked.is_master === 1);
  const length = Date.parse(booked.end_at) - Date.parse(booked.start_at);
  const service: Required<ServiceRow> = {
    id: randomUUID(),
    user_id: plan.user_id,
    provider_id: booked.provider_id,
    status: booked.provider_id === null ? 'Joker' : 'Proposal',
    address_id: booked.address_id,
    card_id: booked.card_id,
    user_coupon_id: null,
    price_type: booked.price_type,
    is_master: booked.is_master,
    start_at: start.toISOString(),
    end_at: new Date(start.getTime() + length).toISOString(),
    list_price: listPrice,
    value: listPrice,
    description: booked.description,
    service_type: booked.service_type,
    created_at: at.toISOString(),
    updated_at: at.toISOString(),
    plan_id: plan.id,
  };
  db.prepare(
    `INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type, is_master,
                           start_at, end_at, list_price, value, description, service_type, created_at, updated_at, plan_id)
     VALUES (@id, @user_id, @provider_id, @status, @address_id, @card_id, @user_coupon_id, @price_type, @is_master,
             @start_at, @end_at, @list_price, @value, @description, @service_type, @created_at, @updated_at, @plan_id)`,
  ).run(service);
  recordEvent(db, service.id, 'booked', at);
}

/**
 * Adds cleanings one rhythm after the plan's last one (or after the booked service) until PLANNED_AHEAD are to
 * come. Dates that have already passed (the clock moved on while nothing asked) are left out.
 */
export function topUpPlan(db: Db, plan: PlanRow, at: Date): void {
  if (plan.active !== 1) return;
  const booked = findService(db, plan.service_id);
  if (!booked) return;
  const step = RHYTHM_DAYS[plan.every] * DAY_MS;
  const lastText = db.prepare('SELECT max(start_at) FROM services WHERE plan_id = ?').pluck().get(plan.id) as
    | string
    | null;
  let last = Date.parse(lastText ?? booked.start_at);
  let missing = PLANNED_AHEAD - comingCleanings(db, plan.id, at).length;
  while (missing > 0) {
    last += step;
    if (last <= at.getTime()) continue;
    addCleaning(db, plan, booked, new Date(last), at);
    missing -= 1;
  }
}

/** Tops up every running plan of the customer, so that lists and plans show what is to come. */
export function topUpPlans(db: Db, userId: string, at: Date): void {
  const plans = db.prepare('SELECT * FROM plans WHERE user_id = ? AND active = 1').all(userId) as PlanRow[];
  if (plans.length === 0) return;
  db.transaction(() => {
    for (const plan of plans) topUpPlan(db, plan, at);
  })();
}

/** Calls off the plan's cleanings that have not begun, free of charge, and stops it. */
export function stopPlan(db: Db, plan: PlanRow, at: Date): void {
  for (const cleaning of comingCleanings(db, plan.id, at)) cancelByClient(db, cleaning, at, 0);
  db.prepare('UPDATE plans SET active = 0, canceled_at = ? WHERE id = ?').run(at.toISOString(), plan.id);
}

export function planRecord(db: Db, plan: PlanRow, at: Date): PlanRecord {
  return {
    id: plan.id,
    every: plan.every,
    serviceId: plan.service_id,
    active: plan.active === 1,
    nextDates: plan.active === 1 ? comingCleanings(db, plan.id, at).map((s) => s.start_at) : [],
  };
}

export function insertPlan(db: Db, userId: string, serviceId: string, every: PlanRhythm, at: Date): PlanRow {
  const plan: PlanRow = {
    id: randomUUID(),
    user_id: userId,
    service_id: serviceId,
    every,
    active: 1,
    created_at: at.toISOString(),
    canceled_at: null,
  };
  db.prepare(
    `INSERT INTO plans (id, user_id, service_id, every, active, created_at, canceled_at)
     VALUES (@id, @user_id, @service_id, @every, @active, @created_at, @canceled_at)`,
  ).run(plan);
  return plan;
}
