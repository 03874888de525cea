import type { IPreferences } from '../interfaces/IPreferences';
import type { UserModel } from '../model/UserModel';
import type { CredentialStore } from './CredentialStore';

/** The keys of what the app keeps about this device's session. */
export const DEVICE_ID_KEY = 'deviceId';
export const LOGGED_KEY = 'logged';
export const FIRE_TOKEN_KEY = 'fireToken';
export const RESET_TOKEN_KEY = 'resetTokenpassword';
export const HAS_SERVICE_KEY = 'hasService';
export const ORDER_IN_PROGRESS_KEY = 'orderInProgress';

/**
 * The session on this device, in one place: the logged-in flag and the push token in the preferences, the device
 * identifier and the password-reset token in the credential store. View models read and write it through here,
 * never through the keys.
 */
export class SessionService {
  constructor(
    private readonly preferences: IPreferences,
    private readonly credentials: CredentialStore,
  ) {}

  /** The screens showing the customer's record; it is not written to the device (the backend holds it). */
  private readonly userListeners = new Set<(user: UserModel) => void>();

  /** Hands the record the backend answered to the customer's change to every screen that shows it. */
  saveUser(user: UserModel): void {
    for (const listener of [...this.userListeners]) listener(user);
  }

  /** Calls `listener` with every record saved from now on; answers the function that stops it. */
  onUserSaved(listener: (user: UserModel) => void): () => void {
    this.userListeners.add(listener);
    return () => {
      this.userListeners.delete(listener);
    };
  }

  /** The logged-in flag; absent (null) until first written. */
  logged(): Promise<boolean | null> {
    return this.preferences.getBool(LOGGED_KEY);
  }

  saveLogged(value: boolean): Promise<void> {
    return this.preferences.setBool(LOGGED_KEY, value);
  }

  /** The device's push token, once push messaging gave one. */
  pushToken(): Promise<string | null> {
    return this.preferences.getString(FIRE_TOKEN_KEY);
  }

  deviceId(): Promise<string | null> {
    return this.credentials.getString(DEVICE_ID_KEY);
  }

  saveDeviceId(id: string): Promise<void> {
    return this.credentials.setString(DEVICE_ID_KEY, id);
  }

  /** The reset token of a password recovery in progress. */
  resetToken(): Promise<string | null> {
    return this.credentials.getString(RESET_TOKEN_KEY);
  }

  saveResetToken(token: string): Promise<void> {
    return this.credentials.setString(RESET_TOKEN_KEY, token);
  }

  removeResetToken(): Promise<void> {
    return this.credentials.remove(RESET_TOKEN_KEY);
  }

  /** Whether the customer of this device has had a service; absent (null) until a real answer was stored. */
  hasService(): Promise<boolean | null> {
    return this.preferences.getBool(HAS_SERVICE_KEY);
  }

  saveHasService(value: boolean): Promise<void> {
    return this.preferences.setBool(HAS_SERVICE_KEY, value);
  }

  /** Forgets the flag, so that another customer on this device is asked about anew. */
  removeHasService(): Promise<void> {
    return this.preferences.remove(HAS_SERVICE_KEY);
  }

  /** The order in progress kept between runs (its text, see orderInProgress), if any. */
  orderInProgress(): Promise<string | null> {
    return this.preferences.getString(ORDER_IN_PROGRESS_KEY);
  }

  saveOrderInProgress(text: string): Promise<void> {
    return this.preferences.setString(ORDER_IN_PROGRESS_KEY, text);
  }

  removeOrderInProgress(): Promise<void> {
    return this.preferences.remove(ORDER_IN_PROGRESS_KEY);
  }
}
