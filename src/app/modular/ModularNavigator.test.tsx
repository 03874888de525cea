/*
 * Drives the shared navigator through a small tree of modules and checks the stack of screens,
 * what a screen receives, and when the instances behind it are made and disposed. The screens are
 * probes that record their props and injected instance in a shared map at render, so a test
 * performs an operation, lets React settle, then reads that map, the navigator's stack or the
 * module runtime. The runtime has to be started with a fresh root module before the navigator is
 * rendered, because paths are matched against the runtime's route table. The groups cover links
 * from outside, the stack operations, and module activation and release.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Linking, Text } from 'react-native';
import { navigator } from './navigation';
import { BindingNotFoundError, modular } from './ModularRuntime';
import { lazySingleton, Module, moduleRoute, screenRoute, type Screen, type ScreenProps } from './Module';
import { ModularNavigator } from './ModularNavigator';
import { withParentScreens, type RouteEntry } from './routeTable';
import { useInject, useViewModel } from './useViewModel';

/**
 * Stands in for a view model or service whose life a test follows. Tests compare instances by
 * identity and read the disposed flag through a reference they kept, which still works after the
 * runtime has let the instance go.
 */
class Disposable {
  static created = 0;
  /**
   * The count sits on the base class and is not reset between tests, so the subclasses share one
   * sequence and no two instances get the same serial.
   */
  readonly serial = ++Disposable.created;
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}
/**
 * The subclasses are empty because a binding is looked up by the constructor itself; separate
 * classes are enough to make separate tokens.
 */
class SignupVm extends Disposable {}
class FlowService extends Disposable {}
class CardVm extends Disposable {}
class MapVm extends Disposable {}
class Unbound {}

/** What each screen saw when it rendered, by route. */
const seen = new Map<string, { props: ScreenProps; instance?: Disposable }>();

/**
 * Makes a screen that records what it was given. With release it takes the instance through
 * useViewModel, which ties it to the screens using it; without, through useInject, which leaves it
 * to the module that binds it.
 */
function probe(name: string, use?: { token: new () => Disposable; release: boolean }): Screen {
  const show = (props: ScreenProps, instance?: Disposable) => {
    // A later render overwrites the entry and closing a screen does not remove it, so a test must
    // keep its own reference to an instance before the same route is opened again.
    seen.set(name, { props, instance });
    return <Text>{`screen ${name}`}</Text>;
  };
  // The choice is made once, outside the returned component, so a given screen calls the same hook
  // at each render, as React requires.
  if (!use) return (props: ScreenProps) => show(props);
  if (use.release) return (props: ScreenProps) => show(props, useViewModel(use.token));
  return (props: ScreenProps) => show(props, useInject(use.token));
}

const one = (path: string, screenOf: Screen, binds: Module['binds'] = []) =>
  new (class extends Module {
    /**
     * The right-hand name is the parameter of the enclosing function, not the field being
     * initialised.
     */
    readonly binds = binds;
    readonly routes = [screenRoute(path, screenOf)];
  })();

