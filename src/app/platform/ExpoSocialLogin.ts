import type { ISocialLogin } from '../interfaces/ISocialLogin';
import { SocialLoginError } from './socialLoginError';

export { SocialLoginError };

/**
 * The social provider's login in a browser view (a popup on the web), asking for an access token directly.
 * With no app id configured it reports itself unavailable. The provider's SDK is fetched at the first login,
 * not at start: the start screen does not need it.
 */
export class ExpoSocialLogin implements ISocialLogin {
  constructor(private readonly appId: string) {}

  get available(): boolean {
    return this.appId !== '';
  }

  async logIn(permissions: readonly string[]): Promise<string> {
    if (!this.available) throw new SocialLoginError('Social login is not configured');
    const { promptSocialLogin } = await import('./socialLoginPrompt');
    return promptSocialLogin(this.appId, permissions);
  }
}
