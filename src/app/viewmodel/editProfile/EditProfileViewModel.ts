import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import type { UserModel } from '../../model/UserModel';
import { editProfilePaths } from '../../routes/editProfileRoutes';
import type { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { INVALID_EMAIL, INVALID_NAME, INVALID_PHONE } from '../../services/accountTexts';
import type { ExternalLinks } from '../../services/ExternalLinks';
import { FormKey } from '../../services/FormKey';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import { changeFailure, writeToSupport } from '../../services/optionRequest';
import type { SessionService } from '../../services/SessionService';
import type { ValidateInputs } from '../../services/ValidateInputs';

/** Where the saving stands: refused by the backend, failed on the way (to try again), or not offered by it. */
export type SaveState = 'idle' | 'saving' | 'refused' | 'unavailable' | 'failed';

export const PROFILE_SAVED = 'Seus dados foram atualizados.';
export const SUPPORT_SUBJECT = 'Alterar meus dados';

export const EDIT_FIELDS = ['name', 'phone', 'email'] as const;
export type EditField = (typeof EDIT_FIELDS)[number];

/**
 * "Editar perfil": the customer's name, phone and e-mail, filled with what the backend holds, checked with the
 * sign-up's own rules and texts, and sent together. The record the backend answers becomes the one the profile shows.
 */
export class EditProfileViewModel {
  state: SaveState = 'idle';
  /** Each field's fault, with the sign-up's text for it. */
  errors: Partial<Record<EditField, string>> = {};
  /** The backend's refusal, or the text of a failure on the way. */
  error: string | undefined = undefined;

  /** The record the fields start from. */
  readonly current: Loadable<UserModel>;
  private readonly values: Record<EditField, string> = { name: '', phone: '', email: '' };
  readonly formKey = new FormKey<EditField>({
    name: { onSaved: (text) => (this.values.name = text) },
    phone: { onSaved: (text) => (this.values.phone = text) },
    email: { onSaved: (text) => (this.values.email = text) },
  });
  /** The fields were filled from the record once; a reload after a failure does not overwrite what was typed. */
  private filled = false;
  private disposed = false;

  constructor(
    private readonly userRequest: UserRequest,
    private readonly validate: ValidateInputs,
    private readonly session: SessionService,
    private readonly links: ExternalLinks,
    readonly supportEmail: string,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
    /** The sign-up's telephone mask, so the stored number shows as the field writes it. */
    private readonly maskPhone: (text: string) => string,
  ) {
    this.current = new Loadable(() => this.userRequest.getCurrentUser());
    observeAllBut(this, [
      'current',
      'values',
      'formKey',
      'filled',
      'disposed',
      'userRequest',
      'validate',
      'session',
      'links',
      'supportEmail',
      'navigator',
      'alerts',
      'maskPhone',
    ]);
  }

  get saving(): boolean {
    return this.state === 'saving';
  }

  /** The first load of this visit; the fields take the record's values once it answers. */
  async open(): Promise<void> {
    if (this.current.state.kind !== 'idle') return;
    await this.load();
  }

  /** After a failed load: the record is asked for again. */
  async retry(): Promise<void> {
    await this.load();
  }

  /** Checks the three fields and, when they pass, sends them; a save on its way is not sent twice. */
  async save(): Promise<void> {
    if (this.saving || this.disposed) return;
    this.formKey.save();
    const { name, phone, email } = this.values;
    const errors: Partial<Record<EditField, string>> = {};
    if (!this.validate.validateName(name)) errors.name = INVALID_NAME;
    if (!this.validate.validateMaskedPhone(phone)) errors.phone = INVALID_PHONE;
    if (!(await this.validate.validateMail(email))) errors.email = INVALID_EMAIL;
    if (this.disposed) return;
    runInAction(() => {
      this.errors = errors;
      this.error = undefined;
    });
    if (Object.keys(errors).length > 0) return;
    runInAction(() => {
      this.state = 'saving';
    });
    let saved: UserModel;
    try {
      saved = await this.userRequest.updateUser({ name, phone, email });
    } catch (error) {
      logger.log('updateUser ', describeError(error));
      if (this.disposed) return;
      const failure = changeFailure(error);
      runInAction(() => {
        // A refusal is said in the backend's words, as the sign-up shows them.
        this.state = failure.state;
        this.error = failure.error;
      });
      return;
    }
    // The backend holds the new details whether or not this screen is still open: the profile shows them.
    this.session.saveUser(saved);
    if (this.disposed) return;
    runInAction(() => {
      this.state = 'idle';
    });
    this.navigator.close();
    this.alerts.showNotice(PROFILE_SAVED);
  }

  /** The password's own screen. */
  openChangePassword(): void {
    this.navigator.open(editProfilePaths.changePassword);
  }

  /** An e-mail to support asking for the change; without a mail app, a notice gives the address. */
  async writeToSupport(): Promise<void> {
    await writeToSupport(this.links, this.alerts, this.supportEmail, SUPPORT_SUBJECT);
  }

  dispose(): void {
    this.disposed = true;
    this.current.dispose();
    this.formKey.reset();
  }

  private async load(): Promise<void> {
    await this.current.reload();
    const user = this.current.value;
    if (user === undefined || this.filled) return;
    this.filled = true;
    this.formKey.setDraft('name', user.name ?? '');
    this.formKey.setDraft('phone', this.maskPhone(user.phone ?? ''));
    this.formKey.setDraft('email', user.email ?? '');
  }
}
