/*
 * Serves the customer's side of a cleaning service, from the city's price and the booking to
 * listing, moving, cancelling, reviewing and the receipt. Both kinds of order end in one shared
 * routine, which checks the address, card, city, period, professional and coupon before it writes
 * anything, then stores the service, its first event and the use of the coupon in one transaction.
 * Calls about an existing service first look it up by user and identifier together, and go on only
 * with the row found. Booking and rescheduling share the same period check and price function, so
 * a change to either affects both.
 */
import { randomUUID } from 'node:crypto';
import { findAddress, findUserAddress } from '../addresses';
import { findUserCard } from '../cards';
import { customerPrice, findCity, findServedCity, priceRecord } from '../cities';
import { cancellationTerms, FREE_CHANGE_HOURS, freeChangeDeadline } from '../cancellation';
import { type HandlerContext, type Handler } from '../context';
import { type FunctionArgs, type PriceType } from '../contract';
import { findCoupon, type HeldCouponRow } from '../coupons';
import { type Db } from '../db';
import { refuse } from '../exchange';
import { findProvider } from '../providers';
import { topUpPlans } from '../plans';
import { parseServiceDate } from '../serviceDates';
import { receipt } from '../receipts';
import { isLate, recordEvent, timeline } from '../serviceEvents';
import {
  RESCHEDULABLE_STATUSES,
  type ServiceRow,
  cancelByClient,
  changeStatus,
  findService,
  findUserService,
  pageOfServices,
  serviceRecord,
  serviceRecords,
} from '../services';

/**
 * A period must last exactly this many hours. The refusal text in serviceTimes spells out 9 and 4
 * by hand, so a change here needs one there too.
 */
export const PERIOD_HOURS: Record<PriceType, number> = { FullPeriod: 9, HalfPeriod: 4 };
/** How far ahead a service may be booked. */
export const MAX_DAYS_AHEAD = 120;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export const NOT_SERVED = 'Não atendemos nessa cidade';
export const SERVICE_NOT_FOUND = 'Serviço não encontrado';

export const getCityPrice: Handler<'getCityPrice'> = ({ args: { city }, db, requireUser }) => {
  // The result is dropped because the price does not depend on who asks; the call is made only for
  // its check.
  requireUser();
  const served = findServedCity(db, city) ?? refuse(NOT_SERVED, 404);
  return { value: priceRecord(served) };
};

/** The start and end of a booked period, refused as booking refuses them. */
export function serviceTimes(startText: string, endText: string, priceType: PriceType, now: Date): { start: Date; end: Date } {
  const example = '"Tue May 5 2020 11:00:00 GMT+00:00" ou "2020-05-05T11:00:00Z"';
  const start = parseServiceDate(startText) ?? refuse(`data.startDate em formato inválido: use, por exemplo, ${example}`);
  const end = parseServiceDate(endText) ?? refuse(`data.endDate em formato inválido: use, por exemplo, ${example}`);
  // Tested before the length, so that a reversed or empty period gets its own message rather than
  // the one about the chosen kind.
  if (end <= start) refuse('O fim do serviço deve ser depois do início');
  // The match is exact to the millisecond: for FullPeriod, 11:00 to 20:00 passes and 11:00 to
  // 19:59 is refused.
  if (end.getTime() - start.getTime() !== PERIOD_HOURS[priceType] * HOUR_MS) {
    refuse('O horário não corresponde ao período escolhido (Diária: 9 horas; Meia Diária: 4 horas)');
  }
  // Midnight UTC of the current day only picks between two messages. With now at 15:00 UTC on 5
  // May, a start on 4 May has a date in the past, while a start at 11:00 on 5 May passes this test
  // and is refused by the next one.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  if (start.getTime() < today) refuse('A data do serviço já passou');
  if (start.getTime() < now.getTime()) refuse('O horário do serviço já passou: escolha um período que ainda não começou');
  // A start exactly 120 days from this moment is still accepted; one millisecond more is not.
  if (start.getTime() > now.getTime() + MAX_DAYS_AHEAD * DAY_MS) {
    refuse(`Agende com no máximo ${MAX_DAYS_AHEAD} dias de antecedência`);
  }
  return { start, end };
}

