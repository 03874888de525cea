import { matchPath, withParentScreens, type RouteEntry } from './modular/routeTable';
import { homeEntryPath, homePaths } from './routes/homeRoutes';
import { loginPaths } from './routes/loginRoutes';

const isUnder = (pattern: string, base: string) => pattern === base || pattern.startsWith(`${base}/`);

/**
 * The screens shown for a path opened from outside the app (a reload, a typed address, a link), bottom first:
 * those the app's own navigation would have put under it, so that its Back arrow and the bottom bar lead on. The
 * login's screens replace one another and stand alone. Every other area is reached from the home screen (the
 * bottom bar opens the main screens clearing down to it), so the home screen goes at the bottom, then the screens
 * above the path in the route tree.
 */
export function entryScreens(path: string, table: readonly RouteEntry[]): string[] {
  const shown = homeEntryPath(path);
  const pattern = matchPath(table, shown)?.entry.pattern;
  if (pattern === undefined || pattern === homePaths.home || isUnder(pattern, loginPaths.login)) return [shown];
  return [homePaths.home, ...withParentScreens(table, shown)];
}
