/*
 * Describes the device as OS, version, brand and model, with a separate branch for Android and iOS
 * and an error for other platforms.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { IDeviceInfo, PlatformDevice } from '../interfaces/IDeviceInfo';

export class ExpoDeviceInfo implements IDeviceInfo {
  async read(): Promise<PlatformDevice> {
    if (Platform.OS === 'android') {
      // Android reports its API level as `osVersion`, for example "34", not the release number;
      // iOS reports the release itself.
      const sdk = Device.platformApiLevel;
      if (sdk === null) throw new Error('The Android SDK level is not known');
      return { os: 'android', osVersion: String(sdk), brand: Device.brand ?? '', model: Device.modelName ?? '' };
    }
    if (Platform.OS === 'ios') {
      // Brand and model are fixed on iOS.
      return { os: 'ios', osVersion: Device.osVersion ?? '', brand: 'apple', model: 'Iphone' };
    }
    throw new Error(`Unsupported platform ${Platform.OS}`);
  }
}
