/*
 * Supplies the secure store by building a new ExpoSecureStore per call.
 */
import type { ISecureStore } from '../interfaces/ISecureStore';
import { ExpoSecureStore } from './ExpoSecureStore';

export function createSecureStore(): ISecureStore {
  return new ExpoSecureStore();
}
