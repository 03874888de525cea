import type { IAlerts } from '../../interfaces/IAlerts';
import type { FileShareOutcome, IFileSharer } from '../../interfaces/IFileSharer';
import type { INavigator } from '../../interfaces/INavigator';
import { profilePaths } from '../../routes/profileRoutes';
import type { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import type { ExternalLinks } from '../../services/ExternalLinks';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import { TextFailure } from '../../services/TextFailure';
import { optionFailure, writeToSupport } from '../../services/optionRequest';

/** Where the download of the customer's data stands. */
export type ExportState = 'idle' | 'loading' | 'done' | 'unavailable' | 'failed';

export const DOWNLOADED_NOTICE = 'Seus dados foram baixados.';
export const FILE_FAILED = 'Não foi possível salvar o arquivo com seus dados.';
export const SUPPORT_SUBJECT = 'Meus dados';
export const SHARE_TITLE = 'Meus dados - Kelvora Limpeza';

/** The file's name: the day it was made, so a later export does not take an earlier one's name. */
export function exportFileName(now: Date): string {
  return `kelvora-meus-dados-${now.toISOString().slice(0, 10)}.json`;
}

/** How a download ended: the file handed over (and how), or a backend without the function. */
type Download = { readonly fileName: string; readonly outcome: FileShareOutcome } | 'unavailable';

/** "Meus dados": the download of everything the backend holds about the customer, and the way to delete the account. */
export class MyDataViewModel {
  private readonly download: Loadable<Download>;

  constructor(
    private readonly userRequest: UserRequest,
    private readonly fileSharer: IFileSharer,
    private readonly links: ExternalLinks,
    readonly supportEmail: string,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.download = new Loadable(() => this.exportAndHandOver(), {
      onLoaded: (download) => {
        if (download !== 'unavailable' && download.outcome === 'downloaded') this.alerts.showNotice(DOWNLOADED_NOTICE);
      },
    });
    observeAllBut(this, [
      'supportEmail',
      'userRequest',
      'fileSharer',
      'links',
      'navigator',
      'alerts',
      'now',
      'download',
    ]);
  }

  get state(): ExportState {
    const state = this.download.state;
    if (state.kind !== 'loaded') return state.kind;
    return state.value === 'unavailable' ? 'unavailable' : 'done';
  }

  /** The failure's text, when the download failed. */
  get error(): string | undefined {
    return this.download.state.kind === 'failed' ? this.download.state.text : undefined;
  }

  /** The name of the file handed over. */
  get fileName(): string | undefined {
    const value = this.download.value;
    return value === undefined || value === 'unavailable' ? undefined : value.fileName;
  }

  get loading(): boolean {
    return this.state === 'loading';
  }

  /**
   * Fetches the customer's data and hands it over as a JSON file. A backend without the function leaves the
   * screen saying the option is not available yet; other failures show their text with the way to try again.
   * A tap while a download is on its way does nothing.
   */
  async downloadMyData(): Promise<void> {
    if (this.loading) return;
    await this.download.reload();
  }

  /** The confirmation screen of the account's deletion. */
  openDeleteAccount(): void {
    this.navigator.open(profilePaths.deleteAccount);
  }

  /** An e-mail to support about the customer's data; without a mail app, a notice gives the address. */
  async writeToSupport(): Promise<void> {
    await writeToSupport(this.links, this.alerts, this.supportEmail, SUPPORT_SUBJECT);
  }

  dispose(): void {
    this.download.dispose();
  }

  private async exportAndHandOver(): Promise<Download> {
    let text: string;
    try {
      text = JSON.stringify(await this.userRequest.exportMyData(), null, 2);
    } catch (error) {
      logger.log('exportMyData ', describeError(error));
      if (optionFailure(error).state === 'unavailable') return 'unavailable';
      throw error;
    }
    // A screen closed meanwhile hands nothing over; nobody hears how this ends.
    if (this.download.isDisposed) throw new Error('closed');
    const fileName = exportFileName(this.now());
    try {
      return { fileName, outcome: await this.fileSharer.shareJson(fileName, text, SHARE_TITLE) };
    } catch (error) {
      logger.log('shareJson ', describeError(error));
      throw error instanceof TextFailure ? error : new TextFailure(FILE_FAILED, 'application');
    }
  }
}
