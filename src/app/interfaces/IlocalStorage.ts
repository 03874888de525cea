/*
 * Pairs a promise-based text store contract with a same-named token, usable as type and injection
 * key.
 */
import { InjectionToken } from '../modular/InjectionToken';

/** Secure local storage for credentials. */
export interface IlocalStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const IlocalStorage = new InjectionToken<IlocalStorage>('IlocalStorage');
