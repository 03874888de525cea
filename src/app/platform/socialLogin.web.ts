import * as WebBrowser from 'expo-web-browser';
import type { ISocialLogin } from '../interfaces/ISocialLogin';
import { ExpoSocialLogin } from './ExpoSocialLogin';

// The login popup comes back to the app's own address: when this page is that popup, hand the result to the
// window that opened it (which then closes the popup). Done when the app loads, before any screen.
WebBrowser.maybeCompleteAuthSession();

export function createSocialLogin(appId: string): ISocialLogin {
  return new ExpoSocialLogin(appId);
}
