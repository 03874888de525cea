/*
 * Supplies the file sharer by building a new ExpoFileSharer per call.
 */
import type { IFileSharer } from '../interfaces/IFileSharer';
import { ExpoFileSharer } from './ExpoFileSharer';

export function createFileSharer(): IFileSharer {
  return new ExpoFileSharer();
}
