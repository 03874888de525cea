/** The support screen's route and the navigation data it takes. */
export interface SupportRoutes {
  '/support': undefined;
}

export const supportPaths = { support: '/support' } as const satisfies Record<string, keyof SupportRoutes>;
