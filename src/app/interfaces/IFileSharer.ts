import { InjectionToken } from '../modular/InjectionToken';

/** How handing over a file ended: through the share sheet (phones) or as a download (browsers). */
export type FileShareOutcome = 'shared' | 'downloaded';

/** Hands a file the app made to the person: the share sheet on the phone, a download in the browser. */
export interface IFileSharer {
  /** Writes `text` as the JSON file `fileName` and hands it over; `title` heads the share sheet where it has one. */
  shareJson(fileName: string, text: string, title: string): Promise<FileShareOutcome>;
}

export const IFileSharer = new InjectionToken<IFileSharer>('IFileSharer');
