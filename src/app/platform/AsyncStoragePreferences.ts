/*
 * Stores simple key-value settings by passing strings straight through to AsyncStorage and
 * encoding booleans as text. Both kinds share one key space, so a key belongs to whichever setter
 * wrote it last.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { IPreferences } from '../interfaces/IPreferences';

/** Preferences on AsyncStorage; booleans are kept as "true"/"false". */
export class AsyncStoragePreferences implements IPreferences {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await AsyncStorage.getItem(key);
    // Absent keys and other texts, such as "1" or "TRUE", give null, so a caller can tell "not
    // set" from false.
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
