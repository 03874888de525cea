import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { UserModel } from '../../model/UserModel';
import { loginPaths } from '../../routes/loginRoutes';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { FormKey } from '../../services/FormKey';
import { failureText } from '../../services/TextFailure';
import type { ValidateInputs } from '../../services/ValidateInputs';
import { observeAllBut } from '../../services/observeAllBut';

export const CONTINUE = 'Continuar';
export const ACKNOWLEDGE = 'OK';
export const REGISTERED = 'Cadastro realizado com sucesso!';

export const INVALID_CPF = 'Cpf inválido';
export const INVALID_EMAIL = 'Email inválido';
export const INVALID_NAME = 'Nome inválido';
export const INVALID_PHONE = 'Telefone inválido';
export const SHORT_PASSWORD = 'A senha deve ter 8 caracteres ou mais';
export const DIFFERENT_PASSWORD = 'Senha diferente da anterior';

/** The last step: the password confirmation, after which the account is registered. */
export const LAST_STEP = 5;

/** The input of each step, by `count`. */
export const SIGNUP_FIELDS = ['cpf', 'email', 'name', 'phone', 'password', 'confirmPassword'] as const;
export type SignupField = (typeof SIGNUP_FIELDS)[number];

/**
 * Sign-up, one field a step: 0 CPF, 1 e-mail, 2 full name, 3 phone, 4 password, 5 password confirmation. Each
 * step is checked when the bottom bar is pressed; a failed check shows its error until it is acknowledged.
 */
export class SignupViewModel {
  /** The current step, 0 to 5. */
  count = 0;
  /** The error of the current step; while present the bar reads "OK" and acknowledges it. */
  errorMessage: string | undefined = undefined;
  btnTxt = CONTINUE;
  /** The backend registered the account. */
  sucessRegister = false;
  /** The pending answer of the registration, once sent. */
  user: Promise<UserModel> | undefined = undefined;
  /** A step's check (and with the last one the registration) is on its way. */
  loading = false;

  /** What the step inputs saved; the confirmation overwrites `password`. */
  readonly userModel: UserModel = {};
  /** The password accepted at step 4, compared at step 5. */
  firstPassword: string | undefined = undefined;
  /** Every step's draft is kept, so a step gone back to shows its text as typed. */
  readonly formKey = new FormKey<SignupField>({
    cpf: { onSaved: (text) => this.userCpf(text) },
    email: { onSaved: (text) => this.userMail(text) },
    name: { onSaved: (text) => this.userName(text) },
    phone: { onSaved: (text) => this.userPhone(text) },
    password: { onSaved: (text) => this.userPassword(text) },
    confirmPassword: { onSaved: (text) => this.userConfirmPassword(text) },
  });
  private disposed = false;

  constructor(
    private readonly userConection: UserConection,
    private readonly validate: ValidateInputs,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    observeAllBut(this, [
      'user',
      'userModel',
      'firstPassword',
      'formKey',
      'userConection',
      'validate',
      'navigator',
      'alerts',
      'disposed',
    ]);
  }

  /** A tap on the bottom bar: acknowledges the error shown, or checks the current step. */
  pressAction(): void {
    if (this.errorMessage !== undefined) {
      this.closeErrorBox();
      return;
    }
    void this.validateInputs(this.count);
  }

  /** The close control: back to the login screen. */
  close(): void {
    this.navigator.replace(loginPaths.login);
  }

  /** The system back: one step back, and from the first step to the login screen. */
  back(): void {
    if (this.count === 0) this.close();
    else this.backWidget();
  }

