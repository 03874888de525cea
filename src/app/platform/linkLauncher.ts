/*
 * Supplies the link launcher by building a new ExpoLinkLauncher per call.
 */
import type { ILinkLauncher } from '../interfaces/ILinkLauncher';
import { ExpoLinkLauncher } from './ExpoLinkLauncher';

export function createLinkLauncher(): ILinkLauncher {
  return new ExpoLinkLauncher();
}
