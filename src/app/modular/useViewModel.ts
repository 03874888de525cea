import { useContext, useEffect, useId, useState } from 'react';
import type { Token } from './InjectionToken';
import { holderKey, modular } from './ModularRuntime';
import { RouteScopeContext, type RouteScope } from './RouteScope';

/** The modules above the screen are active before its first binding is resolved. */
function resolve<T>(scope: RouteScope | null, take: () => T): T {
  if (scope) modular.enterRoute(scope.key, scope.entry);
  return take();
}

/**
 * The view model of a screen: held from the screen's first render and released when it unmounts, so every visit
 * starts with a fresh one. Screens open at the same time share the instance, and a screen that replaces another
 * sharing its view model takes it over (the release waits a microtask for the new holder). The holder's key is
 * the screen's route key with React's id of the component, both the same when React renders a component twice.
 */
export function useViewModel<T>(token: Token<T>): T {
  const scope = useContext(RouteScopeContext);
  const holder = holderKey(scope?.key, useId());
  const [instance] = useState(() => resolve(scope, () => modular.hold(token, holder)));
  useEffect(() => {
    // Holding again is a no-op, except after StrictMode's simulated unmount gave the instance back.
    const runtime = modular;
    runtime.hold(token, holder);
    return () => runtime.release(token, instance, holder);
  }, [token, instance, holder]);
  return instance;
}

/** A binding that outlives the screen (the transport, the order in progress, the device session). */
export function useInject<T>(token: Token<T>): T {
  const scope = useContext(RouteScopeContext);
  const [instance] = useState(() => resolve(scope, () => modular.get(token)));
  return instance;
}
