import * as Clipboard from 'expo-clipboard';
import type { IClipboard } from '../interfaces/IClipboard';

/** The system clipboard (in the browser, through the page's clipboard access). */
export class ExpoClipboard implements IClipboard {
  async setText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  }

  async getText(): Promise<string> {
    return (await Clipboard.getStringAsync()) ?? '';
  }
}
