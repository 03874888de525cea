import { useEffect } from 'react';
import type { AppPath } from '../interfaces/INavigator';
import { isPreloadable } from './lazyScreen';
import { modular } from './ModularRuntime';
import { matchPath } from './routeTable';

/** How long after a screen is drawn the code of its likely next screens is fetched: at once, in the task after
 * its first frame, so that even a quick tap finds the next screen ready. */
const PREFETCH_DELAY_MS = 0;

/** Fetches the code of the screens of `paths` ahead of their opening; nothing happens for one already loaded. */
export function prefetchScreens(paths: readonly AppPath[]): void {
  for (const path of paths) {
    const screen = matchPath(modular.routeTable, path)?.entry.screen;
    if (screen && isPreloadable(screen)) screen.preload().catch(() => undefined);
  }
}

/**
 * Once the screen has been drawn, fetches the code of the screens its main buttons open, so that a tap on them
 * does not wait for the network and the parsing of a new file. A failed fetch is left to the opening itself.
 */
export function usePrefetch(...paths: AppPath[]): void {
  const key = paths.join(' ');
  useEffect(() => {
    const timer = setTimeout(() => prefetchScreens(key.split(' ') as AppPath[]), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [key]);
}
