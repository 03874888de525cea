import type { IShareSheet, ShareOutcome } from '../interfaces/IShareSheet';

/**
 * The browser's share sheet where it has one (Web Share); elsewhere, as on most desktop browsers, the text goes
 * to the clipboard so that it can still be pasted where the person wants it.
 */
class BrowserShareSheet implements IShareSheet {
  async share(message: string): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(message);
      return 'copied';
    }
    throw new Error('This browser can neither share nor copy text');
  }
}

export function createShareSheet(): IShareSheet {
  return new BrowserShareSheet();
}
