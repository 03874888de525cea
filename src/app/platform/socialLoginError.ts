/** A social login that did not give a token: cancelled, refused, or not configured. */
export class SocialLoginError extends Error {
  override name = 'SocialLoginError';
}
