import type { GeocodedAddress } from '../../interfaces/IGeocoding';

/** The cities the service covers, each with its state as the reverse geocoding names it. */
export const SERVED_CITIES: readonly (readonly [city: string, state: string])[] = [
  ['Salvador', 'Bahia'],
  ['Lauro de Freitas', 'Bahia'],
  ['Rio de Janeiro', 'Rio de Janeiro'],
  ['São Paulo', 'São Paulo'],
  ['Osasco', 'São Paulo'],
  ['Guarulhos', 'São Paulo'],
];

/** Whether the pair is one of the served cities; the texts must match exactly, case included. */
export function isServedCity(city: string | null | undefined, state: string | null | undefined): boolean {
  return SERVED_CITIES.some(([servedCity, servedState]) => servedCity === city && servedState === state);
}

/**
 * The address as the complement screen sums it up: the street, ", ", the neighbourhood followed by "," when there
 * is one, then a blank and the city ("Rua das Flores, Centro, Salvador"; without a neighbourhood the comma is
 * followed by two blanks).
 */
export function addressSummary(
  street: string | null | undefined,
  neighborhood: string | null | undefined,
  city: string | null | undefined,
): string {
  const area = neighborhood ? `${neighborhood},` : '';
  return `${street ?? ''}, ${area} ${city ?? ''}`;
}

/**
 * The city of a geocoded address. Android's geocoder puts the municipality in the sub-administrative area (its
 * locality may be a district); the other platforms' geocoders put it in the locality.
 */
export function cityOf(address: GeocodedAddress, os: string): string | null {
  return os === 'android' ? address.subAdminArea : address.locality;
}

/** A latitude held within −90…90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude brought into −180…180 by whole turns; one already inside (both ends included) is kept as it is. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
