import { makeAutoObservable, runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { IFileSharer } from '../../interfaces/IFileSharer';
import type { INavigator } from '../../interfaces/INavigator';
import { profilePaths } from '../../routes/profileRoutes';
import type { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import type { ExternalLinks } from '../../services/ExternalLinks';
import { describeError, logger } from '../../services/logger';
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

/** "Meus dados": the download of everything the backend holds about the customer, and the way to delete the account. */
export class MyDataViewModel {
  state: ExportState = 'idle';
  /** The failure's text, when the download failed. */
  error: string | undefined = undefined;
  /** The name of the file handed over last. */
  fileName: string | undefined = undefined;

  private disposed = false;

  constructor(
    private readonly userRequest: UserRequest,
    private readonly fileSharer: IFileSharer,
    private readonly links: ExternalLinks,
    readonly supportEmail: string,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<
      MyDataViewModel,
      'userRequest' | 'fileSharer' | 'links' | 'navigator' | 'alerts' | 'now' | 'disposed'
    >(this, {
      supportEmail: false,
      userRequest: false,
      fileSharer: false,
      links: false,
      navigator: false,
      alerts: false,
      now: false,
      disposed: false,
    });
  }

  get loading(): boolean {
    return this.state === 'loading';
  }

  /**
   * Fetches the customer's data and hands it over as a JSON file. A backend without the function leaves the
   * screen saying the option is not available yet; other failures show their text with the way to try again.
   */
  async downloadMyData(): Promise<void> {
    if (this.state === 'loading') return;
    this.state = 'loading';
    this.error = undefined;
    let text: string;
    try {
      text = JSON.stringify(await this.userRequest.exportMyData(), null, 2);
    } catch (error) {
      logger.log('exportMyData ', describeError(error));
      if (this.disposed) return;
      const failure = optionFailure(error);
      runInAction(() => {
        this.state = failure.state;
        this.error = failure.error;
      });
      return;
    }
    if (this.disposed) return;
    const fileName = exportFileName(this.now());
    try {
      const outcome = await this.fileSharer.shareJson(fileName, text, SHARE_TITLE);
      if (this.disposed) return;
      runInAction(() => {
        this.state = 'done';
        this.fileName = fileName;
      });
      if (outcome === 'downloaded') this.alerts.showNotice(DOWNLOADED_NOTICE);
    } catch (error) {
      logger.log('shareJson ', describeError(error));
      if (this.disposed) return;
      runInAction(() => {
        this.state = 'failed';
        this.error = error instanceof TextFailure ? error.text : FILE_FAILED;
      });
    }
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
    this.disposed = true;
  }
}
