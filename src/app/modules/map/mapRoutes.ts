/** The map's route and the navigation data it takes. */
export interface MapRoutes {
  '/maps': undefined;
}

export const mapPaths = { maps: '/maps' } as const satisfies Record<string, keyof MapRoutes>;
