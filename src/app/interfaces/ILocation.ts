import { InjectionToken } from '../modular/InjectionToken';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position and the permission to use it while the app is in use. */
export interface ILocation {
  /** Whether the permission is granted now (no prompt). */
  hasPermission(): Promise<boolean>;
  /** Prompts for the permission while in use and answers whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the platform to prompt the person to turn the location service on (nothing where it has no prompt). */
  askToEnableService(): Promise<void>;
  /** The current position at the best accuracy; fails without permission or service. */
  currentPosition(): Promise<DevicePosition>;
}

export const ILocation = new InjectionToken<ILocation>('ILocation');
