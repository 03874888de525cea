import { makeAutoObservable, runInAction } from 'mobx';
import type { IDeviceInfo } from '../../interfaces/IDeviceInfo';
import type { IlocalStorage } from '../../interfaces/IlocalStorage';
import type { IPreferences } from '../../interfaces/IPreferences';
import type { DeviceDetail } from '../../model/DeviceDetail';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import type { CredentialStore } from '../../services/CredentialStore';
import { FIRE_TOKEN_KEY } from '../../services/PushNotificationsManager';
import { DEVICE_ID_KEY } from '../../services/RequisitionStandardizer';
import { describeError, logger } from '../../services/logger';

export const APP_VERSION = '2.1.7';
export const LOGGED_KEY = 'logged';
export { FIRE_TOKEN_KEY };

/** The device's registration with the backend and the session on this device. */
export class ConnectViewModel {
  deviceDetail: DeviceDetail | undefined = undefined;

  constructor(
    private readonly userConection: UserConection,
    private readonly deviceInfoSource: IDeviceInfo,
    private readonly preferences: IPreferences,
    private readonly credentials: CredentialStore,
    readonly localStorage: IlocalStorage,
  ) {
    makeAutoObservable<ConnectViewModel, 'userConection' | 'deviceInfoSource' | 'preferences' | 'credentials'>(
      this,
      { userConection: false, deviceInfoSource: false, preferences: false, credentials: false, localStorage: false },
    );
  }

  /** Registers the device with the screen's size and keeps the identifier the backend answers. */
  async deviceInfo(width: number, height: number): Promise<void> {
    let detail: DeviceDetail;
    try {
      const device = await this.deviceInfoSource.read();
      detail = {
        type: 'phone',
        os: device.os,
        os_version: device.osVersion,
        brand: device.brand,
        model: device.model,
        version: APP_VERSION,
        screen_width: String(Math.trunc(width)),
        screen_height: String(Math.trunc(height)),
        language: device.os === 'ios' ? 'pt-br' : 'pt-BR',
      };
    } catch {
      logger.log('ERROR! Failed to get platform version.');
      return;
    }
    runInAction(() => {
      this.deviceDetail = detail;
    });
    try {
      const known = await this.credentials.getString(DEVICE_ID_KEY);
      if (known) detail.deviceId = known;
      const deviceId = await this.userConection.connect(detail);
      void this.credentials.setString(DEVICE_ID_KEY, String(deviceId)).catch(() => undefined);
    } catch {
      // Registration is tried again at the next start; requests meanwhile carry the identifier kept before.
    }
  }

  /**
   * Sends the stored push token to the backend. Without one, the session flag is cleared so that the next start
   * shows the login screen.
   */
  async sendPushToken(): Promise<void> {
    const token = await this.preferences.getString(FIRE_TOKEN_KEY);
    if (token === null) {
      await this.preferences.setBool(LOGGED_KEY, false);
      return;
    }
    try {
      await this.userConection.setPushToken(token);
    } catch (error) {
      logger.log(`setPushToken -> ${describeError(error)}`);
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
