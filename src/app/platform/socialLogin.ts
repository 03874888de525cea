/*
 * Supplies the social login, built per call for the given app id.
 */
import type { ISocialLogin } from '../interfaces/ISocialLogin';
import { ExpoSocialLogin } from './ExpoSocialLogin';

export function createSocialLogin(appId: string): ISocialLogin {
  return new ExpoSocialLogin(appId);
}
