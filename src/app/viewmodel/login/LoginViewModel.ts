import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { ISocialLogin } from '../../interfaces/ISocialLogin';
import { homePaths } from '../../routes/homeRoutes';
import { loginPaths } from '../../routes/loginRoutes';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { FormKey } from '../../services/FormKey';
import type { SessionService } from '../../services/SessionService';
import { failureText, isRefusal, TextFailure } from '../../services/TextFailure';
import type { ValidateInputs } from '../../services/ValidateInputs';
import { observeAllBut } from '../../services/observeAllBut';

export const INVALID_USER = '*Cpf ou Email inválido';
export const LOGIN_REFUSED = 'Email ou Senha invalida';
export const SOCIAL_LOGIN_UNAVAILABLE = 'O login com Facebook não está disponível no momento.';
export const CODE_SENT = 'Um codigo de recuperação de senha foi enviado ao seu email!';

/** Only digits, an optional leading minus allowed: such a user text is read as a CPF. */
const CPF_LIKE = /^-?\d+$/;

type LoginField = 'user' | 'password';

/** The login form: the user panel (e-mail or CPF), then the password panel. */
export class LoginViewModel {
  /** 0 no panel, 1 the user panel, 2 the password panel. */
  screen = 0;
  isError = false;
  errorMessage: string | undefined = undefined;
  /** A login or a recovery request is on its way. */
  loading = false;

  user: string | undefined = undefined;
  password: string | undefined = undefined;
  /** Both panels' inputs; only one panel is shown at a time. */
  readonly formKey = new FormKey<LoginField>({
    user: { onSaved: (text) => this.setUser(text) },
    password: { onSaved: (text) => this.setPassword(text) },
  });

  constructor(
    private readonly userConection: UserConection,
    private readonly validate: ValidateInputs,
    private readonly session: SessionService,
    private readonly socialLogin: ISocialLogin,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    observeAllBut(this, [
      'user',
      'password',
      'formKey',
      'userConection',
      'validate',
      'session',
      'socialLogin',
      'navigator',
      'alerts',
    ]);
  }

  get socialLoginAvailable(): boolean {
    return this.socialLogin.available;
  }

  setUser(text: string): void {
    this.user = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  nextScreen(): void {
    if (this.screen < 2) this.screen += 1;
  }

  /** Closes the panel; a panel opened again starts empty. */
  exitScreen(): void {
    this.screen = 0;
    this.isError = false;
    this.formKey.reset();
  }

  /** "Criar uma Conta". */
  openSignup(): void {
    this.navigator.replace(loginPaths.signup);
  }

  /** Saves the input of the panel shown (the inputs have no rules, so the form always validates). */
  getInputFormData(): void {
    this.formKey.save(this.screen === 2 ? ['password'] : ['user']);
  }

  async validateUser(): Promise<void> {
    this.getInputFormData();
    const user = this.user ?? '';
    const passed = CPF_LIKE.test(user) ? await this.validate.validateCpf(user) : await this.validate.validateMail(user);
    runInAction(() => {
      if (passed) {
        this.nextScreen();
        this.isError = false;
      } else {
        this.isError = true;
        this.errorMessage = INVALID_USER;
      }
    });
  }

  async validatePassword(): Promise<void> {
    this.getInputFormData();
    this.isError = false;
    await this.login();
  }

  async login(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.userConection.logIn(this.user ?? '', this.password ?? '');
      await this.saveLogin(true);
      this.navigator.replace(homePaths.home);
    } catch (error) {
      await this.saveLogin(false);
      runInAction(() => {
        this.isError = true;
        // A refusal is the customer's to fix; a connection or app failure, or a request to wait, says what it is.
        this.errorMessage = isRefusal(error) ? LOGIN_REFUSED : failureText(error);
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  async saveLogin(value: boolean): Promise<void> {
    await this.session.saveLogged(value);
  }

  /**
   * "Esqueceu sua Senha?": asks the backend to e-mail a recovery code for the user typed in the first panel and
   * keeps the reset token; then the alert whose button opens the recovery. A failure is shown in a brief notice
   * (one without a text of its own as "Falha na Aplicação"), and the button asks again.
   */
  async resetPassword(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const token = await this.userConection.sendPasswordCode(this.user ?? '');
      await this.session.saveResetToken(token);
    } catch (error) {
      this.alerts.showNotice(failureText(error));
      return;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
    this.alerts.showMyCustomAlert('', CODE_SENT, 'ok', () => {
      this.exitScreen();
      this.alerts.closeAlert();
      this.navigator.replace(loginPaths.forgot);
    });
  }

  /** The social button: logs in through the social provider, or says that it is not available here. */
  async loginWithFacebook(): Promise<void> {
    if (!this.socialLoginAvailable) {
      this.alerts.showNotice(SOCIAL_LOGIN_UNAVAILABLE);
      return;
    }
    let token: string;
    try {
      token = await this.socialLogin.logIn(['email']);
    } catch {
      // Cancelled by the customer, or refused by the provider: nothing to say.
      return;
    }
    try {
      await this.userConection.loginWithFacebook(token);
      void this.saveLogin(true).catch(() => undefined);
      this.navigator.replace(homePaths.home);
    } catch (error) {
      if (!(error instanceof TextFailure)) return;
      const text = failureText(error);
      runInAction(() => {
        this.errorMessage = text;
      });
      this.alerts.showNotice(text);
    }
  }

  dispose(): void {
    this.formKey.reset();
  }
}
