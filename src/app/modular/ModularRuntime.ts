import { type Token, tokenName } from './InjectionToken';
import type { Bind, Injector, Module } from './Module';
import { buildRouteTable, type RouteEntry } from './routeTable';

interface Held {
  readonly value: unknown;
  /** Who holds the instance: one key per holding component (its screen's route key, then its own id). */
  readonly holders: Set<string>;
}

/** The route part of a holder's key, so that a screen that closes gives back whatever it still held. */
export function holderKey(routeKey: string | undefined, id: string): string {
  return `${routeKey ?? ''}|${id}`;
}

/** One activation of a mounted module: its singletons and the open screens that keep it alive. */
class ActiveModule {
  readonly instances = new Map<Token<unknown>, Held>();
  readonly routeKeys = new Set<string>();

  constructor(
    readonly mountPath: string,
    readonly module: Module,
  ) {}

  bindFor(token: Token<unknown>): Bind | undefined {
    return bindsOf(this.module).get(token);
  }

  disposeAll(): void {
    const values = [...this.instances.values()].map((h) => h.value);
    this.instances.clear();
    values.forEach(disposeValue);
  }
}

/** Each module's bindings by token, the first one of a token winning; a module's bindings are fixed once made. */
const bindsByModule = new WeakMap<Module, Map<Token<unknown>, Bind>>();

function bindsOf(module: Module): Map<Token<unknown>, Bind> {
  let binds = bindsByModule.get(module);
  if (!binds) {
    binds = new Map();
    for (const bind of module.binds) if (!binds.has(bind.token)) binds.set(bind.token, bind);
    bindsByModule.set(module, binds);
  }
  return binds;
}

function disposeValue(value: unknown): void {
  const dispose = (value as { dispose?: unknown } | null)?.dispose;
  if (typeof dispose === 'function') dispose.call(value);
}

export class BindingNotFoundError extends Error {
  override name = 'BindingNotFoundError';
  constructor(token: Token<unknown>) {
    super(`${tokenName(token)} not found: no active module binds it`);
  }
}

/**
 * The module facility: which modules are active, in the order they became active (the root first), and the
 * lazy singletons each of them holds. Screens enter and leave routes; view models are held and released by
 * the screens that use them.
 */
export class ModularRuntime implements Injector {
  private active: ActiveModule[] = [];
  private table: RouteEntry[] = [];
  private readonly creating = new Set<Token<unknown>>();
  /** Routes whose screens were disposed; they leave at the next microtask unless entered again first. */
  private readonly leaving = new Set<string>();

  /** Makes `root` the only active module and builds the route table from its tree. */
  start(root: Module): void {
    this.active.slice(1).forEach((m) => m.disposeAll());
    this.leaving.clear();
    this.active = [new ActiveModule('', root)];
    this.table = buildRouteTable(root);
  }

  get routeTable(): readonly RouteEntry[] {
    return this.table;
  }

  /** Mount paths of the active modules, in activation order ("" is the root). */
  get activeMounts(): string[] {
    return this.active.map((m) => m.mountPath);
  }

  /** The instance of `token` from the first active module that binds it, created on first use. */
  get<T>(token: Token<T>): T {
    return this.lookup(token).held.value as T;
  }

  /**
   * Like `get`, and records `holder` as a holder until it calls `release`. Holding twice under one key counts
   * once, so a render that React repeats (StrictMode) or throws away does not keep the instance alive.
   */
  hold<T>(token: Token<T>, holder: string): T {
    const { held } = this.lookup(token);
    held.holders.add(holder);
    return held.value as T;
  }

  /**
   * Gives back an instance taken with `hold`. When its last holder gives it back, it is removed from its module
   * and disposed, so the next request creates a new one. The removal waits one microtask: a screen that takes
   * the instance in the same commit (one screen replacing another that shares its view model, or React
   * remounting a screen) keeps it.
   */
  release<T>(token: Token<T>, instance: T, holder: string): void {
    for (const module of this.active) {
      const held = module.instances.get(token);
      if (!held || held.value !== instance) continue;
      held.holders.delete(holder);
      if (held.holders.size === 0) queueMicrotask(() => this.disposeIfUnheld(module, token, held));
      return;
    }
  }

  /** Records that the screen `routeKey` of `entry` is open, activating the modules above it as needed. */
  enterRoute(routeKey: string, entry: RouteEntry): void {
    this.leaving.delete(routeKey);
    for (const { mountPath, module } of entry.chain) {
      let activeModule = this.active.find((m) => m.mountPath === mountPath);
      if (!activeModule) {
        activeModule = new ActiveModule(mountPath, module);
        this.active.push(activeModule);
      }
      if (mountPath !== '') activeModule.routeKeys.add(routeKey);
    }
  }

  /**
   * Records that the screen `routeKey` was disposed: what it still held is given back, and a module left with no
   * open screen is released. Like `release`, this waits one microtask, so a screen mounted again at once stays.
   */
  leaveRoute(routeKey: string): void {
    this.leaving.add(routeKey);
    queueMicrotask(() => {
      if (!this.leaving.delete(routeKey)) return;
      this.leaveNow(routeKey);
    });
  }

  private leaveNow(routeKey: string): void {
    const prefix = holderKey(routeKey, '');
    for (const module of this.active) {
      for (const [token, held] of [...module.instances]) {
        const before = held.holders.size;
        for (const holder of [...held.holders]) if (holder.startsWith(prefix)) held.holders.delete(holder);
        if (before > 0 && held.holders.size === 0) this.disposeIfUnheld(module, token, held);
      }
    }
    const released: ActiveModule[] = [];
    for (const module of this.active.slice(1)) {
      if (module.routeKeys.delete(routeKey) && module.routeKeys.size === 0) released.push(module);
    }
    if (released.length === 0) return;
    this.active = this.active.filter((m) => !released.includes(m));
    // Innermost first, so a child's instances go before those of the module that contains it.
    released.reverse().forEach((m) => m.disposeAll());
  }

  private disposeIfUnheld(module: ActiveModule, token: Token<unknown>, held: Held): void {
    if (held.holders.size > 0 || module.instances.get(token) !== held) return;
    module.instances.delete(token);
    disposeValue(held.value);
  }

  private lookup(token: Token<unknown>): { held: Held } {
    for (const module of this.active) {
      const bind = module.bindFor(token);
      if (!bind) continue;
      let held = module.instances.get(token);
      if (!held) {
        if (this.creating.has(token)) {
          throw new Error(`${tokenName(token)} depends on itself`);
        }
        this.creating.add(token);
        try {
          held = { value: bind.factory(this), holders: new Set() };
        } finally {
          this.creating.delete(token);
        }
        module.instances.set(token, held);
      }
      return { held };
    }
    throw new BindingNotFoundError(token);
  }
}

/** The facility of this run, made when the app loads; `beginRun` (navigation.ts) replaces it with an empty one. */
export let modular = new ModularRuntime();

/** Replaces the facility of this run with an empty one, and returns it. Called only by `beginRun`. */
export function replaceModular(): ModularRuntime {
  modular = new ModularRuntime();
  return modular;
}
