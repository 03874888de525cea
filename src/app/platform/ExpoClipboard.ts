import type { IClipboard } from '../interfaces/IClipboard';

/**
 * The system clipboard (in the browser, through the page's clipboard access). Its module is fetched at the
 * first copy or paste: the start screen does not need it.
 */
export class ExpoClipboard implements IClipboard {
  async setText(text: string): Promise<void> {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  }

  async getText(): Promise<string> {
    const Clipboard = await import('expo-clipboard');
    return (await Clipboard.getStringAsync()) ?? '';
  }
}
