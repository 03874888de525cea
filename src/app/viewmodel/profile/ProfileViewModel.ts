import type { PlainPath, INavigator } from '../../interfaces/INavigator';
import type { UserModel } from '../../model/UserModel';
import { homePaths } from '../../routes/homeRoutes';
import { loginPaths } from '../../routes/loginRoutes';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import type { UserRequest } from '../../repositories/kelvoraRequests/UserRequest';
import { Loadable } from '../../services/Loadable';
import { describeError, logger } from '../../services/logger';
import { observeAllBut } from '../../services/observeAllBut';
import type { SessionService } from '../../services/SessionService';
import { Utility } from '../../services/Utility';

/** The customer's account screen: the logged-in customer, and the way out of the session. */
export class ProfileViewModel {
  private readonly customer: Loadable<UserModel>;
  /** The record the backend answered to the customer's own change, until the next load answers. */
  private saved: UserModel | undefined = undefined;
  private disposed = false;
  /** Stops following the customer's own changes (made on the screen opened from the pencil). */
  private readonly stopFollowing: () => void;

  constructor(
    private readonly userRequest: UserRequest,
    private readonly userConection: UserConection,
    private readonly session: SessionService,
    private readonly navigator: INavigator,
  ) {
    this.customer = new Loadable(() => this.userRequest.getCurrentUser(), {
      onFailure: (error) => logger.log('catch ', describeError(error)),
      onLoaded: () => (this.saved = undefined),
    });
    // A change saved on the edit screen is shown at once, without asking the backend again.
    this.stopFollowing = session.onUserSaved((user) => this.showSaved(user));
    observeAllBut(this, [
      'userRequest',
      'userConection',
      'session',
      'navigator',
      'customer',
      'disposed',
      'stopFollowing',
    ]);
  }

  /** The customer; an empty record after a failed load. */
  get user(): UserModel | undefined {
    if (this.saved) return this.saved;
    return this.customer.state.kind === 'failed' ? {} : this.customer.value;
  }

  /** The text of a failed load (a reply the app cannot read has no text meant for the customer). */
  get error(): string | undefined {
    if (this.saved) return undefined;
    return this.customer.state.kind === 'failed' ? this.customer.state.text : undefined;
  }

  /** The record the backend answered to the customer's own change. */
  showSaved(user: UserModel): void {
    if (this.disposed) return;
    this.saved = user;
  }

  get loading(): boolean {
    return this.user === undefined;
  }

  /**
   * The CPF as 000.000.000-00, or "" when the record has none. The backend may send it masked already, so the
   * digits are taken out first; a text that is not 11 digits is shown as it came.
   */
  get cpfText(): string {
    const cpf = this.user?.cpf;
    if (!cpf) return '';
    const digits = cpf.replace(/\D/g, '');
    return digits.length === 11 ? Utility.formatCPF(digits) : cpf;
  }

  /** The first load of this visit (a screen drawn twice still loads once); resolves once it has settled. Never raises. */
  getCurrentUser(): Promise<void> {
    this.customer.open();
    return this.customer.settled();
  }

  /** After a failed load: back to the progress indicator, and the customer is asked for again. */
  retry(): Promise<void> {
    return this.customer.reload();
  }

  /**
   * Ends the session without waiting for anything: the backend is told (a failure there is ignored), the
   * session flag and the has-had-a-service flag are cleared and the login screen is opened alone, so no earlier
   * screen can be reached.
   */
  logOut(): void {
    try {
      void this.userConection.logOut();
      logger.log('cheguei no save Login');
      // The write is issued before the login screen opens, so the session check there reads it after it.
      void this.session.saveLogged(false).catch((error: unknown) => logger.log('error ', describeError(error)));
      // Whether the customer has had services is hers alone: the next one to log in here is asked anew.
      void this.session.removeHasService().catch((error: unknown) => logger.log('error ', describeError(error)));
      // An order left half-way is this customer's too.
      void this.session.removeOrderInProgress().catch((error: unknown) => logger.log('error ', describeError(error)));
      this.navigator.openClearingAll(loginPaths.login);
    } catch (error) {
      logger.log('error ', describeError(error));
    }
  }

  /** A menu entry: its screen, or the end of the session for "Sair". */
  openEntry(route: PlainPath): void {
    if (route === loginPaths.login) this.logOut();
    else this.navigator.open(route);
  }

  /** The way back to the home screen from the header. */
  openHome(): void {
    this.navigator.open(homePaths.home);
  }

  dispose(): void {
    this.disposed = true;
    this.stopFollowing();
    this.customer.dispose();
  }
}
