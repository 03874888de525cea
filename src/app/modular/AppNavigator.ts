import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import type { ModularRuntime } from './ModularRuntime';
import { matchPath, type RouteEntry } from './routeTable';

/** Name of the screen shown for a path that no route matches. */
export const NOT_FOUND_ROUTE = 'NotFound';

type Params = Record<string, string> | undefined;

export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: Params;
}

type Operation = () => void;

/**
 * The navigation operations of the app, over one stack of screens. Every operation computes the new stack and
 * hands it to the navigator as a whole, so that each screen keeps a key of ours (its navigation data is kept
 * under that key, out of the URL) and the back button, transitions and web history follow from the stack.
 */
export class AppNavigator {
  readonly ref = createNavigationContainerRef<ParamListBase>();
  private readonly data = new Map<string, unknown>();
  private readonly pending: Operation[] = [];
  /** The stack changes dispatched by the operations above (a browser's back dispatches others). */
  private readonly own = new WeakSet<object>();
  private counter = 0;

  /**
   * `historyPerScreen`: where the stack is mirrored in a browser's history, several screens opened at once are
   * pushed one stack change at a time, so that each gets its own history entry and the browser's Back walks
   * down through them as the app's Back does.
   */
  constructor(
    private readonly runtime: ModularRuntime,
    private readonly historyPerScreen = false,
  ) {}

  /** Pushes the screen of `path` on top, with `data` as its navigation data. */
  open(path: string, data?: unknown): void {
    this.apply((stack) => [...stack, this.routeFor(path, data)]);
  }

  /** Pops the current screen and pushes the screen of `path`. */
  replace(path: string, data?: unknown): void {
    this.apply((stack) => [...stack.slice(0, -1), this.routeFor(path, data)]);
  }

  /**
   * Pushes the screen of `path` and removes every screen above the nearest screen of route `until`; with no
   * such screen on the stack, every other screen is removed.
   */
  openClearingDownTo(path: string, until: string, data?: unknown): void {
    this.apply((stack) => {
      const at = this.lastIndexOf(stack, until);
      return [...stack.slice(0, at + 1), this.routeFor(path, data)];
    });
  }

  /** Pushes the screen of `path` and removes every other screen. */
  openClearingAll(path: string, data?: unknown): void {
    this.apply(() => [this.routeFor(path, data)]);
  }

  /** Pushes the screens of `paths` on top, in order, the last one shown. */
  openAll(paths: readonly string[]): void {
    if (paths.length === 0) return;
    if (!this.historyPerScreen) {
      this.apply((stack) => [...stack, ...paths.map((path) => this.routeFor(path, undefined))]);
      return;
    }
    const [first, ...rest] = paths as [string, ...string[]];
    if (rest.length > 0) {
      // The history records a stack change after the change is drawn and the state event is out; the next
      // screen goes on top once that is done, as a separate change.
      const stop = this.subscribe(() => {
        stop();
        setTimeout(() => this.openAll(rest), 0);
      });
    }
    this.open(first);
  }

  /** Pops the current screen; the last screen is never popped. */
  close(): void {
    this.apply((stack) => (stack.length > 1 ? stack.slice(0, -1) : stack));
  }

  /** Pops screens until the nearest screen of route `path` is on top; opens it alone when none is open. */
  returnTo(path: string): void {
    this.apply((stack) => {
      const at = this.lastIndexOf(stack, path);
      return at >= 0 ? stack.slice(0, at + 1) : [this.routeFor(path, undefined)];
    });
  }

  /** The full path of the screen on top, e.g. `/services/serviceProvider/abc`. */
  currentPath(): string | undefined {
    const top = this.stack().at(-1);
    return top ? pathOf(top) : undefined;
  }

  isOwnOperation(action: object): boolean {
    const payload = (action as { payload?: unknown }).payload;
    return typeof payload === 'object' && payload !== null && this.own.has(payload);
  }

  hasScreenBelow(routeKey?: string): boolean {
    const routes = this.routes();
    const at = routeKey ? routes.findIndex((r) => r.key === routeKey) : routes.length - 1;
    return at > 0;
  }

  topRouteKey(): string | undefined {
    return this.routes().at(-1)?.key;
  }

  subscribe(listener: () => void): () => void {
    return this.ref.addListener('state', listener);
  }

  /** The routes on the stack, bottom first. */
  stack(): StackRoute[] {
    return this.routes().map((r) => ({ key: r.key, name: r.name, params: r.params as Params }));
  }

  /** The navigator's own routes, read without copying (the headers and listeners ask at every stack change). */
  private routes(): readonly Route<string>[] {
    if (!this.ref.isReady()) return [];
    return (this.ref.getRootState() as NavigationState | undefined)?.routes ?? [];
  }

  /** Navigation data of the screen `routeKey`. */
  dataFor(routeKey: string): unknown {
    return this.data.get(routeKey);
  }

  /**
   * Drops what is kept for a screen that was disposed. It waits a microtask and keeps the data of a screen that
   * is still on the stack (React remounting a screen under StrictMode).
   */
  forget(routeKey: string): void {
    queueMicrotask(() => {
      if (!this.stack().some((r) => r.key === routeKey)) this.data.delete(routeKey);
    });
  }

  /** Runs the operations asked for before the navigator was ready. */
  flushPending(): void {
    while (this.ref.isReady() && this.pending.length > 0) this.pending.shift()!();
  }

  matchRoute(path: string): { entry: RouteEntry; params: Record<string, string> } | null {
    return matchPath(this.runtime.routeTable, path);
  }

  private routeFor(path: string, data: unknown): StackRoute {
    const key = `${path}#${++this.counter}`;
    const match = this.matchRoute(path);
    if (!match) {
      this.data.set(key, { path });
      return { key, name: NOT_FOUND_ROUTE, params: undefined };
    }
    if (data !== undefined) this.data.set(key, data);
    const params = Object.keys(match.params).length > 0 ? match.params : undefined;
    return { key, name: match.entry.pattern, params };
  }

  private lastIndexOf(stack: StackRoute[], path: string): number {
    const wanted = this.matchRoute(path)?.entry.pattern ?? path;
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.name === wanted) return i;
    return -1;
  }

  private apply(next: (stack: StackRoute[]) => StackRoute[]): void {
    const run = () => {
      const current = this.ref.getRootState() as NavigationState;
      const routes = next(this.stack()).map((r) => ({ ...r }));
      // The whole state, with the navigator's own key kept: a state with a new key counts as a new navigator, and
      // the web history would then replace its entry instead of adding one for a screen pushed on top.
      const state = { ...current, stale: false as const, index: routes.length - 1, routes };
      // The navigator may hand listeners a copy of the action; the state it carries is ours.
      this.own.add(state);
      this.ref.dispatch(CommonActions.reset(state));
    };
    if (this.ref.isReady()) run();
    else this.pending.push(run);
  }
}

/** The concrete path of a stack route, its pattern with the parameters filled in. */
export function pathOf(route: StackRoute): string {
  if (route.name === NOT_FOUND_ROUTE) return NOT_FOUND_ROUTE;
  return route.name
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1).replace(/\?$/, '');
      const value = route.params?.[name];
      return value === undefined ? null : encodeURIComponent(value);
    })
    .filter((s): s is string => s !== null)
    .join('/');
}
