import { InjectionToken } from '../modular/InjectionToken';

/** A postal address found for a point; a part the service does not give is null. */
export interface GeocodedAddress {
  /** The whole address on one line. */
  readonly addressLine: string | null;
  readonly postalCode: string | null;
  /** The neighbourhood. */
  readonly subLocality: string | null;
  /** The state's name. */
  readonly adminArea: string | null;
  /** The municipality. */
  readonly subAdminArea: string | null;
  /** The city. */
  readonly locality: string | null;
  /** The street. */
  readonly thoroughfare: string | null;
  /** The house number. */
  readonly subThoroughfare: string | null;
}

/** Reverse geocoding: the postal addresses at a point, best first. */
export interface IGeocoding {
  /** An empty list when nothing is found there; fails when the service cannot be asked. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]>;
}

export const IGeocoding = new InjectionToken<IGeocoding>('IGeocoding');
