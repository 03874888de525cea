import { InjectionToken } from '../modular/InjectionToken';

export interface PlacePrediction {
  readonly placeId: string;
  /** The place as the service words it, e.g. "Rua das Flores, Salvador - BA, Brasil". */
  readonly description: string;
}

export interface PlaceLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** The map provider's place search: autocomplete as the person types, then the chosen place's details. */
export interface IPlaceSearch {
  /** Places whose names match `input` (an empty list when none do). */
  autocomplete(input: string): Promise<PlacePrediction[]>;
  /** Where the place is; fails when the service does not know it. */
  details(placeId: string): Promise<PlaceLocation>;
}

export const IPlaceSearch = new InjectionToken<IPlaceSearch>('IPlaceSearch');
