/** The routes under /services and the navigation data each takes. */
export interface ServicesRoutes {
  '/services': undefined;
  '/services/rating': undefined;
  '/services/jokerDetails': undefined;
  '/services/serviceProvider/:providerId': undefined;
  '/services/poolProvider': undefined;
  '/services/providerDetails': undefined;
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
