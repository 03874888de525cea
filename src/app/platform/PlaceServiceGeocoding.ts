/*
 * Turns coordinates into address records by calling the place service and reading its loosely
 * typed reply. `reverseGeocode` sends the request and maps each result through `addressOf`, which
 * checks types as it goes and puts null where a part is missing. The order of the results is kept.
 */
import type { GeocodedAddress, IGeocoding } from '../interfaces/IGeocoding';
import { callPlaceService, listOf, recordOf, type PlaceServiceConfig } from './placeService';

/** The address parts of a geocoding result, each by the first component of its type. */
function addressOf(result: unknown): GeocodedAddress {
  const { formatted_address: line, address_components: components } = recordOf(result);
  // The order of `types` outranks the order of the components: with 'neighborhood' listed first in
  // the reply and 'sublocality' second, `subLocality` still takes the latter. Later types are
  // tried only when the earlier ones match no component with a string name.
  const part = (...types: string[]): string | null => {
    for (const type of types) {
      for (const component of listOf(components)) {
        const { long_name: name, types: its } = recordOf(component);
        if (typeof name === 'string' && listOf(its).includes(type)) return name;
      }
    }
    return null;
  };
  return {
    addressLine: typeof line === 'string' ? line : null,
    postalCode: part('postal_code'),
    subLocality: part('sublocality', 'sublocality_level_1', 'neighborhood'),
    adminArea: part('administrative_area_level_1'),
    subAdminArea: part('administrative_area_level_2'),
    locality: part('locality'),
    thoroughfare: part('route'),
    subThoroughfare: part('street_number'),
  };
}

/** Reverse geocoding through the place service's `geocode/json`, answered in Portuguese. */
export class PlaceServiceGeocoding implements IGeocoding {
  constructor(private readonly config: PlaceServiceConfig) {}

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const reply = await callPlaceService(this.config, 'geocode/json', {
      latlng: `${latitude},${longitude}`,
      language: 'pt-BR',
    });
    return listOf(reply.results).map(addressOf);
  }
}
