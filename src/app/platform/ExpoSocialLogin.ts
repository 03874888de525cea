import { AuthRequest, makeRedirectUri, ResponseType } from 'expo-auth-session';
import { discovery } from 'expo-auth-session/providers/facebook';
import type { ISocialLogin } from '../interfaces/ISocialLogin';

/** The provider always grants its public profile; the caller's permissions come on top. */
const BASE_PERMISSION = 'public_profile';

export class SocialLoginError extends Error {
  override name = 'SocialLoginError';
}

/**
 * The social provider's login in a browser view (a popup on the web), asking for an access token directly.
 * With no app id configured it reports itself unavailable.
 */
export class ExpoSocialLogin implements ISocialLogin {
  constructor(private readonly appId: string) {}

  get available(): boolean {
    return this.appId !== '';
  }

  async logIn(permissions: readonly string[]): Promise<string> {
    if (!this.available) throw new SocialLoginError('Social login is not configured');
    const request = new AuthRequest({
      clientId: this.appId,
      redirectUri: makeRedirectUri({ native: `fb${this.appId}://authorize` }),
      responseType: ResponseType.Token,
      scopes: [...new Set([BASE_PERMISSION, ...permissions])],
      extraParams: { display: 'popup' },
      usePKCE: false,
    });
    const result = await request.promptAsync(discovery, { windowFeatures: { width: 700, height: 600 } });
    if (result.type === 'success') {
      const token = result.params.access_token ?? result.authentication?.accessToken;
      if (token) return token;
      throw new SocialLoginError('The provider gave no access token');
    }
    if (result.type === 'error') throw new SocialLoginError(result.error?.message ?? 'The provider refused the login');
    throw new SocialLoginError('Login cancelled');
  }
}
