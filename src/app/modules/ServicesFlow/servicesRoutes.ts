import type { JsonValue } from '../../model/Json';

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

/** The routes under /services and the navigation data each takes. */
export interface ServicesRoutes {
  '/services': undefined;
  '/services/rating': undefined;
  '/services/jokerDetails': undefined;
  '/services/serviceProvider/:providerId': undefined;
  '/services/poolProvider': undefined;
  '/services/providerDetails': ProviderDetailsData;
  '/services/completedService/:statusService?': undefined;
}

export const servicesPaths = {
  services: '/services',
  rating: '/services/rating',
  jokerDetails: '/services/jokerDetails',
  serviceProvider: '/services/serviceProvider/:providerId',
  poolProvider: '/services/poolProvider',
  providerDetails: '/services/providerDetails',
  completedService: '/services/completedService/:statusService?',
} as const satisfies Record<string, keyof ServicesRoutes>;

/** The professional's screen of `providerId`. */
export function serviceProviderPath(providerId: string): `/services/serviceProvider/${string}` {
  return `/services/serviceProvider/${encodeURIComponent(providerId)}`;
}