class TestRoot extends Module {
  /**
   * The root module stays active whichever screen is shown, so an instance bound here is not
   * dropped by leaving a route. A new SignupVm at the next visit therefore has to come from the
   * screen releasing the old one.
   */
  readonly binds = [lazySingleton(SignupVm, () => new SignupVm())];
  readonly routes = [
    moduleRoute(
      '/login',
      new (class LoginM extends Module {
        readonly binds = [];
        readonly routes = [
          screenRoute('/', probe('login')),
          // Bound here too; the root's binding is found first.
          moduleRoute(
            '/signup',
            one('/', probe('signup', { token: SignupVm, release: true }), [
              lazySingleton(SignupVm, () => new SignupVm()),
            ]),
          ),
        ];
      })(),
    ),
    moduleRoute(
      '/home',
      new (class HomeM extends Module {
        /**
         * The observations module below binds nothing itself, so its screen gets this instance
         * from the module of /home, which must still be active at that point.
         */
        readonly binds = [lazySingleton(FlowService, () => new FlowService())];
        readonly routes = [
          screenRoute('/', probe('home', { token: FlowService, release: false })),
          moduleRoute(
            '/card',
            one('/', probe('card', { token: CardVm, release: true }), [lazySingleton(CardVm, () => new CardVm())]),
          ),
          moduleRoute('/observations', one('/', probe('observations', { token: FlowService, release: false }))),
        ];
      })(),
    ),
    moduleRoute(
      '/profile',
      new (class ProfileM extends Module {
        readonly binds = [];
        readonly routes = [
          screenRoute('/', probe('profile')),
          moduleRoute(
            '/card',
            one('/', probe('profileCard', { token: CardVm, release: true }), [
              lazySingleton(CardVm, () => new CardVm()),
            ]),
          ),
        ];
      })(),
    ),
    moduleRoute(
      '/maps',
      new (class MapM extends Module {
        /**
         * Both screens of this module release the same type, which sets up the hand-over case
         * where one replaces the other.
         */
        readonly binds = [lazySingleton(MapVm, () => new MapVm())];
        readonly routes = [
          screenRoute('/', probe('map', { token: MapVm, release: true })),
          screenRoute('/complement', probe('complement', { token: MapVm, release: true })),
        ];
      })(),
    ),
    moduleRoute(
      '/services',
      new (class ServicesM extends Module {
        readonly binds = [];
        /**
         * The provider's parameter is required while statusService is optional, so
         * /services/completedService matches with no value. /services/serviceProvider has no
         * screen of its own.
         */
        readonly routes = [
          screenRoute('/', probe('services')),
          moduleRoute('/serviceProvider', one('/:providerId', probe('provider'))),
          moduleRoute('/completedService', one('/:statusService?', probe('completed'))),
        ];
      })(),
    ),
  ];
}

function NotFound({ path }: { path: string }): ReactElement {
  return <Text>{`not found ${path}`}</Text>;
}

/**
 * The asynchronous form of act also lets effects and queued microtasks run, which matters because
 * the navigator's forget defers its work to a microtask.
 */
async function go(operation: () => void): Promise<void> {
  await act(async () => {
    operation();
  });
}

/**
 * These are route patterns, not concrete paths: a screen opened at /services/serviceProvider/abc
 * appears as /services/serviceProvider/:providerId.
 */
const stackPaths = () => navigator.stack().map((r) => r.name);

// Being at file level, this runs before the mount in a group's own beforeEach, so the runtime has
// its route table by the time the navigator renders.
beforeEach(() => {
  seen.clear();
  modular.start(new TestRoot());
});

/** Shows the navigator, opened at `url` when given (a link from outside the app). */
async function mount(
  url?: string,
  entryStack?: (path: string, table: readonly RouteEntry[]) => readonly string[],
): Promise<void> {
  // A null address means the app was not opened by a link, and the navigator then starts at
  // /login.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url ?? null);
  // StrictMode mounts each screen twice over: a view model must survive it and still go when its screen closes.
  render(
    <StrictMode>
      <ModularNavigator
        initialRoute="/login"
        notFound={NotFound}
        title="Kelvora Limpeza"
        prefixes={['kelvora://']}
        entryStack={entryStack}
      />
    </StrictMode>,
  );
  // The stack reads as empty until the navigator is ready, so a first entry shows that operations
  // will now run at once instead of being queued.
  await waitFor(() => expect(navigator.stack().length).toBeGreaterThan(0), { timeout: 10000 });
}