  /**
   * Checks step `count` with what its input holds and moves on when it passes. The screen does not wait for
   * it; a press while a check is still on its way is ignored, so one press moves at most one step.
   */
  async validateInputs(count: number): Promise<void> {
    if (this.loading) return;
    this.getInputFormData();
    this.loading = true;
    try {
      switch (count) {
        case 0:
          await this.checkCpf();
          break;
        case 1:
          await this.checkMail();
          break;
        case 2:
          this.passOrFail(count, this.validate.validateName(this.userModel.name ?? ''), INVALID_NAME);
          break;
        case 3:
          // The phone is checked on its own digits; the result of the step before says nothing about it.
          this.passOrFail(count, this.validate.validateMaskedPhone(this.userModel.phone ?? ''), INVALID_PHONE);
          break;
        case 4:
          this.checkPassword();
          break;
        case LAST_STEP:
          if (this.validate.confirmPassword(this.firstPassword ?? '', this.userModel.password ?? '')) {
            await this.register();
          } else {
            this.openErrorBox(DIFFERENT_PASSWORD);
          }
          break;
      }
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Hands the current step's text to its save callback. */
  getInputFormData(): void {
    this.formKey.save([SIGNUP_FIELDS[this.count]!]);
  }

  openErrorBox(text: string): void {
    this.errorMessage = text;
    this.btnTxt = ACKNOWLEDGE;
  }

  closeErrorBox(): void {
    this.errorMessage = undefined;
    this.btnTxt = CONTINUE;
  }

  /** One step back; the error shown, if any, stays. */
  backWidget(): void {
    if (this.count > 0) this.count -= 1;
  }

  /**
   * Registers the account with the texts as typed (CPF and phone with their masks) and waits for the backend:
   * the success alert only once it has accepted, its refusal shown on the last step.
   */
  async register(): Promise<void> {
    const { name, email, cpf, phone } = this.userModel;
    const pending = this.userConection.registerUser({ name, email, cpf, phone, password: this.userModel.password });
    this.user = pending;
    try {
      await pending;
    } catch (error) {
      this.refused(error);
      return;
    }
    this.accepted();
  }

  userCpf(text: string): void {
    this.userModel.cpf = text;
  }

  userMail(text: string): void {
    this.userModel.email = text;
  }

  userName(text: string): void {
    this.userModel.name = text;
  }

  userPhone(text: string): void {
    this.userModel.phone = text;
  }

  userPassword(text: string): void {
    this.userModel.password = text;
  }

  userConfirmPassword(text: string): void {
    this.userModel.password = text;
  }

  dispose(): void {
    this.disposed = true;
    this.formKey.reset();
  }

  /** A failure that is not a refusal (no connection) is shown as it is, not as the customer's mistake. */
  private async usable(check: () => Promise<boolean>): Promise<boolean | string> {
    try {
      return await check();
    } catch (error) {
      return failureText(error);
    }
  }

  private async checkCpf(): Promise<void> {
    const cpf = this.userModel.cpf ?? '';
    const valid = await this.validate.validateCpf(cpf);
    // The backend is asked whatever the local check said.
    const usable = await this.usable(() => this.userConection.checkCpfUsable(cpf));
    this.passOrFail(0, valid && usable === true, !valid || typeof usable !== 'string' ? INVALID_CPF : usable);
  }

  private async checkMail(): Promise<void> {
    const email = this.userModel.email ?? '';
    const valid = await this.validate.validateMail(email);
    const usable = await this.usable(() => this.userConection.checkEmailUsable(email));
    this.passOrFail(1, valid && usable === true, !valid || typeof usable !== 'string' ? INVALID_EMAIL : usable);
  }

  private checkPassword(): void {
    const password = this.userModel.password ?? '';
    const valid = this.validate.validatePassword(password);
    if (valid) this.firstPassword = password;
    this.passOrFail(4, valid, SHORT_PASSWORD);
  }

  /**
   * The success alert. Its "OK" opens the login screen alone: pushing it over the finished sign-up would leave that
   * form (and this view model) underneath, and a second "Criar uma Conta" would reopen it at its last step.
   */
  private accepted(): void {
    if (this.disposed) return;
    this.sucessRegister = true;
    this.alerts.showMyCustomAlert(REGISTERED, '', ACKNOWLEDGE, () => this.navigator.openClearingAll(loginPaths.login));
  }

  private refused(error: unknown): void {
    if (this.disposed) return;
    this.openErrorBox(failureText(error));
  }

  /** Moves past step `count`, or shows `error`; an answer for a step the person has since left is dropped. */
  private passOrFail(count: number, passed: boolean, error: string): void {
    if (this.disposed || this.count !== count) return;
    if (passed) this.count = count + 1;
    else this.openErrorBox(error);
  }
}