/** The user's coupon an order names, with the reason when it cannot pay for it. */
function couponForOrder(db: Db, userId: string, id: string, now: Date): { held: HeldCouponRow; value: number } {
  // The user is part of the condition, so another customer's coupon gets the same 404 as one that
  // does not exist.
  const held = db.prepare('SELECT * FROM user_coupons WHERE id = ? AND user_id = ?').get(id, userId) as
    | HeldCouponRow
    | undefined;
  const coupon = held ? findCoupon(db, held.coupon_id) : null;
  if (!held || !coupon) refuse('Cupom não encontrado', 404);
  if (held.used_service_id) refuse('Este cupom já foi usado', 409);
  const stamp = now.toISOString();
  // These stamps are compared as text, which follows time order only while the stored ones have
  // the same form as toISOString. The first instant is included and the last is not: a coupon
  // expiring exactly now is refused.
  if (coupon.starts_at > stamp) refuse('Este cupom ainda não está valendo');
  if (held.expires_at <= stamp) refuse('Este cupom expirou');
  return { held, value: coupon.value };
}

type OrderData = FunctionArgs<'startJokerService'>['data'];

/**
 * Books for both order calls. A null providerId makes the service a Joker and skips the checks on
 * the professional; otherwise it starts as a Proposal to that professional.
 */
