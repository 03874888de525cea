/*
 * Shares a text message and reports how the sheet ended.
 */
import { Share } from 'react-native';
import type { IShareSheet, ShareOutcome } from '../interfaces/IShareSheet';

/** React Native's share sheet. */
export class NativeShareSheet implements IShareSheet {
  async share(message: string): Promise<ShareOutcome> {
    const result = await Share.share({ message });
    // Android resolves with the shared action even when the sheet is dismissed, so 'dismissed' is
    // an iOS result.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}
