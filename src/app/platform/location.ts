/*
 * Supplies the location service by building a new ExpoLocation per call.
 */
import type { ILocation } from '../interfaces/ILocation';
import { ExpoLocation } from './ExpoLocation';

export function createLocation(): ILocation {
  return new ExpoLocation();
}
