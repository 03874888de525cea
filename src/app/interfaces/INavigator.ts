import type { AppRoutes } from '../routes/AppRoutes';
import { InjectionToken } from '../modular/InjectionToken';
import type { DataArgs, DataOf, PathIn, PathOf } from '../modular/typedRoutes';

/** A path of the app's route tree. */
export type AppPath = PathIn<AppRoutes>;

/** A path whose route takes no navigation data (menus and bars open these without any). */
export type PlainPath = {
  [K in keyof AppRoutes & string]: AppRoutes[K] extends undefined ? PathOf<K> : never;
}[keyof AppRoutes & string];

/**
 * The navigation operations, checked against the app's routes: a mistyped path, missing navigation data or data
 * of the wrong type fails the type-check. View models receive this port and make every navigation themselves.
 */
export interface INavigator {
  /** Pushes the screen of `path` on top. */
  open<P extends AppPath>(path: P, ...data: DataArgs<DataOf<AppRoutes, P>>): void;
  /** Pops the current screen and pushes the screen of `path`. */
  replace<P extends AppPath>(path: P, ...data: DataArgs<DataOf<AppRoutes, P>>): void;
  /** Pushes the screen of `path` and removes every screen above the nearest screen of `until` (all, without one). */
  openClearingDownTo<P extends AppPath>(path: P, until: AppPath, ...data: DataArgs<DataOf<AppRoutes, P>>): void;
  /** Pushes the screen of `path` and removes every other screen. */
  openClearingAll<P extends AppPath>(path: P, ...data: DataArgs<DataOf<AppRoutes, P>>): void;
  /**
   * Pushes the screens of `paths` on top, in order: the last one is shown and each of the others waits under the
   * one after it, as if they had been opened one by one (Back walks down through them; on the web each has its
   * own history entry).
   */
  openAll(paths: readonly PlainPath[]): void;
  /** Pops the current screen; the last screen is never popped. */
  close(): void;
  /** Pops screens until the nearest screen of `path` is on top; opens it alone when none is open. */
  returnTo(path: AppPath): void;
  /** Whether the screen `routeKey` (the top screen when none is given) has a screen below it. */
  hasScreenBelow(routeKey?: string): boolean;
  /** The full path of the screen on top, e.g. `/home/address`. */
  currentPath(): string | undefined;
  /** The stack key of the screen on top. */
  topRouteKey(): string | undefined;
  /** Whether a stack change the navigator is about to make came from one of the operations above. */
  isOwnOperation(action: object): boolean;
  /** Calls `listener` after every change of the stack; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
}

export const INavigator = new InjectionToken<INavigator>('INavigator');
