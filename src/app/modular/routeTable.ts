import type { Module, Screen } from './Module';

/** A module as mounted at one place of the tree; each mount is activated on its own. */
export interface MountedModule {
  /** Full path under which the module is mounted ("" for the root module). */
  readonly mountPath: string;
  readonly module: Module;
}

/** One screen of the tree, with every module above it, outermost (the root) first. */
export interface RouteEntry {
  /** Full path pattern, e.g. `/services/serviceProvider/:providerId`. */
  readonly pattern: string;
  readonly chain: readonly MountedModule[];
  readonly screen: Screen;
}

export interface RouteMatch {
  readonly entry: RouteEntry;
  readonly params: Record<string, string>;
}

export function joinPath(base: string, path: string): string {
  const tail = path === '/' ? '' : path;
  const joined = `${base}${tail}`;
  return joined === '' ? '/' : joined;
}

/** Flattens the module tree into its screens, in declaration order. */
export function buildRouteTable(root: Module): RouteEntry[] {
  const table: RouteEntry[] = [];
  const visit = (module: Module, mountPath: string, chain: MountedModule[]) => {
    const here = [...chain, { mountPath, module }];
    for (const route of module.routes) {
      if ('screen' in route) {
        table.push({ pattern: joinPath(mountPath, route.path), chain: here, screen: route.screen });
      } else {
        visit(route.module, joinPath(mountPath, route.path).replace(/^\/$/, ''), here);
      }
    }
  };
  visit(root, '', []);
  const seen = new Set<string>();
  for (const { pattern } of table) {
    if (seen.has(pattern)) throw new Error(`Route ${pattern} is declared twice`);
    seen.add(pattern);
  }
  return table;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** A pattern taken apart once: its segments and how many of them are literal. */
interface CompiledPattern {
  readonly segments: readonly string[];
  readonly literals: number;
}

// The route tree is fixed once the app starts, so its patterns are few and taken apart once each.
const compiledPatterns = new Map<string, CompiledPattern>();

function compiled(pattern: string): CompiledPattern {
  let found = compiledPatterns.get(pattern);
  if (!found) {
    const segments = segmentsOf(pattern);
    found = { segments, literals: segments.filter((s) => !s.startsWith(':')).length };
    compiledPatterns.set(pattern, found);
  }
  return found;
}

const givenSegments = (path: string): string[] => segmentsOf(path.replace(/[?#].*$/, ''));

function matchSegments(wanted: readonly string[], given: readonly string[]): Record<string, string> | null {
  if (given.length > wanted.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const w = wanted[i]!;
    const g = given[i];
    if (w.startsWith(':')) {
      const optional = w.endsWith('?');
      const name = w.slice(1, optional ? -1 : undefined);
      if (g === undefined) {
        if (optional) continue;
        return null;
      }
      try {
        params[name] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (g !== w) {
      return null;
    }
  }
  return params;
}

/** Matches a concrete path (query and fragment ignored) against one pattern. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  return matchSegments(compiled(pattern).segments, givenSegments(path));
}

/** Finds the screen of a concrete path; a literal route wins over one with a parameter. */
export function matchPath(table: readonly RouteEntry[], path: string): RouteMatch | null {
  const given = givenSegments(path);
  let best: RouteMatch | null = null;
  let bestLiterals = -1;
  for (const entry of table) {
    const { segments, literals } = compiled(entry.pattern);
    if (literals <= bestLiterals) continue;
    const params = matchSegments(segments, given);
    if (params) {
      best = { entry, params };
      bestLiterals = literals;
    }
  }
  return best;
}

/**
 * The screens a concrete path stands on in the tree, outermost first, followed by the path itself: each path made
 * of its leading segments that is a screen of its own (`/profile` and `/profile/card` under
 * `/profile/card/newCreditCard`). A path no route matches stands on nothing.
 */
export function withParentScreens(table: readonly RouteEntry[], path: string): string[] {
  if (!matchPath(table, path)) return [path];
  const segments = segmentsOf(path.replace(/[?#].*$/, ''));
  const parents: string[] = [];
  for (let n = 1; n < segments.length; n++) {
    const prefix = `/${segments.slice(0, n).join('/')}`;
    if (matchPath(table, prefix)) parents.push(prefix);
  }
  return [...parents, path];
}
