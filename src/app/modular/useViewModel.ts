import { useEffect, useState } from 'react';
import type { Token } from './InjectionToken';
import { modular } from './ModularRuntime';

/**
 * The view model of a screen: taken from the module facility when the screen is created and released when it
 * is closed, so every visit starts with a fresh one. Screens open at the same time share the instance.
 * (The app does not run under StrictMode, whose simulated remount would release the instance early.)
 */
export function useViewModel<T>(token: Token<T>): T {
  const [instance] = useState(() => modular.get(token));
  useEffect(() => {
    const held = modular.hold(token);
    return () => modular.release(token, held);
  }, [token]);
  return instance;
}

/** A binding that outlives the screen (the transport, the order in progress, the device session). */
export function useInject<T>(token: Token<T>): T {
  const [instance] = useState(() => modular.get(token));
  return instance;
}
