/*
 * Declares an asynchronous store contract and an injection token under the same name, so one
 * import serves as type and lookup key.
 */
import { InjectionToken } from '../modular/InjectionToken';

/** The device's key-value preferences store (small, unencrypted state). */
export interface IPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export const IPreferences = new InjectionToken<IPreferences>('IPreferences');