describe('a path opened from outside the app', () => {
  const parents = (path: string, table: readonly RouteEntry[]) => withParentScreens(table, path);

  // The first two addresses differ in slashes, yet both must yield a path with one leading slash.
  // The provider's stack skips /services/serviceProvider, which has no screen, and an unknown path
  // gets a single not-found screen with no parents.
  it.each([
    ['kelvora://profile/card', ['/profile', '/profile/card'], 'screen profileCard'],
    ['kelvora:///maps/complement', ['/maps', '/maps/complement'], 'screen complement'],
    ['kelvora://services/serviceProvider/abc', ['/services', '/services/serviceProvider/:providerId'], 'screen provider'],
    ['kelvora://home', ['/home'], 'screen home'],
    ['kelvora://nowhere/at/all', ['NotFound'], 'not found /nowhere/at/all'],
  ])('%s shows the screens it stands on under it', async (url, stack, shown) => {
    await mount(url, parents);
    expect(stackPaths()).toEqual(stack);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('walks Back down to the screen below, which works as if opened in the app', async () => {
    await mount('kelvora://profile/card', parents);
    const card = seen.get('profileCard')!.instance!;
    expect(modular.activeMounts).toEqual(['', '/profile', '/profile/card']);
    expect(navigator.hasScreenBelow()).toBe(true);
    await go(() => navigator.close());
    expect(stackPaths()).toEqual(['/profile']);
    expect(card.disposed).toBe(true);
    expect(navigator.hasScreenBelow()).toBe(false);
    await go(() => navigator.open('/profile/card'));
    expect(seen.get('profileCard')!.instance).not.toBe(card);
  });

  it('shows the screens the app asks for, each with its parents', async () => {
    // The returned list is the whole stack, so it may start with a screen such as /home that is no
    // parent of the linked path.
    await mount('kelvora://profile/card', (path, table) => ['/home', ...withParentScreens(table, path)]);
    expect(stackPaths()).toEqual(['/home', '/profile', '/profile/card']);
  });

  it('shows the path alone without a way to say more', async () => {
    await mount('kelvora://profile/card');
    expect(stackPaths()).toEqual(['/profile/card']);
  });
});

describe('navigation operations', () => {
  // Each test here starts from a stack holding just /login, which a first replace swaps out.
  beforeEach(() => mount());

  it('opens, replaces, closes and returns to a route', async () => {
    await go(() => navigator.replace('/home'));
    await go(() => navigator.open('/home/card'));
    await go(() => navigator.open('/home/observations'));
    expect(stackPaths()).toEqual(['/home', '/home/card', '/home/observations']);
    expect(screen.getByText('screen observations')).toBeTruthy();
    await go(() => navigator.close());
    expect(stackPaths()).toEqual(['/home', '/home/card']);
    await go(() => navigator.open('/home/observations'));
    await go(() => navigator.returnTo('/home'));
    expect(stackPaths()).toEqual(['/home']);
    // With one screen left, close returns the stack unchanged.
    await go(() => navigator.close());
    expect(stackPaths()).toEqual(['/home']);
  });

  it('opens a route clearing down to another, or clearing all', async () => {
    await go(() => navigator.replace('/home'));
    await go(() => navigator.open('/home/card'));
    // From /home, /home/card the nearest /home is at index 0, so one screen is kept and /profile
    // goes on top.
    await go(() => navigator.openClearingDownTo('/profile', '/home'));
    expect(stackPaths()).toEqual(['/home', '/profile']);
    // No screen matches /nowhere, so the index is -1, the kept part is empty and /services stands
    // alone.
    await go(() => navigator.openClearingDownTo('/services', '/nowhere'));
    expect(stackPaths()).toEqual(['/services']);
    await go(() => navigator.open('/profile'));
    await go(() => navigator.openClearingAll('/login'));
    expect(stackPaths()).toEqual(['/login']);
  });

  it('hands the screen its path parameter and its navigation data', async () => {
    await go(() => navigator.open('/services/serviceProvider/abc'));
    expect(seen.get('provider')?.props.params).toEqual({ providerId: 'abc' });
    const data = { serviceId: 's1', status: 'Accepted' };
    await go(() => navigator.open('/services/completedService', data));
    // Identity, not equality: the data is kept in the navigator's map under the screen's key and
    // reaches the screen as the same object.
    expect(seen.get('completed')?.props.data).toBe(data);
    // The stack entry has undefined params when the optional segment is left out, but the screen
    // still receives an empty object.
    expect(seen.get('completed')?.props.params).toEqual({});
    expect(navigator.currentPath()).toBe('/services/completedService');
  });

  it('opens several screens at once in one stack change, Back then walking down through them', async () => {
    await go(() => navigator.replace('/home'));
    let changes = 0;
    const stop = navigator.subscribe(() => changes++);
    await go(() => navigator.openAll(['/home/card', '/home/observations']));
    stop();
    expect(changes).toBe(1);
    expect(stackPaths()).toEqual(['/home', '/home/card', '/home/observations']);
    expect(screen.getByText('screen observations')).toBeTruthy();
    await go(() => navigator.close());
    expect(stackPaths()).toEqual(['/home', '/home/card']);
    await go(() => navigator.openAll([]));
    expect(stackPaths()).toEqual(['/home', '/home/card']);
  });

  it('shows the not-found screen for an unknown path', async () => {
    await go(() => navigator.open('/nowhere/at/all'));
    expect(screen.getByText('not found /nowhere/at/all')).toBeTruthy();
  });
});

describe('module activation and release', () => {
  beforeEach(() => mount());
  it('keeps the order service while /home stays on the stack and makes a new one after clearing all', async () => {
    await go(() => navigator.replace('/home'));
    const first = seen.get('home')!.instance!;
    await go(() => navigator.open('/home/card'));
    await go(() => navigator.open('/home/observations'));
    expect(seen.get('observations')!.instance).toBe(first);
    await go(() => navigator.close()); // back to /home/card
    await go(() => navigator.open('/home/observations'));
    expect(seen.get('observations')!.instance).toBe(first);
    // This removes the card and observations screens but leaves /home under /profile, so its
    // module stays active and the return finds the same service.
    await go(() => navigator.openClearingDownTo('/profile', '/home'));
    await go(() => navigator.returnTo('/home'));
    expect(seen.get('home')!.instance).toBe(first);
    expect(first.disposed).toBe(false);

    await go(() => navigator.openClearingAll('/login'));
    expect(first.disposed).toBe(true);
    expect(modular.activeMounts).toEqual(['', '/login']);
    await go(() => navigator.replace('/home'));
    expect(seen.get('home')!.instance).not.toBe(first);
  });

  it('gives a screen a fresh view model at each visit, even one the root binds', async () => {
    await go(() => navigator.replace('/login/signup'));
    const first = seen.get('signup')!.instance!;
    expect(modular.get(SignupVm)).toBe(first);
    await go(() => navigator.replace('/login'));
    expect(first.disposed).toBe(true);
    await go(() => navigator.replace('/login/signup'));
    const second = seen.get('signup')!.instance!;
    expect(second).not.toBe(first);
    expect(second.disposed).toBe(false);
  });

  it('hands a view model on when a screen that shares it replaces the one holding it', async () => {
    await go(() => navigator.replace('/maps'));
    const held = seen.get('map')!.instance!;
    // The old screen goes and the new one arrives in a single stack change. The view model must
    // survive it because the arriving screen uses it too; it is disposed once neither screen is
    // left.
    await go(() => navigator.replace('/maps/complement'));
    expect(seen.get('complement')!.instance).toBe(held);
    expect(held.disposed).toBe(false);
    expect(modular.get(MapVm)).toBe(held);
    await go(() => navigator.replace('/login'));
    expect(held.disposed).toBe(true);
  });

  it('supplies a type bound by two active modules from the one entered first', async () => {
    await go(() => navigator.replace('/home'));
    await go(() => navigator.open('/home/card'));
    const fromFlow = seen.get('card')!.instance!;
    await go(() => navigator.open('/profile/card'));
    expect(seen.get('profileCard')!.instance).toBe(fromFlow);
    // Opening /profile/card also activates its parent module /profile, although no /profile screen
    // is on the stack. The mounts are listed in order of entry, which is why the CardVm of
    // /home/card is found before the one of /profile/card.
    expect(modular.activeMounts).toEqual(['', '/home', '/home/card', '/profile', '/profile/card']);
  });

  it('names the type when no active module binds it', () => {
    expect(() => modular.get(Unbound)).toThrow(BindingNotFoundError);
    expect(() => modular.get(Unbound)).toThrow('Unbound not found');
    // CardVm is bound in the tree, but with /login on the stack neither module that binds it is
    // active, so the lookup fails just as for a type bound nowhere.
    expect(() => modular.get(CardVm)).toThrow('CardVm not found');
  });
});
