import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { DIFFERENT_PASSWORD, PASSWORD_CHANGED, PASSWORD_MISSING, SHORT_PASSWORD } from '../../services/accountTexts';
import type { ExternalLinks } from '../../services/ExternalLinks';
import { FormKey } from '../../services/FormKey';
import { errorKind, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import { changeFailure, writeToSupport } from '../../services/optionRequest';
import type { ValidateInputs } from '../../services/ValidateInputs';

/** Where the change stands: refused by the backend, failed on the way (to try again), or not offered by it. */
export type ChangeState = 'idle' | 'saving' | 'refused' | 'unavailable' | 'failed';

export const SUPPORT_SUBJECT = 'Alterar minha senha';

export const PASSWORD_FIELDS = ['currentPassword', 'newPassword', 'confirmPassword'] as const;
export type PasswordField = (typeof PASSWORD_FIELDS)[number];

/**
 * "Alterar senha": the current password, and the new one twice with the sign-up's rule. The backend checks the
 * current one; its refusal (a wrong password, too many tries) is shown under it in its own words.
 */
export class ChangePasswordViewModel {
  state: ChangeState = 'idle';
  errors: Partial<Record<PasswordField, string>> = {};
  /** The text of a failure on the way (no connection, the backend failing). */
  error: string | undefined = undefined;

  private readonly values: Record<PasswordField, string> = {
    currentPassword: '',
    newPassword: '',
    confirmPassword: '',
  };
  readonly formKey = new FormKey<PasswordField>({
    currentPassword: { onSaved: (text) => (this.values.currentPassword = text) },
    newPassword: { onSaved: (text) => (this.values.newPassword = text) },
    confirmPassword: { onSaved: (text) => (this.values.confirmPassword = text) },
  });
  private disposed = false;

  constructor(
    private readonly userRequest: UserRequest,
    private readonly validate: ValidateInputs,
    private readonly links: ExternalLinks,
    readonly supportEmail: string,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    observeAllBut(this, [
      'values',
      'formKey',
      'disposed',
      'userRequest',
      'validate',
      'links',
      'supportEmail',
      'navigator',
      'alerts',
    ]);
  }

  get saving(): boolean {
    return this.state === 'saving';
  }

  /** Checks the three fields and, when they pass, asks the backend for the change; never sent twice at once. */
  async confirm(): Promise<void> {
    if (this.saving || this.disposed) return;
    this.formKey.save();
    const { currentPassword, newPassword, confirmPassword } = this.values;
    const errors: Partial<Record<PasswordField, string>> = {};
    if (currentPassword === '') errors.currentPassword = PASSWORD_MISSING;
    if (!this.validate.validatePassword(newPassword)) errors.newPassword = SHORT_PASSWORD;
    else if (!this.validate.confirmPassword(newPassword, confirmPassword)) errors.confirmPassword = DIFFERENT_PASSWORD;
    this.errors = errors;
    this.error = undefined;
    if (Object.keys(errors).length > 0) return;
    this.state = 'saving';
    try {
      await this.userRequest.changePassword(currentPassword, newPassword);
    } catch (error) {
      // Only the failure's kind: this form holds passwords, and a failure's text is not needed to say what went wrong.
      logger.log('changePassword ', errorKind(error));
      if (this.disposed) return;
      const failure = changeFailure(error);
      runInAction(() => {
        this.state = failure.state;
        // The backend's refusal (a wrong password, too many tries) is about the current password: said under it.
        if (failure.state === 'refused') this.errors = { currentPassword: failure.error };
        else this.error = failure.error;
      });
      return;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.state = 'idle';
    });
    this.formKey.reset();
    this.navigator.close();
    this.alerts.showNotice(PASSWORD_CHANGED);
  }

  /** An e-mail to support asking for the change; without a mail app, a notice gives the address. */
  async writeToSupport(): Promise<void> {
    await writeToSupport(this.links, this.alerts, this.supportEmail, SUPPORT_SUBJECT);
  }

  dispose(): void {
    this.disposed = true;
    this.formKey.reset();
  }
}
