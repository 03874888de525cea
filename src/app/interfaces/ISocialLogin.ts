import { InjectionToken } from '../modular/InjectionToken';

/** The social provider's login, in its web view. */
export interface ISocialLogin {
  /** False when no app id is configured: `logIn` then fails at once. */
  readonly available: boolean;
  /**
   * Runs the provider's login asking for `permissions` and answers its access token. Fails when the person
   * cancels, when the provider refuses, or when the login is not available.
   */
  logIn(permissions: readonly string[]): Promise<string>;
}

export const ISocialLogin = new InjectionToken<ISocialLogin>('ISocialLogin');
