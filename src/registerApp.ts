import { registerRootComponent } from 'expo';
import { Boot } from './main';

/**
 * Registers the root component. The phones ask for it by name as soon as the bundle has run, so it is registered
 * while the bundle runs.
 */
export function registerApp(): void {
  registerRootComponent(Boot);
}
