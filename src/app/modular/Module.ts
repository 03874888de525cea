import type { ComponentType } from 'react';
import type { Token } from './InjectionToken';

/** Resolves a bound type from the modules that are active now. */
export interface Injector {
  get<T>(token: Token<T>): T;
}

/** A lazy singleton: created at the first request, shared until released. */
export interface Bind<T = unknown> {
  readonly token: Token<T>;
  readonly factory: (injector: Injector) => T;
}

export function lazySingleton<T>(token: Token<T>, factory: (injector: Injector) => T): Bind<T> {
  return { token, factory };
}

/** What a screen factory hands to its screen. */
export interface ScreenProps<D = unknown, Params = Readonly<Record<string, string>>> {
  /** Path parameters by name (`:providerId` → `params.providerId`). */
  readonly params: Params;
  /** The navigation data given to the operation that opened the screen (undefined when none). */
  readonly data: D;
  /** The route's full path pattern, e.g. `/services/serviceProvider/:providerId`. */
  readonly route: string;
}

// Screens narrow `data` to what they expect; the facility passes it through untouched.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<ScreenProps<any>>;

export type Route =
  { readonly path: string; readonly screen: Screen } | { readonly path: string; readonly module: Module };

export function screenRoute(path: string, screen: Screen): Route {
  return { path, screen };
}

export function moduleRoute(path: string, module: Module): Route {
  return { path, module };
}

/**
 * A node of the route tree: its bindings (in order) and its routes (in order). The same module class may be
 * mounted in several places; each mount is activated and released on its own.
 */
export abstract class Module {
  abstract readonly binds: readonly Bind[];
  abstract readonly routes: readonly Route[];

  get name(): string {
    return this.constructor.name;
  }
}
