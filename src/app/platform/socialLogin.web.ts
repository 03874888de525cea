import type { ISocialLogin } from '../interfaces/ISocialLogin';
import { ExpoSocialLogin } from './ExpoSocialLogin';

// The login popup comes back to the app's own address: when this page is that popup (a window opened by the
// app), hand the result to the window that opened it (which then closes the popup). Done when the app loads,
// before any screen; a page that is no popup does not fetch the browser module for it.
if (typeof window !== 'undefined' && window.opener) {
  void import('expo-web-browser').then((browser) => browser.maybeCompleteAuthSession());
}

export function createSocialLogin(appId: string): ISocialLogin {
  return new ExpoSocialLogin(appId);
}
