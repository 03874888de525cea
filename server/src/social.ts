/**
 * The social login provider, behind a port: the app hands over the provider's access token and the backend
 * asks the provider whose it is. No real provider is reachable from development machines, so a fake one
 * stands in when a setting turns it on.
 */

export interface SocialProfile {
  /** The provider's own identifier of the person. */
  id: string;
  email: string;
  name: string;
  pictureUrl: string | null;
}

export interface SocialProvider {
  /** The profile the token belongs to, or null when the provider does not accept the token. */
  profileOf(token: string): Promise<SocialProfile | null>;
  /**
   * A stand-in vouches for nobody: anyone can write its tokens. It may open accounts and log into accounts that
   * have no password, never into one that has.
   */
  readonly standIn?: boolean;
}

export const FAKE_SOCIAL_PREFIX = 'dev-social:';

/**
 * Development stand-in: accepts tokens `dev-social:<e-mail>` and names the person after the e-mail's local
 * part (maria.souza@… becomes Maria Souza).
 */
export const fakeSocialProvider: SocialProvider = {
  standIn: true,
  profileOf(token) {
    if (!token.startsWith(FAKE_SOCIAL_PREFIX)) return Promise.resolve(null);
    const email = token.slice(FAKE_SOCIAL_PREFIX.length).trim().toLowerCase();
    const at = email.indexOf('@');
    if (at < 1 || at === email.length - 1) return Promise.resolve(null);
    const name = email
      .slice(0, at)
      .split(/[._+-]+/)
      .filter(Boolean)
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
    return Promise.resolve({ id: `fake:${email}`, email, name: name || email, pictureUrl: null });
  },
};
