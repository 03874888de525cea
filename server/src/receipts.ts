import { type PriceType, type ReceiptRecord } from './contract';
import { type Db } from './db';
import { refuse } from './exchange';
import { findProvider } from './providers';
import { type ServiceRow } from './services';
import { type UserRow } from './users';

export const NO_RECEIPT = 'Só há recibo de um serviço concluído ou de um cancelamento cobrado';
export const FREE_CANCELLATION_NO_RECEIPT = 'Este cancelamento foi gratuito: não há recibo';

const PERIOD_NAMES: Record<PriceType, string> = { FullPeriod: 'Diária', HalfPeriod: 'Meia diária' };

type ReceiptLine = ReceiptRecord['lines'][number];

/** The CPF with only its middle digits shown: ***.456.789-**. */
export function maskedCpf(digits: string | null): string | null {
  if (!digits) return null;
  return `***.${digits.slice(3, 6)}.${digits.slice(6, 9)}-**`;
}

/** The fee the customer's cancellation charged, or null when she did not cancel it. */
function cancellationFee(db: Db, serviceId: string): number | null {
  const fee = db.prepare('SELECT fee FROM service_cancellations WHERE service_id = ?').pluck().get(serviceId) as
    | number
    | undefined;
  return fee ?? null;
}

/** The coupon the service was booked with, named as the receipt names it; null without one. */
function couponLabel(db: Db, service: ServiceRow): string | null {
  if (!service.user_coupon_id) return null;
  const coupon = db
    .prepare('SELECT c.code, c.type FROM user_coupons uc JOIN coupons c ON c.id = uc.coupon_id WHERE uc.id = ?')
    .get(service.user_coupon_id) as { code: string; type: string } | undefined;
  if (!coupon) return null;
  // A referral code is made from the referrer's name, which is not the customer's to keep on paper.
  return coupon.type === 'referral' ? 'Cupom de indicação' : `Cupom ${coupon.code}`;
}

/**
 * What the receipt charges, line by line: a cleaning done at its booked price less its coupon's discount, or the fee
 * of a cancellation. Refuses a service that charged nothing.
 */
function charges(db: Db, service: ServiceRow): { lines: ReceiptLine[]; total: number } {
  if (service.status === 'Completed') {
    const kind = service.is_master === 1 ? 'Limpeza Master' : 'Limpeza';
    const lines: ReceiptLine[] = [{ label: `${kind} (${PERIOD_NAMES[service.price_type]})`, cents: service.list_price }];
    const discount = service.value - service.list_price;
    if (discount < 0) lines.push({ label: couponLabel(db, service) ?? 'Desconto', cents: discount });
    return { lines, total: service.value };
  }
  if (service.status === 'CanceledByClient') {
    const fee = cancellationFee(db, service.id);
    if (fee === null) refuse(NO_RECEIPT, 409);
    if (fee <= 0) refuse(FREE_CANCELLATION_NO_RECEIPT, 409);
    return { lines: [{ label: 'Taxa de cancelamento', cents: fee }], total: fee };
  }
  return refuse(NO_RECEIPT, 409);
}

/** The receipt's number and moment: the ones it was first issued with, or the customer's next number from now on. */
function issue(db: Db, service: ServiceRow, at: Date): { number: number; issued_at: string } {
  return db.transaction(() => {
    const issued = db.prepare('SELECT number, issued_at FROM receipts WHERE service_id = ?').get(service.id) as
      | { number: number; issued_at: string }
      | undefined;
    if (issued) return issued;
    const last = db.prepare('SELECT max(number) FROM receipts WHERE user_id = ?').pluck().get(service.user_id) as
      | number
      | null;
    const fresh = { number: (last ?? 0) + 1, issued_at: at.toISOString() };
    db.prepare('INSERT INTO receipts (service_id, user_id, number, issued_at) VALUES (?, ?, ?, ?)').run(
      service.id,
      service.user_id,
      fresh.number,
      fresh.issued_at,
    );
    return fresh;
  })();
}

/** The customer's receipt of her service, issued at `at` when asked for the first time. */
export function receipt(db: Db, user: UserRow, service: ServiceRow, at: Date): ReceiptRecord {
  const { lines, total } = charges(db, service);
  const { number, issued_at: issuedAt } = issue(db, service, at);
  const card = db.prepare('SELECT brand, last_digits AS lastDigits FROM cards WHERE id = ?').get(service.card_id) as
    | { brand: string; lastDigits: string }
    | undefined;
  return {
    number,
    issuedAt,
    customerName: user.name,
    customerCpf: maskedCpf(user.cpf),
    providerName: (service.provider_id && findProvider(db, service.provider_id)?.name) || '',
    serviceDate: service.start_at,
    period: service.price_type,
    lines,
    totalCents: total,
    card: card ?? { brand: '', lastDigits: '' },
  };
}
