/*
 * Adapts a platform secure store to the app's storage interface by passing each call straight
 * through, so a failure of the store reaches the caller as it is.
 */
import type { IlocalStorage } from '../interfaces/IlocalStorage';
import type { ISecureStore } from '../interfaces/ISecureStore';

/** The app's secure local storage, over the platform's encrypted store. */
export class SecureStorage implements IlocalStorage {
  constructor(private readonly store: ISecureStore) {}

  /**
   * Asked of the store at each read, not remembered here.
   */
  get available(): boolean {
    return this.store.available;
  }

  read(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }
}
