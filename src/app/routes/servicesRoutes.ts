import type { JsonValue } from '../model/Json';
import type { PathOf } from '../modular/typedRoutes';

/**
 * A professional's details as her card in the latest and favourite professionals hands them over: the picture's
 * address (empty or "null" when she has none), the name, the number of services and the score as texts, and her
 * reviews and extra skills as the backend sent them.
 */
export interface ProviderDetailsData {
  readonly avatarUrl?: string | null;
  readonly name: string;
  readonly qttServices: string;
  readonly reviewScore?: string | null;
  readonly reviews?: readonly JsonValue[] | null;
  readonly features?: readonly JsonValue[] | null;
}

/** The professional of a service, as the service card hands her to the status screen. */
export interface ServiceProviderEntry {
  readonly name: string;
  /** The picture's address; absent when she has none. */
  readonly imageUrl?: string | null;
  readonly prestadorId: string;
}

/** What the service card's "Detalhes" hands the status screen: everything that screen shows. */
export interface CompletedServiceData {
  readonly street?: string | null;
  readonly num?: string | null;
  readonly city?: string | null;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  /** Reais, a real number (150.0). */
  readonly value?: number | null;
  readonly status: string;
  readonly serviceId: string;
  /** Null when no professional has the service yet (a "Joker" request). */
  readonly prestador: ServiceProviderEntry | null;
  /** The plan the service is a cleaning of; absent for one booked on its own. */
  readonly planId?: string;
}

/** What "Concluir Serviço" hands the rating: the professional entry with the service's id added. */
export interface RatingServiceData extends ServiceProviderEntry {
  readonly serviceId: string;
}

/** What "Recibo" hands the receipt's page: the service whose receipt it shows. */
export interface ReceiptData {
  readonly serviceId: string;
}

/** The routes under /services and the navigation data each takes. */
export interface ServicesRoutes {
  '/services': undefined;
  '/services/rating': RatingServiceData;
  '/services/jokerDetails': undefined;
  '/services/serviceProvider/:providerId': undefined;
  /** The identifiers in the service's pool. */
  '/services/poolProvider': readonly string[];
  '/services/providerDetails': ProviderDetailsData;
  '/services/completedService/:statusService?': CompletedServiceData;
  /** The service to move to another day or period, as its status screen was given it. */
  '/services/reschedule': CompletedServiceData;
  '/services/receipt': ReceiptData;
}

export const servicesPaths = {
  services: '/services',
  rating: '/services/rating',
  jokerDetails: '/services/jokerDetails',
  serviceProvider: '/services/serviceProvider/:providerId',
  poolProvider: '/services/poolProvider',
  providerDetails: '/services/providerDetails',
  completedService: '/services/completedService/:statusService?',
  reschedule: '/services/reschedule',
  receipt: '/services/receipt',
} as const satisfies Record<string, keyof ServicesRoutes>;

/** The status screen at its bare path: it reads everything it shows from its navigation data. */
export const statusScreenPath = '/services/completedService' satisfies PathOf<typeof servicesPaths.completedService>;

/** The receipt's page. */
export const receiptPath = servicesPaths.receipt;

/** The professional's screen of `providerId`. */
export function serviceProviderPath(providerId: string): `/services/serviceProvider/${string}` {
  return `/services/serviceProvider/${encodeURIComponent(providerId)}`;
}
