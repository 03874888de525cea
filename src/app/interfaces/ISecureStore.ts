import { InjectionToken } from '../modular/InjectionToken';

/** The platform's encrypted key-value store (Keychain, Keystore). */
export interface ISecureStore {
  /** False where the platform has none (the web). */
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const ISecureStore = new InjectionToken<ISecureStore>('ISecureStore');
