import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { DevicePosition, ILocation } from '../interfaces/ILocation';

export class ExpoLocation implements ILocation {
  async hasPermission(): Promise<boolean> {
    return (await Location.getForegroundPermissionsAsync())?.granted === true;
  }

  async requestPermission(): Promise<boolean> {
    return (await Location.requestForegroundPermissionsAsync())?.granted === true;
  }

  async isServiceEnabled(): Promise<boolean> {
    return (await Location.hasServicesEnabledAsync()) === true;
  }

  /** Android shows its "turn on location" dialog; iOS has no such prompt (it asks by itself when a position is wanted). */
  async askToEnableService(): Promise<void> {
    if (Platform.OS === 'android') await Location.enableNetworkProviderAsync();
  }

  async currentPosition(): Promise<DevicePosition> {
    const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
    if (!position) throw new Error('The platform gave no position');
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