function startOrder(ctx: HandlerContext<unknown>, data: OrderData, providerId: string | null) {
  const { db } = ctx;
  const user = ctx.requireUser();
  // One instant serves the period check, the coupon check and the stored stamps, so they cannot
  // disagree about what now is.
  const at = ctx.now();
  const address = findUserAddress(db, user.id, data.addressId) ?? refuse('Endereço não encontrado', 404);
  const card = findUserCard(db, user.id, data.cardId) ?? refuse('Cartão não encontrado', 404);
  // The city comes from the stored address, not from the order, and it decides both the price and
  // which professionals may be chosen.
  const city = findCity(db, address.city_id) ?? refuse(NOT_SERVED);
  const { start, end } = serviceTimes(data.startDate, data.endDate, data.priceType, at);

  if (providerId !== null) {
    const provider = findProvider(db, providerId) ?? refuse('Profissional não encontrado', 404);
    if (provider.city_id !== city.id) refuse(`A profissional escolhida não atende em ${city.name}`);
    // The test goes one way only: a Master professional may also be booked at the ordinary price.
    if (data.isMaster && provider.is_master !== 1) refuse('A profissional escolhida não é Master');
  }

  const listPrice = customerPrice(city, data.priceType, data.isMaster);
  const coupon = data.cupon ? couponForOrder(db, user.id, data.cupon, at) : null;
  // The list price is kept beside the value to pay, which never drops below zero: a list price of
  // 100 with a coupon of 120 is stored as 100 and 0.
  const service: ServiceRow = {
    id: randomUUID(),
    user_id: user.id,
    provider_id: providerId,
    status: providerId === null ? 'Joker' : 'Proposal',
    address_id: address.id,
    card_id: card.id,
    user_coupon_id: coupon?.held.id ?? null,
    price_type: data.priceType,
    is_master: data.isMaster ? 1 : 0,
    start_at: start.toISOString(),
    end_at: end.toISOString(),
    list_price: listPrice,
    value: Math.max(0, listPrice - (coupon?.value ?? 0)),
    description: data.description.trim(),
    service_type: data.serviceType,
    created_at: at.toISOString(),
    updated_at: at.toISOString(),
  };
  // A refusal inside throws, which rolls back the service and its event along with the coupon.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO services (id, user_id, provider_id, status, address_id, card_id, user_coupon_id, price_type, is_master,
                             start_at, end_at, list_price, value, description, service_type, created_at, updated_at)
       VALUES (@id, @user_id, @provider_id, @status, @address_id, @card_id, @user_coupon_id, @price_type, @is_master,
               @start_at, @end_at, @list_price, @value, @description, @service_type, @created_at, @updated_at)`,
    ).run(service);
    recordEvent(db, service.id, 'booked', at);
    if (coupon) {
      // couponForOrder looked at the coupon outside this transaction, so the claim tests again
      // that it is free. If another order took it in between, no row changes and this order is
      // refused.
      const taken = db
        .prepare('UPDATE user_coupons SET used_service_id = ? WHERE id = ? AND used_service_id IS NULL')
        .run(service.id, coupon.held.id);
      if (taken.changes !== 1) refuse('Este cupom já foi usado', 409);
    }
  })();
  return { value: serviceRecord(db, findService(db, service.id) as ServiceRow, ctx.origin) };
}

export const startJokerService: Handler<'startJokerService'> = (ctx) => startOrder(ctx, ctx.args.data, null);

export const startService: Handler<'startService'> = (ctx) => {
  // The two members that the shared order data lacks are taken off here, leaving the shape
  // startOrder expects.
  const { prestadorId, isNewDiarist: _always, ...order } = ctx.args.data;
  return startOrder(ctx, order, prestadorId);
};

export const getIncompletedServices: Handler<'getIncompletedServices'> = ({ args, db, requireUser, now, origin }) => {
  const user = requireUser();
  // A plan's next cleaning is added as one begins; on the first page only, so that later pages stay in step.
  if (args.offset === 0) topUpPlans(db, user.id, now());
  return { value: serviceRecords(db, pageOfServices(db, user.id, true, args.offset, args.limit), origin) };
};

export const getCompletedServices: Handler<'getCompletedServices'> = ({ args, db, requireUser, origin }) => {
  const user = requireUser();
  return { value: serviceRecords(db, pageOfServices(db, user.id, false, args.offset, args.limit), origin) };
};

export const cancelService: Handler<'cancelService'> = ({ args: { id }, db, requireUser, now, origin }) => {
  const user = requireUser();
  const service = findUserService(db, user.id, id) ?? refuse(SERVICE_NOT_FOUND, 404);
  // The fee and the cancellation use this same instant, so a deadline cannot fall between them.
  const at = now();
  // Exactly what getCancellationTerms answers at this moment is charged, and kept with the cancellation.
  const { fee } = cancellationTerms(db, service, at);
  const canceled = db.transaction(() => cancelByClient(db, service, at, fee))();
  return { value: serviceRecord(db, canceled, origin) };
};

export const makeReview: Handler<'makeReview'> = ({ args: { data }, db, requireUser, now, origin }) => {
  const user = requireUser();
  const service = findUserService(db, user.id, data.serviceId) ?? refuse(SERVICE_NOT_FOUND, 404);
  // Tested first because the next check would refuse a completed service too, but with a less
  // fitting message.
  if (service.status === 'Completed') refuse('Este serviço já foi avaliado', 409);
  if (service.status !== 'ClaimedExecuted' || !service.provider_id) {
    refuse('Só é possível avaliar um serviço que a profissional informou como realizado', 409);
  }
  // Held in a constant because the check above does not narrow the property's type inside the
  // callback below.
  const providerId = service.provider_id;
  const at = now();
  // The review and the change to Completed stand or fall together; that status is what makes a
  // second review be refused.
  const completed = db.transaction(() => {
    // The score is the mean of the two marks, so 5 and 4 give 4.5; punctuality is stored but does
    // not enter it. The customer's name is copied into the row as it is now.
    db.prepare(
      `INSERT INTO provider_reviews (id, provider_id, service_id, name, score, body, punctuality, professional_attitude,
                                     cleaning_technique, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      randomUUID(),
      providerId,
      service.id,
      user.name,
      (data.professionalAttitude + data.cleaningTechniqueScore) / 2,
      data.observation.trim(),
      data.punctuality ? 1 : 0,
      data.professionalAttitude,
      data.cleaningTechniqueScore,
      at.toISOString(),
    );
    return changeStatus(db, service, 'Completed', at);
  })();
  return { value: serviceRecord(db, completed, origin) };
};

