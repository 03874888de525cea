import { makeAutoObservable, runInAction } from 'mobx';
import type { IPreferences } from '../../interfaces/IPreferences';
import type { ISocialLogin } from '../../interfaces/ISocialLogin';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import type { CredentialStore } from '../../services/CredentialStore';
import { TextFailure } from '../../services/TextFailure';
import type { ValidateInputs } from '../../services/ValidateInputs';
import { FormKey } from '../../shared/components/FormKey';
import { LOGGED_KEY } from '../connect/ConnectViewModel';

export const RESET_TOKEN_KEY = 'resetTokenpassword';
export const INVALID_USER = '*Cpf ou Email inválido';
export const LOGIN_REFUSED = 'Email ou Senha invalida';
export const SOCIAL_LOGIN_UNAVAILABLE = 'O login com Facebook não está disponível no momento.';

/** Where the login screen goes; the screen passes the navigation operations in. */
export interface LoginNavigation {
  replace(path: string): void;
}

/** Only digits, an optional leading minus allowed: such a user text is read as a CPF. */
const CPF_LIKE = /^-?\d+$/;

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
  readonly formKey = new FormKey();

  constructor(
    private readonly userConection: UserConection,
    private readonly validate: ValidateInputs,
    private readonly preferences: IPreferences,
    private readonly credentials: CredentialStore,
    private readonly socialLogin: ISocialLogin,
  ) {
    makeAutoObservable<LoginViewModel, 'userConection' | 'validate' | 'preferences' | 'credentials' | 'socialLogin'>(
      this,
      {
        user: false,
        password: false,
        formKey: false,
        userConection: false,
        validate: false,
        preferences: false,
        credentials: false,
        socialLogin: false,
      },
    );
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

  exitScreen(): void {
    this.screen = 0;
    this.isError = false;
  }

  getInputFormData(): void {
    if (this.formKey.validate()) this.formKey.save();
    else this.formKey.reset();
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

  async validatePassword(navigation: LoginNavigation): Promise<void> {
    this.getInputFormData();
    this.isError = false;
    await this.login(navigation);
  }

  async login(navigation: LoginNavigation): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.userConection.logIn(this.user ?? '', this.password ?? '');
      await this.saveLogin(true);
      navigation.replace('/home');
    } catch {
      // A wrong password and an unreachable backend read the same to the customer.
      await this.saveLogin(false);
      runInAction(() => {
        this.isError = true;
        this.errorMessage = LOGIN_REFUSED;
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  async saveLogin(value: boolean): Promise<void> {
    await this.preferences.setBool(LOGGED_KEY, value);
  }

  /**
   * Asks the backend to e-mail a recovery code for the user typed in the first panel and keeps the reset token.
   * Answers the failure text to show, or null when the code was sent (or the failure has no text).
   */
  async resetPassword(): Promise<{ sent: true } | { sent: false; text: string | null }> {
    if (this.loading) return { sent: false, text: null };
    this.loading = true;
    try {
      const token = await this.userConection.sendPasswordCode(this.user ?? '');
      await this.credentials.setString(RESET_TOKEN_KEY, token);
      return { sent: true };
    } catch (error) {
      return { sent: false, text: error instanceof TextFailure ? error.text : null };
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Logs in through the social provider; answers the failure text to show, if any. */
  async loginWithFacebook(navigation: LoginNavigation): Promise<string | null> {
    let token: string;
    try {
      token = await this.socialLogin.logIn(['email']);
    } catch {
      // Cancelled by the customer, or refused by the provider: nothing to say.
      return null;
    }
    try {
      await this.userConection.loginWithFacebook(token);
      void this.saveLogin(true).catch(() => undefined);
      navigation.replace('/home');
      return null;
    } catch (error) {
      if (!(error instanceof TextFailure)) return null;
      runInAction(() => {
        this.errorMessage = error.text;
      });
      return error.text;
    }
  }

  dispose(): void {
    this.formKey.reset();
  }
}
