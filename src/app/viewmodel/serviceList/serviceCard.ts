import type { ServiceModel } from '../../model/ServiceModel';
import { ServiceStatus } from '../../model/ServiceModel';
import type { CompletedServiceData } from '../../routes/servicesRoutes';
import { Utility } from '../../services/Utility';

/** The title of a card whose service has no professional to name. */
export const REQUESTED_TITLE = 'Serviço Solicitado';
/** Shown where the date would be when the service has none the app can read. */
export const NO_DATE_TEXT = 'Data a confirmar';

/** The status row of a card: a status text, or the stars of the service's review under its label. */
export type StatusRow =
  | { readonly kind: 'status'; readonly label: 'Status do Serviço'; readonly text: string }
  | { readonly kind: 'review'; readonly label: 'Avaliar Serviço' | 'Avaliação do Serviço' };

/** The statuses shown as a text; the texts are the customer's, misspelling included. */
const STATUS_TEXTS: Readonly<Record<string, string>> = {
  [ServiceStatus.Joker]: 'A confirmar',
  [ServiceStatus.Proposal]: 'Aguardando Prestador',
  [ServiceStatus.Accepted]: 'Confirmado',
  [ServiceStatus.Refused]: 'Pagamento Recusado',
  [ServiceStatus.CanceledByClient]: 'Canelado',
  [ServiceStatus.CanceledByProvider]: 'Canelado',
};

/**
 * What the status row shows for `status`: the six statuses before or instead of the work have a text; every other
 * status (done, not done, completed, or one the app does not know) shows the review's stars. Only the text
 * "completed" in lower case is labelled "Avaliação do Serviço"; the backend's "Completed" is not.
 */
export function statusRow(status: string | undefined): StatusRow {
  const text = status !== undefined && Object.hasOwn(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : undefined;
  if (text !== undefined) return { kind: 'status', label: 'Status do Serviço', text };
  return { kind: 'review', label: status === 'completed' ? 'Avaliação do Serviço' : 'Avaliar Serviço' };
}

/** Whether the card draws the plain dark disc instead of a picture: nobody has taken a "Joker" request yet. */
export function showsDisc(service: ServiceModel): boolean {
  return service.status === ServiceStatus.Joker;
}

/** "Serviço Solicitado" for a "Joker" request or a service without a named professional; else her name. */
export function cardTitle(service: ServiceModel): string {
  if (service.status === ServiceStatus.Joker) return REQUESTED_TITLE;
  const name = service.prestador?.name.trim();
  return name ? name : REQUESTED_TITLE;
}

/** The start date as dd/MM/yyyy (its UTC date); a service without a readable date says it is to be confirmed. */
export function cardDate(service: ServiceModel): string {
  if (!service.startDate) return NO_DATE_TEXT;
  try {
    return Utility.formatDate(service.startDate);
  } catch {
    return NO_DATE_TEXT;
  }
}

/** "R$ " and the reais with exactly two decimals and a point (R$ 150.00); an amount that is no number shows dashes. */
export function cardValue(value: number): string {
  return Number.isFinite(value) ? `R$ ${value.toFixed(2)}` : 'R$ --';
}

/** The review's score as a number from 0 to 5 for the stars; 0 (no star filled) without a review. */
export function reviewScore(service: ServiceModel): number {
  const score = Number(service.review?.score);
  return Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0;
}

/**
 * What "Detalhes" hands the status screen, built afresh on every tap: the address's street, number and city, the
 * dates, value, status and id, and the professional's entry (null while the service has none).
 */
export function completedServiceData(service: ServiceModel): CompletedServiceData {
  const provider = service.prestador;
  return {
    street: service.address?.street ?? null,
    num: service.address?.num ?? null,
    city: service.address?.city ?? null,
    startDate: service.startDate ?? null,
    endDate: service.endDate ?? null,
    value: service.value,
    status: service.status ?? '',
    serviceId: service.id ?? '',
    prestador: provider
      ? { name: provider.name, imageUrl: provider.avatarUrl !== '' ? provider.avatarUrl : null, prestadorId: provider.id }
      : null,
    ...(service.planId !== undefined ? { planId: service.planId } : {}),
  };
}
