import { InjectionToken } from '../modular/InjectionToken';

/** Opens links outside the app with the platform's default handler (browser, mail app, WhatsApp). */
export interface ILinkLauncher {
  /** Whether something on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to its handler; completes once it is handed over. */
  open(url: string): Promise<void>;
}

export const ILinkLauncher = new InjectionToken<ILinkLauncher>('ILinkLauncher');
