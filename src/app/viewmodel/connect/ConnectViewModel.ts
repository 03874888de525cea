import { makeAutoObservable, runInAction } from 'mobx';
import type { IDeviceInfo } from '../../interfaces/IDeviceInfo';
import type { IlocalStorage } from '../../interfaces/IlocalStorage';
import type { IPreferences } from '../../interfaces/IPreferences';
import type { DeviceDetail } from '../../model/DeviceDetail';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { DEVICE_ID_KEY } from '../../services/RequisitionStandardizer';
import { logger } from '../../services/logger';

export const APP_VERSION = '2.1.7';
export const LOGGED_KEY = 'logged';
export const FIRE_TOKEN_KEY = 'fireToken';

/** The device's registration with the backend and the session flag. */
export class ConnectViewModel {
  deviceDetail: DeviceDetail | undefined = undefined;

  constructor(
    private readonly userConection: UserConection,
    private readonly deviceInfoSource: IDeviceInfo,
    private readonly preferences: IPreferences,
    readonly localStorage: IlocalStorage,
  ) {
    makeAutoObservable<ConnectViewModel, 'userConection' | 'deviceInfoSource' | 'preferences'>(this, {
      userConection: false,
      deviceInfoSource: false,
      preferences: false,
      localStorage: false,
    });
  }

  /** Registers the device with the screen's size and stores the identifier the backend answers. */
  async deviceInfo(width: number, height: number): Promise<void> {
    let detail: DeviceDetail;
    try {
      const device = await this.deviceInfoSource.read();
      const ios = device.os === 'ios';
      detail = {
        type: 'phone',
        os: device.os,
        os_version: device.osVersion,
        brand: device.brand,
        model: device.model,
        version: APP_VERSION,
        screen_width: String(Math.trunc(width)),
        screen_height: String(Math.trunc(height)),
        language: ios ? 'pt-br' : 'pt-BR',
      };
    } catch {
      logger.log('ERROR! Failed to get platform version.');
      return;
    }
    try {
      const known = await this.preferences.getString(DEVICE_ID_KEY);
      if (known) detail.deviceId = known;
      runInAction(() => {
        this.deviceDetail = detail;
      });
      const deviceId = await this.userConection.connect(detail);
      void this.preferences.setString(DEVICE_ID_KEY, String(deviceId)).catch(() => undefined);
    } catch {
      // Registration is retried at the next start; later requests carry the identifier kept from before.
    }
  }

  /** True when the customer is still logged in on this device and a push token is stored. */
  async logged(): Promise<boolean> {
    const [logged, token] = await Promise.all([
      this.preferences.getBool(LOGGED_KEY),
      this.preferences.getString(FIRE_TOKEN_KEY),
    ]);
    return logged === true && token !== null;
  }
}
