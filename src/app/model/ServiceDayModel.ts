import { DecodingError } from './DecodingError';
import { asArray, asObject, optionalText, requiredArray, requiredInstant, requiredInteger, requiredText } from './jsonDecoding';

/** What happened to a service, in the order it normally happens. */
export const TIMELINE_KINDS = ['booked', 'accepted', 'onTheWay', 'arrived', 'started', 'finished', 'cancelled'] as const;
export type TimelineKind = (typeof TIMELINE_KINDS)[number];

/** One thing that happened to a service, at the backend's time. */
export interface TimelineEvent {
  readonly kind: TimelineKind;
  readonly at: Date;
}

const isKind = (text: string): text is TimelineKind => (TIMELINE_KINDS as readonly string[]).includes(text);

/**
 * The service's events, oldest first. An event of a kind this app does not know (a newer backend's) is left out
 * rather than failing the whole list; an event without its time is a broken reply.
 */
export function timelineFromJson(json: unknown): TimelineEvent[] {
  const events: TimelineEvent[] = [];
  for (const element of asArray(json, 'getServiceTimeline value')) {
    const obj = asObject(element, 'TimelineEvent');
    const kind = requiredText(obj, 'kind', 'TimelineEvent');
    const at = requiredInstant(obj, 'at', 'TimelineEvent');
    if (isKind(kind)) events.push({ kind, at });
  }
  return events;
}

/** One line of a receipt: what was charged (or taken off, negative) in whole cents. */
export interface ReceiptLine {
  readonly label: string;
  readonly cents: number;
}

/** A receipt as the backend issues it. */
export interface Receipt {
  readonly number: number;
  readonly issuedAt: Date;
  readonly customerName: string;
  /** Masked by the backend: `***.456.789-**`; absent for an account without a CPF. */
  readonly customerCpf: string | undefined;
  readonly providerName: string;
  readonly serviceDate: Date;
  readonly period: string;
  readonly lines: readonly ReceiptLine[];
  readonly totalCents: number;
  readonly card: { readonly brand: string; readonly lastDigits: string };
}

export function receiptFromJson(json: unknown): Receipt {
  const where = 'Receipt';
  const obj = asObject(json, where);
  const card = asObject(obj['card'], `${where}.card`);
  return {
    number: requiredInteger(obj, 'number', where),
    issuedAt: requiredInstant(obj, 'issuedAt', where),
    customerName: requiredText(obj, 'customerName', where),
    customerCpf: optionalText(obj, 'customerCpf', where),
    providerName: requiredText(obj, 'providerName', where),
    serviceDate: requiredInstant(obj, 'serviceDate', where),
    period: requiredText(obj, 'period', where),
    lines: requiredArray(obj, 'lines', where).map((element) => {
      const line = asObject(element, `${where}.lines`);
      return { label: requiredText(line, 'label', `${where}.lines`), cents: requiredInteger(line, 'cents', `${where}.lines`) };
    }),
    totalCents: requiredInteger(obj, 'totalCents', where),
    card: { brand: requiredText(card, 'brand', `${where}.card`), lastDigits: requiredText(card, 'lastDigits', `${where}.card`) },
  };
}

/** What cancelling a service now would cost, and why. */
export interface CancellationTerms {
  /** Whole cents. */
  readonly fee: number;
  readonly reason: string;
}

export function termsFromJson(json: unknown): CancellationTerms {
  const obj = asObject(json, 'CancellationTerms');
  const fee = requiredInteger(obj, 'fee', 'CancellationTerms');
  if (fee < 0) throw new DecodingError('CancellationTerms.fee: expected cents of zero or more');
  return { fee, reason: requiredText(obj, 'reason', 'CancellationTerms') };
}
