/*
 * Suggests places for typed text and resolves a chosen one to coordinates. The two calls form a
 * sequence: `autocomplete` supplies the `placeId` that `details` takes. Malformed suggestions are
 * skipped, while a missing location is an error.
 */
import type { IPlaceSearch, PlaceLocation, PlacePrediction } from '../interfaces/IPlaceSearch';
import { callPlaceService, listOf, recordOf, type PlaceServiceConfig } from './placeService';

/** Language of the search's suggestions. */
const LANGUAGE = 'pt-Br';

/** Place autocomplete and details through the place service (no country restriction, no location bias). */
export class PlaceServiceSearch implements IPlaceSearch {
  constructor(private readonly config: PlaceServiceConfig) {}

  async autocomplete(input: string): Promise<PlacePrediction[]> {
    if (input.trim() === '') return [];
    const reply = await callPlaceService(this.config, 'place/autocomplete/json', { input, language: LANGUAGE });
    // `flatMap` filters and converts in one pass: an entry without a string id or description
    // becomes an empty list and vanishes.
    return listOf(reply.predictions).flatMap((prediction) => {
      const { place_id: placeId, description } = recordOf(prediction);
      return typeof placeId === 'string' && typeof description === 'string' ? [{ placeId, description }] : [];
    });
  }

  async details(placeId: string): Promise<PlaceLocation> {
    const reply = await callPlaceService(this.config, 'place/details/json', {
      place_id: placeId,
      fields: 'geometry',
      language: LANGUAGE,
    });
    const { lat, lng } = recordOf(recordOf(recordOf(reply.result).geometry).location);
    // Zero is a valid coordinate, so the test is on type and finiteness, not truthiness.
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new Error('place/details/json gave no location for the place');
    }
    return { latitude: lat, longitude: lng };
  }
}
