import { Utility } from './Utility';
import type { Receipt, TimelineEvent, TimelineKind } from '../model/ServiceDayModel';

/** Brasília keeps UTC−3 all year (no daylight saving since 2019). */
const BRASILIA_OFFSET_MS = -3 * 60 * 60 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');

/** The clock in Brasília, "07:42". */
export function brasiliaTime(instant: Date): string {
  const shifted = new Date(instant.getTime() + BRASILIA_OFFSET_MS);
  return `${two(shifted.getUTCHours())}:${two(shifted.getUTCMinutes())}`;
}

/** The day in Brasília, "05/01/2027". */
export function brasiliaDate(instant: Date): string {
  const shifted = new Date(instant.getTime() + BRASILIA_OFFSET_MS);
  return `${two(shifted.getUTCDate())}/${two(shifted.getUTCMonth() + 1)}/${shifted.getUTCFullYear()}`;
}

export const TIMELINE_LABELS: Readonly<Record<TimelineKind, string>> = {
  booked: 'Agendado',
  accepted: 'Aceito',
  onTheWay: 'A caminho',
  arrived: 'Chegou',
  started: 'Iniciado',
  finished: 'Concluído',
  cancelled: 'Cancelado',
};

/** The way a cleaning normally goes; a cancellation can come at any point and ends it. */
const COURSE: readonly TimelineKind[] = ['booked', 'accepted', 'onTheWay', 'arrived', 'started', 'finished'];

/** One line of the timeline: something that happened (with its time) or the next thing to happen (greyed). */
export interface TimelineRow {
  readonly kind: TimelineKind;
  readonly label: string;
  /** "07:42", with the day in front ("04/01 18:10") for an event of another day than the cleaning's. */
  readonly time: string | undefined;
  readonly done: boolean;
}

/**
 * The timeline's lines: every event that happened, in the order the backend gave them, then the next step of the
 * course after the furthest one reached, unless the service has finished or was cancelled. `serviceStart` is the
 * cleaning's start; events on another day carry their day.
 */
export function timelineRows(events: readonly TimelineEvent[], serviceStart: Date | undefined): TimelineRow[] {
  const day = serviceStart ? brasiliaDate(serviceStart) : undefined;
  const rows: TimelineRow[] = events.map((event) => {
    const time = brasiliaTime(event.at);
    const eventDay = brasiliaDate(event.at);
    return {
      kind: event.kind,
      label: TIMELINE_LABELS[event.kind],
      time: day === undefined || eventDay === day ? time : `${eventDay.slice(0, 5)} ${time}`,
      done: true,
    };
  });
  if (events.some((event) => event.kind === 'cancelled' || event.kind === 'finished')) return rows;
  const furthest = Math.max(-1, ...events.map((event) => COURSE.indexOf(event.kind)));
  const next = COURSE[furthest + 1];
  if (next !== undefined) rows.push({ kind: next, label: TIMELINE_LABELS[next], time: undefined, done: false });
  return rows;
}

/** The terms' reason while the professional is late (cancelling and rescheduling are then free). */
export const LATE_REASON = 'A profissional está atrasada';

/**
 * Whether the professional is late: the backend says so through the cancellation's terms (free, with the late
 * reason), judged by its own clock, and the timeline has no arrival (or anything after it) yet.
 */
export function isLate(terms: { fee: number; reason: string } | undefined, events: readonly TimelineEvent[]): boolean {
  if (!terms || terms.fee !== 0 || terms.reason.trim() !== LATE_REASON) return false;
  return !events.some((event) => ['arrived', 'started', 'finished', 'cancelled'].includes(event.kind));
}

/**
 * Whole cents as reais with the comma, as every amount of the app is written (7000 → "R$ 70,00"); a discount line
 * keeps its sign after the currency (-1550 → "R$ -15,50", -50 → "R$ -0,50").
 */
export function reais(cents: number): string {
  const text = new Utility().centsToReal(Math.abs(cents));
  return cents < 0 ? text.replace('R$ ', 'R$ -') : text;
}

const PERIODS: Readonly<Record<string, string>> = {
  FullPeriod: 'Período integral',
  HalfPeriod: 'Meio período',
};

/** The receipt's texts, as the page and the printed copy show them. */
export interface ReceiptView {
  readonly title: string;
  readonly issued: string;
  readonly details: readonly { readonly label: string; readonly value: string }[];
  readonly lines: readonly { readonly label: string; readonly amount: string }[];
  readonly total: string;
}

export function receiptView(receipt: Receipt): ReceiptView {
  return {
    title: `Recibo nº ${receipt.number}`,
    issued: `Emitido em ${brasiliaDate(receipt.issuedAt)} às ${brasiliaTime(receipt.issuedAt)}`,
    details: [
      {
        label: 'Cliente',
        value: receipt.customerCpf ? `${receipt.customerName} (CPF ${receipt.customerCpf})` : receipt.customerName,
      },
      { label: 'Profissional', value: receipt.providerName },
      { label: 'Data do serviço', value: brasiliaDate(receipt.serviceDate) },
      { label: 'Período', value: PERIODS[receipt.period] ?? receipt.period },
      { label: 'Cartão', value: `${receipt.card.brand} final ${receipt.card.lastDigits}` },
    ],
    lines: receipt.lines.map((line) => ({ label: line.label, amount: reais(line.cents) })),
    total: reais(receipt.totalCents),
  };
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The receipt as a self-contained HTML page, for printing to PDF. Every text from the backend is escaped. */
export function receiptHtml(view: ReceiptView): string {
  const details = view.details
    .map((d) => `<tr><th scope="row">${escapeHtml(d.label)}</th><td>${escapeHtml(d.value)}</td></tr>`)
    .join('');
  const lines = view.lines
    .map((l) => `<tr><td>${escapeHtml(l.label)}</td><td class="amount">${escapeHtml(l.amount)}</td></tr>`)
    .join('');
  return [
    '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8">',
    `<title>${escapeHtml(view.title)}</title>`,
    '<style>body{font-family:sans-serif;color:#222;margin:32px}h1{font-size:22px}',
    'table{width:100%;border-collapse:collapse;margin:16px 0}th,td{text-align:left;padding:6px 0}',
    '.amount{text-align:right}.total td{font-weight:bold;border-top:1px solid #222}</style></head><body>',
    '<p>Kelvora Limpeza</p>',
    `<h1>${escapeHtml(view.title)}</h1><p>${escapeHtml(view.issued)}</p>`,
    `<table>${details}</table>`,
    `<table>${lines}<tr class="total"><td>Total</td><td class="amount">${escapeHtml(view.total)}</td></tr></table>`,
    '</body></html>',
  ].join('');
}
