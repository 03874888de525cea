import { InjectionToken } from '../modular/InjectionToken';

/**
 * How handing over a file ended: through the share sheet (phones), as a download, or through the browser's print
 * (where a page is printed rather than a file made).
 */
export type FileShareOutcome = 'shared' | 'downloaded' | 'printed';

/**
 * The test id of the part of a screen that the browser prints: its print styles leave out everything else, so a
 * page printed there is that part alone.
 */
export const PRINTABLE_ID = 'printable-page';

/** Hands a file the app made to the person: the share sheet on the phone, a download in the browser. */
export interface IFileSharer {
  /** Writes `text` as the JSON file `fileName` and hands it over; `title` heads the share sheet where it has one. */
  shareJson(fileName: string, text: string, title: string): Promise<FileShareOutcome>;
  /**
   * Hands over a page: on the phones `html` printed to a PDF, through the share sheet headed `title`; in the
   * browser the print of the screen's `PRINTABLE_ID` part, which shows the same.
   */
  sharePage(html: string, title: string): Promise<FileShareOutcome>;
}

export const IFileSharer = new InjectionToken<IFileSharer>('IFileSharer');