export const getCancellationTerms: Handler<'getCancellationTerms'> = ({ args: { id }, db, requireUser, now }) => {
  const user = requireUser();
  const service = findUserService(db, user.id, id) ?? refuse(SERVICE_NOT_FOUND, 404);
  return { value: cancellationTerms(db, service, now()) };
};

/**
 * Moves a service to another period, checked as booking checks it, up to twelve hours before its current start,
 * or at any time while its professional is late.
 * A different kind of period is priced from the city's table, less the booked coupon's value; the same kind keeps
 * its price. An accepted service goes back to a proposal to the same professional, who must accept the new time.
 */
export const rescheduleService: Handler<'rescheduleService'> = ({ args, db, requireUser, now, origin }) => {
  const user = requireUser();
  const service = findUserService(db, user.id, args.id) ?? refuse(SERVICE_NOT_FOUND, 404);
  if (!RESCHEDULABLE_STATUSES.includes(service.status)) {
    refuse('Este serviço não pode mais ser remarcado', 409);
  }
  const at = now();
  // A change exactly at the deadline is still allowed. After it, only a late professional keeps
  // the way open.
  if (at.getTime() > freeChangeDeadline(service).getTime() && !isLate(db, service, at)) {
    refuse(`Só é possível remarcar até ${FREE_CHANGE_HOURS} horas antes do início do serviço`, 409);
  }
  const { start, end } = serviceTimes(args.startDate, args.endDate, args.priceType, at);
  let { list_price: listPrice, value } = service;
  if (args.priceType !== service.price_type) {
    const address = findAddress(db, service.address_id);
    const city = (address && findCity(db, address.city_id)) ?? refuse(NOT_SERVED);
    listPrice = customerPrice(city, args.priceType, service.is_master === 1);
    // The coupon's full value is taken off the new list price, not the discount given before. A
    // coupon of 120 on a list price of 100 took off only 100; moved to a period listed at 180, the
    // service costs 60. The coupon's dates are not checked again.
    value = Math.max(0, listPrice - bookedCouponValue(db, service));
  }
  // Only Accepted changes; any other status that may be rescheduled stays as it is.
  const status = service.status === 'Accepted' ? 'Proposal' : service.status;
  db.prepare(
    `UPDATE services SET status = ?, price_type = ?, start_at = ?, end_at = ?, list_price = ?, value = ?, updated_at = ?
      WHERE id = ?`,
  ).run(status, args.priceType, start.toISOString(), end.toISOString(), listPrice, value, at.toISOString(), service.id);
  return { value: serviceRecord(db, findService(db, service.id) as ServiceRow, origin) };
};

/** The face value of the coupon the service was booked with; 0 without one. */
function bookedCouponValue(db: Db, service: ServiceRow): number {
  if (!service.user_coupon_id) return 0;
  const value = db
    .prepare('SELECT c.value FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id WHERE uc.id = ?')
    .pluck()
    .get(service.user_coupon_id) as number | undefined;
  return value ?? 0;
}

/** What has happened to the customer's service so far, oldest first. */
export const getServiceTimeline: Handler<'getServiceTimeline'> = ({ args: { id }, db, requireUser }) => {
  const user = requireUser();
  // The timeline is read by service identifier alone, so this lookup is what ties it to the user.
  const service = findUserService(db, user.id, id) ?? refuse(SERVICE_NOT_FOUND, 404);
  return { value: timeline(db, service.id) };
};

/** The receipt of the customer's service done, or of her cancellation that was charged a fee. */
export const getReceipt: Handler<'getReceipt'> = ({ args: { id }, db, requireUser, now }) => {
  const user = requireUser();
  const service = findUserService(db, user.id, id) ?? refuse(SERVICE_NOT_FOUND, 404);
  return { value: receipt(db, user, service, now()) };
};
