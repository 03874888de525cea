import { InjectionToken } from '../modular/InjectionToken';

export type DeviceOs = 'android' | 'ios' | 'web';

export interface PlatformDevice {
  readonly os: DeviceOs;
  /** Android: the SDK level as decimal text; iOS: the system version; web: the browser's platform. */
  readonly osVersion: string;
  readonly brand: string;
  readonly model: string;
}

/** What the platform tells about the device. */
export interface IDeviceInfo {
  read(): Promise<PlatformDevice>;
}

export const IDeviceInfo = new InjectionToken<IDeviceInfo>('IDeviceInfo');
