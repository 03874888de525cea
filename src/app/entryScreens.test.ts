/*
 * Checks, against the route table of the real root module, which stack of screens an outside path
 * opens. Using the real table means that a renamed or moved route shows up here too.
 */
import { AppModule } from './AppModule';
import { entryScreens } from './entryScreens';
import { buildRouteTable } from './modular/routeTable';
import { loadSettings } from './settings';

/**
 * Empty input to loadSettings is enough, since only the routes are read; the cases share this one
 * table.
 */
const table = buildRouteTable(new AppModule(loadSettings({})));

describe('the screens shown for a path opened from outside the app', () => {
  it.each([
    ['/profile/address', ['/home', '/profile', '/profile/address']],
    ['/profile/myData', ['/home', '/profile', '/profile/myData']],
    ['/profile/card/newCreditCard', ['/home', '/profile', '/profile/card', '/profile/card/newCreditCard']],
    ['/profile', ['/home', '/profile']],
    ['/services/serviceProvider/abc', ['/home', '/services', '/services/serviceProvider/abc']],
    ['/maps/complement', ['/home', '/maps', '/maps/complement']],
    ['/support', ['/home', '/support']],
    // A request's steps show the home screen alone (the order they work on is not brought back).
    ['/home/card/newCreditCard', ['/home']],
    ['/home', ['/home']],
    // The login's screens replace one another.
    ['/login/signup', ['/login/signup']],
    ['/login', ['/login']],
    ['/', ['/']],
    ['/profile/nowhere', ['/profile/nowhere']],
  ])('%s shows %j', (path, screens) => {
    // Order counts, bottom screen first. A path matching no route, such as /profile/nowhere, comes
    // back alone, without the home screen under it.
    expect(entryScreens(path, table)).toEqual(screens);
  });
});
