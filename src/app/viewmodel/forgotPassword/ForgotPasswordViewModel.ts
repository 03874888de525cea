import { makeAutoObservable, runInAction } from 'mobx';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import type { CredentialStore } from '../../services/CredentialStore';
import { describeError, logger } from '../../services/logger';
import { APPLICATION_FAILURE, TextFailure } from '../../services/TextFailure';
import type { ValidateInputs } from '../../services/ValidateInputs';
import { FormKey } from '../../shared/components/FormKey';
import { RESET_TOKEN_KEY } from '../login/LoginViewModel';

export const CONTINUE = 'Continuar';
export const ACKNOWLEDGE = 'OK';
export const INVALID_CODE = '*Code invalido';
export const SHORT_PASSWORD = 'A senha deve ter 8 caracteres ou mais';
export const DIFFERENT_PASSWORD = 'Senha diferente da anterior';
export const PASSWORD_CHANGED = 'Sua Senha foi alterada com sucesso!';
/** How long the spinner shows before each step is checked. */
export const CHECK_PAUSE_MS = 1000;

/** 0 the recovery code, 1 the new password, 2 its confirmation. */
export type RecoveryStep = 0 | 1 | 2;

/** What the recovery needs from the screen: the one-button alert and the way back to the login route. */
export interface RecoveryContext {
  showAlert(title: string, description: string, buttonText: string, onPressed: () => void): void;
  closeAlert(): void;
  replace(path: string): void;
}

/**
 * Password recovery in three steps on one screen: the code e-mailed to the customer, the new password and its
 * confirmation; then the password is reset with the reset token the login screen kept.
 */
export class ForgotPasswordViewModel {
  isLoading = false;
  btnTxt = CONTINUE;
  screen: RecoveryStep = 0;
  /** The last check failed. */
  isError = false;
  errorMessage: string | undefined = undefined;

  code: string | undefined = undefined;
  password: string | undefined = undefined;
  passwordconfimation: string | undefined = undefined;
  readonly formKey = new FormKey();

  /** The step check (or the reset) on its way; a tap meanwhile starts nothing. */
  private checking: Promise<void> | null = null;
  /** Ends the running pause at once (the screen was closed). */
  private endPause: (() => void) | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly userConection: UserConection,
    private readonly validate: ValidateInputs,
    private readonly credentials: CredentialStore,
  ) {
    makeAutoObservable<
      ForgotPasswordViewModel,
      'userConection' | 'validate' | 'credentials' | 'checking' | 'endPause' | 'disposed'
    >(this, {
      code: false,
      password: false,
      passwordconfimation: false,
      formKey: false,
      userConection: false,
      validate: false,
      credentials: false,
      checking: false,
      endPause: false,
      disposed: false,
    });
  }

  setCode(text: string): void {
    this.code = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setPasswordconfimation(text: string): void {
    this.passwordconfimation = text;
  }

  nextScreen(): void {
    if (this.screen < 2) this.screen = (this.screen + 1) as RecoveryStep;
  }

  async backWidget(): Promise<void> {
    if (this.screen > 0) this.screen = (this.screen - 1) as RecoveryStep;
  }

  openErrorBox(): void {
    this.errorMessage = DIFFERENT_PASSWORD;
    this.btnTxt = ACKNOWLEDGE;
  }

  closeErrorBox(): void {
    this.errorMessage = undefined;
    this.btnTxt = CONTINUE;
  }

  /** Hands the current input's text to its setter (the inputs have no rules, so the form always validates). */
  async getInputFormData(): Promise<void> {
    if (this.formKey.validate()) this.formKey.save();
    else this.formKey.reset();
  }

  /** Starts the check of `screen` and returns without waiting for it; ignored while one is under way. */
  async validateInputs(screen: RecoveryStep, context: RecoveryContext): Promise<void> {
    if (this.checking || this.disposed) return;
    const check =
      screen === 0 ? this.validateCode() : screen === 1 ? this.validatePassword() : this.confirmPassword(context);
    const tracked = check
      .catch((error: unknown) => logger.log(`Recovery step failed: ${describeError(error)}`))
      .finally(() =>
        runInAction(() => {
          if (this.checking === tracked) this.checking = null;
        }),
      );
    this.checking = tracked;
  }

  async validateCode(): Promise<void> {
    if (!(await this.saveAfterPause())) return;
    const code = this.code ?? '';
    const passed = this.validate.validateCode(code);
    const resetToken = await this.credentials.getString(RESET_TOKEN_KEY);
    // The backend is asked even when the code is too short; an absent token is sent empty, which it refuses.
    const accepted = await this.userConection.validateCode(resetToken, code);
    if (this.disposed) return;
    runInAction(() => {
      if (passed && accepted) {
        this.nextScreen();
        this.isError = false;
      } else {
        this.isError = true;
        this.errorMessage = INVALID_CODE;
      }
    });
  }

  async validatePassword(): Promise<void> {
    if (!(await this.saveAfterPause())) return;
    runInAction(() => {
      if (this.validate.validatePassword(this.password ?? '')) {
        this.isError = false;
        this.nextScreen();
      } else {
        this.isError = true;
        this.errorMessage = SHORT_PASSWORD;
      }
    });
  }

  async confirmPassword(context: RecoveryContext): Promise<void> {
    if (!(await this.saveAfterPause())) return;
    const password = this.password ?? '';
    const confirmation = this.passwordconfimation ?? '';
    const equal = this.validate.confirmPassword(password, confirmation);
    const resetToken = await this.credentials.getString(RESET_TOKEN_KEY);
    if (this.disposed) return;
    if (equal) {
      await this.navigation(context, resetToken, this.code ?? '', password, confirmation);
    } else {
      runInAction(() => {
        this.isError = true;
        this.openErrorBox();
      });
    }
  }

  /** Resets the password with the kept token and the code; the confirmation is not sent. */
  async navigation(
    context: RecoveryContext,
    resetToken: string | null,
    code: string,
    password: string,
    _passwordconfimation: string,
  ): Promise<void> {
    this.isLoading = true;
    try {
      await this.userConection.resetPasswordCode(resetToken, code, password);
    } catch (error) {
      // A refused or failed reset leaves the customer on the step with the reason, instead of a spinner.
      this.resetFailed(error);
      return;
    }
    // The token served its one reset; a later visit needs a new code anyway.
    await this.credentials.remove(RESET_TOKEN_KEY).catch(() => undefined);
    if (this.disposed) return;
    context.showAlert(PASSWORD_CHANGED, '', ACKNOWLEDGE, () => {
      context.closeAlert();
      context.replace('/login');
    });
    runInAction(() => {
      this.isLoading = false;
    });
  }

  dispose(): void {
    this.disposed = true;
    this.endPause?.();
    this.formKey.reset();
  }

  /**
   * The start of every step check: the spinner for a second, then the form is saved and the spinner goes.
   * Answers false when the screen was closed meanwhile.
   */
  private async saveAfterPause(): Promise<boolean> {
    this.isLoading = true;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, CHECK_PAUSE_MS);
      this.endPause = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    this.endPause = undefined;
    if (this.disposed) return false;
    const saved = this.getInputFormData();
    runInAction(() => {
      this.isLoading = false;
    });
    await saved;
    return true;
  }

  private resetFailed(error: unknown): void {
    if (this.disposed) return;
    logger.log(`resetPasswordCode -> ${describeError(error)}`);
    runInAction(() => {
      this.isLoading = false;
      this.isError = true;
      this.errorMessage = error instanceof TextFailure ? error.text : APPLICATION_FAILURE;
      this.btnTxt = ACKNOWLEDGE;
    });
  }
}
