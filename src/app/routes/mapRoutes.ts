/** What the map found and hands to the complement screen: the geocoded address and the point it was found at. */
export interface AddressComplementData {
  readonly addressLine: string;
  readonly state: string | null;
  readonly neighborhood: string | null;
  readonly street: string | null;
  readonly num: string | null;
  readonly postalCode: string | null;
  readonly city: string | null;
  readonly latitude: number;
  readonly longitude: number;
}

/** The map's routes and the navigation data each takes. */
export interface MapRoutes {
  '/maps': undefined;
  /** Pushed on top of the map, which stays under it. */
  '/maps/complement': AddressComplementData;
}

export const mapPaths = {
  maps: '/maps',
  complement: '/maps/complement',
} as const satisfies Record<string, keyof MapRoutes>;
