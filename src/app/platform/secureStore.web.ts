import type { ISecureStore } from '../interfaces/ISecureStore';

/** Browsers have no secure store: nothing is kept, and callers see `available` false. */
class NoSecureStore implements ISecureStore {
  readonly available = false;

  async getItem(): Promise<string | null> {
    return null;
  }

  async setItem(): Promise<void> {
    throw new Error('No secure store on this platform');
  }

  async deleteItem(): Promise<void> {}
}

export function createSecureStore(): ISecureStore {
  return new NoSecureStore();
}
