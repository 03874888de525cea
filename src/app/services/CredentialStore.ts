import type { IPreferences } from '../interfaces/IPreferences';
import type { ISecureStore } from '../interfaces/ISecureStore';

/**
 * Where the device's credentials live: the device identifier every request carries and the reset token of a
 * password recovery. They go to the platform's secure store; only where there is none (the browser) do they
 * fall back to the preferences store. A value an older version left in the preferences is moved over on read.
 */
export class CredentialStore {
  constructor(
    private readonly secure: ISecureStore,
    private readonly preferences: IPreferences,
  ) {}

  async getString(key: string): Promise<string | null> {
    if (!this.secure.available) return this.preferences.getString(key);
    const kept = await this.secure.getItem(key);
    if (kept !== null) return kept;
    const legacy = await this.preferences.getString(key);
    if (legacy !== null) {
      await this.secure.setItem(key, legacy);
      await this.preferences.remove(key);
    }
    return legacy;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.secure.available) await this.secure.setItem(key, value);
    else await this.preferences.setString(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.secure.available) await this.secure.deleteItem(key);
    await this.preferences.remove(key);
  }
}
