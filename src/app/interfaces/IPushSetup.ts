import { InjectionToken } from '../modular/InjectionToken';

/** The push set-up started once at start-up, without waiting for it. */
export interface IPushSetup {
  init(): Promise<void>;
}

export const IPushSetup = new InjectionToken<IPushSetup>('IPushSetup');
