/*
 * Passes string items straight to expo-secure-store, keeping no copy in memory.
 */
import * as SecureStore from 'expo-secure-store';
import type { ISecureStore } from '../interfaces/ISecureStore';

export class ExpoSecureStore implements ISecureStore {
  /**
   * Constant here: this implementation reports itself available without probing the device.
   */
  readonly available = true;

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
