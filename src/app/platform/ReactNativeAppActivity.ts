import { AppState, type AppStateStatus } from 'react-native';
import type { IAppActivity } from '../interfaces/IAppActivity';

// iOS passes through "inactive" (a call, the switcher) on its way to the background; only "active" counts.
const activeIn = (state: AppStateStatus | null | undefined): boolean => state === 'active' || state == null;

/** React Native's app state: the phone's foreground, or on the web the page's visibility. */
export class ReactNativeAppActivity implements IAppActivity {
  isActive(): boolean {
    return activeIn(AppState.currentState);
  }

  subscribe(listener: (active: boolean) => void): () => void {
    let last = this.isActive();
    const subscription = AppState.addEventListener('change', (state) => {
      const active = activeIn(state);
      if (active === last) return;
      last = active;
      listener(active);
    });
    return () => subscription.remove();
  }
}
