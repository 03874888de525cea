import { InjectionToken } from '../modular/InjectionToken';

/** The system clipboard, for text. */
export interface IClipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export const IClipboard = new InjectionToken<IClipboard>('IClipboard');
