import {
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { NOT_FOUND_ROUTE } from './AppNavigator';
import { modular } from './ModularRuntime';
import { navigator } from './navigation';
import type { RouteEntry } from './routeTable';
import { RouteScopeContext, type RouteScope } from './RouteScope';

const Stack = createNativeStackNavigator<ParamListBase>();

type HostProps = NativeStackScreenProps<ParamListBase>;

/**
 * Wraps one screen of the tree: tells its bindings which screen they serve (the first binding the screen takes
 * activates the modules above it) and leaves those modules when the screen is disposed.
 */
function hostFor(entry: RouteEntry): ComponentType<HostProps> {
  const Screen = entry.screen;
  function RouteHost({ route }: HostProps): ReactElement {
    const scope = useMemo<RouteScope>(() => ({ key: route.key, entry }), [route.key]);
    useEffect(() => {
      // The screen leaves the run it entered.
      const runtime = modular;
      const stack = navigator;
      runtime.enterRoute(route.key, entry);
      return () => {
        runtime.leaveRoute(route.key);
        stack.forget(route.key);
      };
    }, [route.key]);
    const params = (route.params ?? {}) as Record<string, string>;
    return (
      <RouteScopeContext.Provider value={scope}>
        <Screen params={params} data={navigator.dataFor(route.key)} route={entry.pattern} />
      </RouteScopeContext.Provider>
    );
  }
  RouteHost.displayName = `Route(${entry.pattern})`;
  return RouteHost;
}

/** The screens of a route table, made once per table (the facility's tree is fixed when it starts). */
const hostsByTable = new WeakMap<readonly RouteEntry[], { entry: RouteEntry; component: ComponentType<HostProps> }[]>();

function hostsOf(table: readonly RouteEntry[]) {
  let hosts = hostsByTable.get(table);
  if (!hosts) {
    hosts = table.map((entry) => ({ entry, component: hostFor(entry) }));
    hostsByTable.set(table, hosts);
  }
  return hosts;
}

export interface ModularNavigatorProps {
  readonly initialRoute: string;
  readonly notFound: ComponentType<{ path: string }>;
  readonly theme?: Theme;
  readonly title: string;
  /** URL prefixes that open the app (web origin, app scheme). */
  readonly prefixes?: string[];
  /**
   * The screens to show, bottom first, for a path opened from outside the app's own navigation (an address typed
   * or reloaded in a browser, a link, a history entry from before a reload); by default the path itself. The last
   * one is shown, the others are what Back walks down to (see `withParentScreens`).
   */
  readonly entryStack?: (path: string, table: readonly RouteEntry[]) => readonly string[];
  /** The system asks for less motion: screens change at once, without the platform's slide or fade. */
  readonly reduceMotion?: boolean;
}

function linkingFor(
  table: readonly RouteEntry[],
  initialRoute: string,
  prefixes: string[],
  entryStack: ModularNavigatorProps['entryStack'],
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; alias?: string[] }> = {};
  for (const { pattern } of table) {
    const path = pattern.replace(/^\//, '');
    screens[pattern] = pattern === initialRoute ? { path, alias: [''] } : path;
  }
  screens[NOT_FOUND_ROUTE] = '*';
  return {
    prefixes,
    config: { screens },
    ...(entryStack
      ? {
          getStateFromPath: (path, options) => {
            // A link's path comes without its leading slash (`kelvora://profile/card`), a browser's with it.
            const opened = path.startsWith('/') ? path : `/${path}`;
            const routes = entryStack(opened, table).flatMap((shown) => getStateFromPath(shown, options)?.routes ?? []);
            return routes.length > 0 ? { routes, index: routes.length - 1 } : undefined;
          },
        }
      : {}),
  };
}

/** The stack of screens of the module tree, with web URLs, the back button and native transitions. */
export function ModularNavigator({
  initialRoute,
  notFound: NotFound,
  theme,
  title,
  prefixes = [],
  entryStack,
  reduceMotion = false,
}: ModularNavigatorProps): ReactElement {
  const table = modular.routeTable;
  // The navigator of the run this container was drawn in.
  const [containerRef] = useState(() => navigator.ref);
  const linking = useMemo(
    () => linkingFor(table, initialRoute, prefixes, entryStack),
    [table, initialRoute, prefixes, entryStack],
  );
  const hosts = hostsOf(table);
  const NotFoundHost = useMemo(
    () =>
      function NotFoundRoute({ route }: HostProps): ReactElement {
        const kept = navigator.dataFor(route.key) as { path?: string } | undefined;
        const path =
          kept?.path ??
          route.path ??
          (typeof window !== 'undefined' && window.location ? window.location.pathname : '');
        return <NotFound path={path} />;
      },
    [NotFound],
  );
  return (
    <NavigationContainer
      ref={containerRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title }}
      onReady={() => navigator.flushPending()}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, animation: reduceMotion ? 'none' : 'default' }}
      >
        {hosts.map(({ entry, component }) => (
          <Stack.Screen key={entry.pattern} name={entry.pattern} component={component} />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundHost} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
