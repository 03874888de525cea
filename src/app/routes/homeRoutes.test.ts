/*
 * Checks that homeEntryPath turns a path below /home, query included, into /home and hands back
 * other paths unchanged.
 */
import { homeEntryPath } from './homeRoutes';

describe('a path opened from outside the app', () => {
  // '/homeless' stays as it is because the prefix compared ends in a slash.
  it.each([
    ['/home/standardOrMaster', '/home'],
    ['/home/card/newCreditCard', '/home'],
    ['/home/address?x=1', '/home'],
    ['/home', '/home'],
    ['/homeless', '/homeless'],
    ['/profile/address', '/profile/address'],
    ['/services/serviceProvider/abc', '/services/serviceProvider/abc'],
  ])('%s shows %s', (path, shown) => {
    expect(homeEntryPath(path)).toBe(shown);
  });
});
