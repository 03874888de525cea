import { InjectionToken } from '../modular/InjectionToken';

/** Whether the app is in the foreground (on the web: its tab is the one shown), and each change of it. */
export interface IAppActivity {
  isActive(): boolean;
  /** Calls `listener` on each change between foreground and background; answers the function that stops it. */
  subscribe(listener: (active: boolean) => void): () => void;
}

export const IAppActivity = new InjectionToken<IAppActivity>('IAppActivity');
