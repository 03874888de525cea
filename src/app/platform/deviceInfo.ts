/*
 * Supplies the device reader by building a new ExpoDeviceInfo per call.
 */
import type { IDeviceInfo } from '../interfaces/IDeviceInfo';
import { ExpoDeviceInfo } from './ExpoDeviceInfo';

export function createDeviceInfo(): IDeviceInfo {
  return new ExpoDeviceInfo();
}
