import { InjectionToken } from '../modular/InjectionToken';

/**
 * How a share ended: handed to an app the person chose, dismissed without choosing, or (where the platform has
 * no share sheet) copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform's share sheet, for one text. */
export interface IShareSheet {
  share(message: string): Promise<ShareOutcome>;
}

export const IShareSheet = new InjectionToken<IShareSheet>('IShareSheet');
