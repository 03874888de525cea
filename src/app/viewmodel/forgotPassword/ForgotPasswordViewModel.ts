import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import { loginPaths } from '../../routes/loginRoutes';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { FormKey } from '../../services/FormKey';
import { describeError, logger } from '../../services/logger';
import type { SessionService } from '../../services/SessionService';
import { failureText } from '../../services/TextFailure';
import type { ValidateInputs } from '../../services/ValidateInputs';
import { observeAllBut } from '../../services/observeAllBut';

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

/** The input of each step, by `screen`. */
const RECOVERY_FIELDS = ['code', 'password', 'passwordconfimation'] as const;
type RecoveryField = (typeof RECOVERY_FIELDS)[number];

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
  readonly formKey = new FormKey<RecoveryField>({
    code: { onSaved: (text) => this.setCode(text) },
    password: { onSaved: (text) => this.setPassword(text) },
    passwordconfimation: { onSaved: (text) => this.setPasswordconfimation(text) },
  });

  /** The step check (or the reset) on its way; a tap meanwhile starts nothing. */
  private checking: Promise<void> | null = null;
  /** Ends the running pause at once (the screen was closed). */
  private endPause: (() => void) | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly userConection: UserConection,
    private readonly validate: ValidateInputs,
    private readonly session: SessionService,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    observeAllBut(this, [
      'code',
      'password',
      'passwordconfimation',
      'formKey',
      'userConection',
      'validate',
      'session',
      'navigator',
      'alerts',
      'checking',
      'endPause',
      'disposed',
    ]);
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

  /** Hands the current step's text to its setter (the inputs have no rules, so the form always validates). */
  async getInputFormData(): Promise<void> {
    this.formKey.save([RECOVERY_FIELDS[this.screen]]);
  }

  /** A tap on the action area: acknowledges the error shown, or checks the current step. */
  pressAction(): void {
    if (this.errorMessage === undefined) void this.validateInputs(this.screen);
    else this.closeErrorBox();
  }

  /** The close control: back to the login route, without a reset. */
  close(): void {
    this.navigator.replace(loginPaths.login);
  }

  /** The system back: one step back, and from the code step to the login route. */
  back(): void {
    if (this.screen === 0) this.close();
    else void this.backWidget();
  }

  /** Starts the check of `screen` and returns without waiting for it; ignored while one is under way. */
  async validateInputs(screen: RecoveryStep): Promise<void> {
    if (this.checking || this.disposed) return;
    const check = screen === 0 ? this.validateCode() : screen === 1 ? this.validatePassword() : this.confirmPassword();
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
    const resetToken = await this.session.resetToken();
    // The backend is asked even when the code is too short; an absent token is sent as null, which it refuses.
    let accepted: boolean | string;
    try {
      accepted = await this.userConection.validateCode(resetToken, code);
    } catch (error) {
      // No connection: say so, rather than call the code wrong.
      accepted = failureText(error);
    }
    if (this.disposed) return;
    runInAction(() => {
      if (passed && accepted === true) {
        this.nextScreen();
        this.isError = false;
      } else {
        this.isError = true;
        this.errorMessage = passed && typeof accepted === 'string' ? accepted : INVALID_CODE;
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

  async confirmPassword(): Promise<void> {
    if (!(await this.saveAfterPause())) return;
    const password = this.password ?? '';
    const confirmation = this.passwordconfimation ?? '';
    const equal = this.validate.confirmPassword(password, confirmation);
    const resetToken = await this.session.resetToken();
    if (this.disposed) return;
    if (equal) {
      await this.navigation(resetToken, this.code ?? '', password, confirmation);
    } else {
      runInAction(() => {
        this.isError = true;
        this.openErrorBox();
      });
    }
  }

  /** Resets the password with the kept token and the code; the confirmation is not sent. */
  async navigation(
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
    await this.session.removeResetToken().catch(() => undefined);
    if (this.disposed) return;
    this.alerts.showMyCustomAlert(PASSWORD_CHANGED, '', ACKNOWLEDGE, () => {
      this.alerts.closeAlert();
      this.navigator.replace(loginPaths.login);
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
      this.errorMessage = failureText(error);
      this.btnTxt = ACKNOWLEDGE;
    });
  }
}
