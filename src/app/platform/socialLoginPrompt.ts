import { AuthRequest, makeRedirectUri, ResponseType } from 'expo-auth-session';
import { discovery } from 'expo-auth-session/providers/facebook';
import { SocialLoginError } from './socialLoginError';

/** The provider always grants its public profile; the caller's permissions come on top. */
const BASE_PERMISSION = 'public_profile';

/** Runs the provider's login for the app `appId` and answers its access token (see ExpoSocialLogin). */
export async function promptSocialLogin(appId: string, permissions: readonly string[]): Promise<string> {
  const request = new AuthRequest({
    clientId: appId,
    redirectUri: makeRedirectUri({ native: `fb${appId}://authorize` }),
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
