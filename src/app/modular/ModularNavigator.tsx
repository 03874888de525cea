import {
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType, type ReactElement } from 'react';
import { NOT_FOUND_ROUTE } from './AppNavigator';
import { modular } from './ModularRuntime';
import { navigator } from './navigation';
import type { RouteEntry } from './routeTable';

const Stack = createNativeStackNavigator<ParamListBase>();
const containerRef = navigator.ref;

type HostProps = NativeStackScreenProps<ParamListBase>;

/** Wraps one screen of the tree: activates its modules before it renders and leaves them when it closes. */
function hostFor(entry: RouteEntry): ComponentType<HostProps> {
  const Screen = entry.screen;
  function RouteHost({ route }: HostProps): ReactElement {
    // Entered during render so the screen's bindings resolve on its very first render; entering is idempotent.
    modular.enterRoute(route.key, entry);
    useEffect(() => {
      modular.enterRoute(route.key, entry);
      return () => {
        modular.leaveRoute(route.key);
        navigator.forget(route.key);
      };
    }, [route.key]);
    const params = (route.params ?? {}) as Record<string, string>;
    return <Screen params={params} data={navigator.dataFor(route.key)} route={entry.pattern} />;
  }
  RouteHost.displayName = `Route(${entry.pattern})`;
  return RouteHost;
}

export interface ModularNavigatorProps {
  readonly initialRoute: string;
  readonly notFound: ComponentType<{ path: string }>;
  readonly theme?: Theme;
  readonly title: string;
  /** URL prefixes that open the app (web origin, app scheme). */
  readonly prefixes?: string[];
}

function linkingFor(table: readonly RouteEntry[], initialRoute: string, prefixes: string[]): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; alias?: string[] }> = {};
  for (const { pattern } of table) {
    const path = pattern.replace(/^\//, '');
    screens[pattern] = pattern === initialRoute ? { path, alias: [''] } : path;
  }
  screens[NOT_FOUND_ROUTE] = '*';
  return { prefixes, config: { screens } };
}

/** The stack of screens of the module tree, with web URLs, the back button and native transitions. */
export function ModularNavigator({ initialRoute, notFound: NotFound, theme, title, prefixes = [] }: ModularNavigatorProps): ReactElement {
  const table = modular.routeTable;
  const linking = useMemo(() => linkingFor(table, initialRoute, prefixes), [table, initialRoute, prefixes]);
  const hosts = useMemo(() => table.map((entry) => ({ entry, component: hostFor(entry) })), [table]);
  const NotFoundHost = useMemo(
    () =>
      function NotFoundRoute({ route }: HostProps): ReactElement {
        const kept = navigator.dataFor(route.key) as { path?: string } | undefined;
        const path = kept?.path ?? (typeof window !== 'undefined' && window.location ? window.location.pathname : '');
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
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {hosts.map(({ entry, component }) => (
          <Stack.Screen key={entry.pattern} name={entry.pattern} component={component} />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundHost} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
