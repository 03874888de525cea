import { createContext } from 'react';
import type { RouteEntry } from './routeTable';

/** The screen a component belongs to: its stack key and its place in the route tree. */
export interface RouteScope {
  readonly key: string;
  readonly entry: RouteEntry;
}

export const RouteScopeContext = createContext<RouteScope | null>(null);
