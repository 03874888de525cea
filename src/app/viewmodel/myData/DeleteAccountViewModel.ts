import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import { loginPaths } from '../../routes/loginRoutes';
import type { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import type { ExternalLinks } from '../../services/ExternalLinks';
import { FormKey } from '../../services/FormKey';
import { describeError, logger } from '../../services/logger';
import type { SessionService } from '../../services/SessionService';
import { failureText, isRefusal } from '../../services/TextFailure';
import { optionFailure, writeToSupport } from './optionRequest';
import { observeAllBut } from '../../services/observeAllBut';

/** Where the deletion stands: refused (a wrong password, too many tries), or failed on the way (to try again). */
export type DeletionState = 'idle' | 'loading' | 'refused' | 'unavailable' | 'failed';

export const PASSWORD_MISSING = 'Informe sua senha';
export const ACCOUNT_DELETED = 'Sua conta foi excluída.';
export const SUPPORT_SUBJECT = 'Excluir minha conta';

/**
 * The confirmation of the account's deletion: the password asked again, and on success the end of the session on
 * this device (the backend has ended it on every other) with the login screen alone on the stack.
 */
export class DeleteAccountViewModel {
  state: DeletionState = 'idle';
  /** Shown under the password: it is missing, or the backend refused it. */
  passwordError: string | undefined = undefined;
  /** The text of a failure on the way (no connection, the backend failing). */
  error: string | undefined = undefined;

  private password = '';
  readonly formKey = new FormKey<'password'>({ password: { onSaved: (text) => (this.password = text) } });

  constructor(
    private readonly userRequest: UserRequest,
    private readonly session: SessionService,
    private readonly links: ExternalLinks,
    readonly supportEmail: string,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    observeAllBut(this, [
      'supportEmail',
      'formKey',
      'password',
      'userRequest',
      'session',
      'links',
      'navigator',
      'alerts',
    ]);
  }

  get loading(): boolean {
    return this.state === 'loading';
  }

  /** Deletes the account with the password typed; an empty one is not sent. */
  async confirm(): Promise<void> {
    if (this.state === 'loading') return;
    this.formKey.save();
    if (this.password === '') {
      this.passwordError = PASSWORD_MISSING;
      return;
    }
    this.state = 'loading';
    this.passwordError = undefined;
    this.error = undefined;
    try {
      await this.userRequest.deleteAccount(this.password);
    } catch (error) {
      logger.log('deleteAccount ', describeError(error));
      runInAction(() => {
        if (isRefusal(error)) {
          // The backend's own words: the password is wrong, or too many were.
          this.state = 'refused';
          this.passwordError = failureText(error);
        } else {
          const failure = optionFailure(error);
          this.state = failure.state;
          this.error = failure.error;
        }
      });
      return;
    }
    this.password = '';
    this.formKey.setDraft('password', '');
    await this.endSession();
  }

  /** An e-mail to support asking for the deletion; without a mail app, a notice gives the address. */
  async writeToSupport(): Promise<void> {
    await writeToSupport(this.links, this.alerts, this.supportEmail, SUPPORT_SUBJECT);
  }

  dispose(): void {
    this.password = '';
  }

  /** The account is gone: this device forgets its session and only the login screen stays. */
  private async endSession(): Promise<void> {
    await Promise.all([
      this.session.saveLogged(false).catch((error: unknown) => logger.log('error ', describeError(error))),
      this.session.removeHasService().catch((error: unknown) => logger.log('error ', describeError(error))),
      this.session.removeOrderInProgress().catch((error: unknown) => logger.log('error ', describeError(error))),
    ]);
    this.navigator.openClearingAll(loginPaths.login);
    this.alerts.showNotice(ACCOUNT_DELETED);
  }
}
