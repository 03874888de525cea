import { Platform } from 'react-native';

/** The phones the app's Jest projects run as (`jest-expo/android`, `jest-expo/ios`). */
export type PhoneOS = 'android' | 'ios';

/** The phone this Jest project runs as. */
export const phoneOS = Platform.OS as PhoneOS;

/** `describe` for one phone's own behaviour: that phone's project runs it, the other project skips it. */
export const describeOn = (os: PhoneOS): jest.Describe => (phoneOS === os ? describe : describe.skip);

/** `it` for one phone's own behaviour: that phone's project runs it, the other project skips it. */
export const itOn = (os: PhoneOS): jest.It => (phoneOS === os ? it : it.skip);

/**
 * One test per phone, each with what that phone is expected to do; each project runs its own phone's case, so
 * the two branches of the code are each checked where their platform's modules resolve.
 */
export function itOnEachPhone<T>(
  name: string,
  cases: Record<PhoneOS, T>,
  fn: (expected: T, os: PhoneOS) => Promise<void>,
): void {
  for (const os of Object.keys(cases) as PhoneOS[]) {
    itOn(os)(`on ${os}, ${name}`, () => fn(cases[os], os));
  }
}
