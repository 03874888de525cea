/*
 * Builds the route table from the app's own module tree and holds it against three things: a
 * written list of screens with their modules, sample paths to match, and the path constants the
 * features export. The table is made once when the file loads and the tests only read it. A last
 * test works mainly at compile time, where calls through the navigator's interface must be
 * accepted or rejected by the type-checker.
 */
import { AppModule } from '../AppModule';
import { loadSettings } from '../settings';
import { FakeNavigator } from '../../test/fakes';
import type { INavigator } from '../interfaces/INavigator';
import { editProfilePaths } from '../routes/editProfileRoutes';
import { homePaths } from '../routes/homeRoutes';
import { loginPaths } from '../routes/loginRoutes';
import { mapPaths } from '../routes/mapRoutes';
import { plansPaths } from '../routes/plansRoutes';
import { profilePaths } from '../routes/profileRoutes';
import { serviceProviderPath, servicesPaths } from '../routes/servicesRoutes';
import { supportPaths } from '../routes/supportRoutes';
import { buildRouteTable, matchPath } from './routeTable';

const table = buildRouteTable(new AppModule(loadSettings({})));

describe('the route tree', () => {
  it('has every screen path, each once, with the modules above it', () => {
    // The first module of each chain is the root, common to the whole tree, so it is cut off:
    // `/home/card` is left with `HomeModule > CardModule`. Keying by pattern keeps only the last
    // of two equal patterns, so this object alone can't reveal a duplicate.
    const paths = Object.fromEntries(
      table.map((e) => [
        e.pattern,
        e.chain
          .map((m) => m.module.constructor.name)
          .slice(1)
          .join(' > '),
      ]),
    );
    // Key order doesn't matter to `toEqual`. A path may be deeper than its chain:
    // `/profile/myData/deleteAccount` is a second screen of `MyDataModule`, not a module of its
    // own.
    expect(paths).toEqual({
      '/maps': 'MapModule',
      '/maps/complement': 'MapModule',
      '/support': 'SupportModule',
      '/home': 'HomeModule',
      '/home/chooseScreen': 'HomeModule > ChooseTimeModule',
      '/home/standardOrMaster': 'HomeModule > ChooseProviderTypeModule',
      '/home/favorites': 'HomeModule > LastSelectedFavoritesPrestadoresModule',
      '/home/address': 'HomeModule > AdressModule',
      '/home/card': 'HomeModule > CardModule',
      '/home/card/newCreditCard': 'HomeModule > CardModule > NewCreditCardModule',
      '/home/observations': 'HomeModule > ObservationsModule',
      '/home/jokerDetails': 'HomeModule > JokerDetailsModule',
      '/home/coupon': 'HomeModule > ChooseCouponModule',
      '/login': 'LoginModule',
      '/login/signup': 'LoginModule > SignupModule',
      '/login/forgot': 'LoginModule > forgotPasswordModule',
      '/services': 'ServiceListModule',
      '/services/rating': 'ServiceListModule > RatingServiceModule',
      '/services/reschedule': 'ServiceListModule > RescheduleModule',
      '/services/receipt': 'ServiceListModule > ReceiptModule',
      '/services/jokerDetails': 'ServiceListModule > JokerDetailsModule',
      '/services/serviceProvider/:providerId': 'ServiceListModule > ServiceProviderModule',
      '/services/poolProvider': 'ServiceListModule > SelectPoolProviderModule',
      '/services/providerDetails': 'ServiceListModule > ProviderDetailsModule',
      '/services/completedService/:statusService?': 'ServiceListModule > CompletedServiceModule',
      '/profile': 'ProfileModule',
      '/profile/address': 'ProfileModule > ProfileAddressModule',
      '/profile/card': 'ProfileModule > ProfileCardModule',
      '/profile/card/newCreditCard': 'ProfileModule > ProfileCardModule > NewCreditCardModule',
      '/profile/newCreditCard': 'ProfileModule > NewCreditCardModule',
      '/profile/coupons': 'ProfileModule > CouponsModule',
      '/profile/referral': 'ProfileModule > ReferralModule',
      '/profile/myData': 'ProfileModule > MyDataModule',
      '/profile/myData/deleteAccount': 'ProfileModule > MyDataModule',
      '/profile/editProfile': 'ProfileModule > EditProfileModule',
      '/profile/editProfile/password': 'ProfileModule > EditProfileModule',
      '/profile/plans': 'ProfileModule > PlansModule',
      '/profile/plans/repeat': 'ProfileModule > PlansModule',
    });
    // The list above has 38 patterns, so a repeated one, hidden by the object, would show here as
    // a longer table. Adding a screen means changing both.
    expect(table).toHaveLength(38);
  });

  // The cases cover percent-decoding of a parameter, an optional parameter left out, a trailing
  // slash and a query string, the last two having no effect on the match.
  it.each([
    ['/services/serviceProvider/abc', '/services/serviceProvider/:providerId', { providerId: 'abc' }],
    ['/services/serviceProvider/a%20b', '/services/serviceProvider/:providerId', { providerId: 'a b' }],
    ['/services/completedService', '/services/completedService/:statusService?', {}],
    ['/home/card/newCreditCard', '/home/card/newCreditCard', {}],
    ['/login/', '/login', {}],
    ['/profile?x=1', '/profile', {}],
  ])('matches %s', (path, pattern, params) => {
    const match = matchPath(table, path);
    // A path that matches nothing gives `undefined` here and fails, in spite of the optional
    // chaining.
    expect(match?.entry.pattern).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  // In turn: a required parameter left out, an unknown path, one segment too many, and a percent
  // escape cut short, which `decodeURIComponent` would throw on; the expected answer there is
  // still null, not an error.
  it.each(['/services/serviceProvider', '/nowhere', '/home/card/x', '/services/serviceProvider/%E0%A4%A'])(
    'matches nothing for %s',
    (path) => {
      expect(matchPath(table, path)).toBeNull();
    },
  );
});

describe('the paths the features export', () => {
  const exported = [
    homePaths,
    loginPaths,
    mapPaths,
    profilePaths,
    editProfilePaths,
    plansPaths,
    servicesPaths,
    supportPaths,
  ].flatMap((paths) => Object.values(paths));

  it('are every route of the tree, each once', () => {
    // Both sides are sorted because the features and the tree list their paths in different
    // orders. Arrays keep duplicates, so a path exported twice fails as surely as one left out.
    expect([...exported].sort()).toEqual(table.map((e) => e.pattern).sort());
  });

  it('open the screen of a parameter route by its concrete path', () => {
    // The id contains a slash on purpose: left raw, it would split into two segments and miss the
    // pattern, so the path builder and the matcher must encode and decode it alike.
    expect(matchPath(table, serviceProviderPath('a/b'))?.params).toEqual({ providerId: 'a/b' });
  });

  it('are checked by the type-check, data included', () => {
    // The cast makes the calls below answer to the interface's signatures instead of the fake's
    // own.
    const navigator = new FakeNavigator() as INavigator;
    navigator.open('/services/serviceProvider/abc');
    navigator.open('/services/completedService', { status: 'Joker', serviceId: 's-1', prestador: null });
    // @ts-expect-error a route whose navigation data is missing
    navigator.open('/services/completedService');
    navigator.openClearingDownTo('/profile', '/home');
    // @ts-expect-error a mistyped path
    navigator.open('/profile/cards');
    // @ts-expect-error a route that takes no navigation data
    navigator.replace('/home', { serviceType: 'residencial' });
    // @ts-expect-error a parameter route without its parameter
    navigator.open('/services/serviceProvider');
    expect(navigator).toBeInstanceOf(FakeNavigator);
  });
});
