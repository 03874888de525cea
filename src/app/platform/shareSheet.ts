/*
 * Supplies the share sheet by building a new NativeShareSheet per call.
 */
import type { IShareSheet } from '../interfaces/IShareSheet';
import { NativeShareSheet } from './NativeShareSheet';

export function createShareSheet(): IShareSheet {
  return new NativeShareSheet();
}
