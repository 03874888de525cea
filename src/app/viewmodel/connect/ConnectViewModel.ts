import { runInAction } from 'mobx';
import type { IDeviceInfo } from '../../interfaces/IDeviceInfo';
import type { IlocalStorage } from '../../interfaces/IlocalStorage';
import type { INavigator } from '../../interfaces/INavigator';
import type { DeviceDetail } from '../../model/DeviceDetail';
import { homePaths } from '../../routes/homeRoutes';
import type { UserConection } from '../../repositories/kelvoraRequests/UserConection';
import { describeError, errorKind, logger } from '../../services/logger';
import type { SessionService } from '../../services/SessionService';
import { observeAllBut } from '../../services/observeAllBut';

export const APP_VERSION = '2.1.7';

/** The screen's logical size, read when the device is registered. */
export type ScreenSize = () => { width: number; height: number };

/** One run of the start-up tasks and the login screens that stand on it. */
interface StartUp {
  screens: number;
  checked: boolean;
  settled: boolean;
  /** Begun by the root: the app's first login screen joins it however late it is drawn. */
  awaitsLogin: boolean;
}

/** The device's registration with the backend and the session on this device. */
export class ConnectViewModel {
  deviceDetail: DeviceDetail | undefined = undefined;
  /** The start-up tasks under way and how many login screens stand on them (not observed). */
  private start: StartUp | null = null;

  constructor(
    private readonly userConection: UserConection,
    private readonly deviceInfoSource: IDeviceInfo,
    private readonly session: SessionService,
    readonly localStorage: IlocalStorage,
    private readonly navigator: INavigator,
    /**
     * In a browser there is no push token, so there the session rests on the "logged" flag alone (on a phone a
     * session also needs the token, and a start without one ends the session).
     */
    private readonly web: boolean,
  ) {
    observeAllBut(this, ['start', 'userConection', 'deviceInfoSource', 'session', 'localStorage', 'navigator', 'web']);
  }

  /**
   * The three start-up tasks of the app, started together without waiting for one another: the push token, the
   * device registration (1 ms later, once the screen's size is known) and the session check, which replaces the
   * login screen with the home screen for a customer still logged in.
   *
   * The login screen calls it when it is shown (`showsLogin`) and the root view once at every start, so the device
   * is registered even when the app opens on another screen (a reloaded web address) or the session check closes
   * the login screen before the millisecond is up. A call while a start is still under way joins it instead of
   * sending everything twice (the root and the first login screen, or React's development remount). Answers the
   * function the login screen calls when it closes: from then on the session check no longer moves it.
   */
  startUp(screenSize: ScreenSize, showsLogin = true): () => void {
    const start = this.start ?? this.begin(screenSize, !showsLogin);
    if (!showsLogin) return () => undefined;
    if (start.awaitsLogin) {
      start.awaitsLogin = false;
      if (start.settled && this.start === start) this.start = null;
    }
    start.screens += 1;
    // A login screen drawn after the session was checked (the root started first) is checked for itself.
    if (start.checked) void this.goHomeIfLogged(start);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      start.screens -= 1;
    };
  }

  private begin(screenSize: ScreenSize, awaitsLogin: boolean): StartUp {
    const start: StartUp = { screens: 0, checked: false, settled: false, awaitsLogin };
    this.start = start;
    // The token's own send logs its failure; this catches a preferences store that cannot be read or written.
    const token = this.sendPushToken().catch((error: unknown) => logger.log(`push token -> ${errorKind(error)}`));
    const registration = new Promise<void>((resolve) => {
      setTimeout(() => {
        const { width, height } = screenSize();
        void this.deviceInfo(width, height).finally(resolve);
      }, 1);
    });
    const session = this.goHomeIfLogged(start).finally(() => {
      start.checked = true;
    });
    // Once all three are done, a login screen shown later (after a log-out) starts them again.
    void Promise.allSettled([token, registration, session]).then(() => {
      start.settled = true;
      if (this.start === start && !start.awaitsLogin) this.start = null;
    });
    return start;
  }

  /** Replaces the login screen with the home screen when the customer is still logged in and the screen shows. */
  private goHomeIfLogged(start: StartUp): Promise<void> {
    return this.logged().then(
      (logged) => {
        if (logged && start.screens > 0) this.navigator.replace(homePaths.home);
      },
      // The session could not be read: the login screen stays, as for a customer who is not logged in.
      (error: unknown) => logger.log(`logged -> ${errorKind(error)}`),
    );
  }

  /** Registers the device with the screen's size and keeps the identifier the backend answers. */
  async deviceInfo(width: number, height: number): Promise<void> {
    let detail: DeviceDetail;
    try {
      const device = await this.deviceInfoSource.read();
      detail = {
        type: 'phone',
        os: device.os,
        os_version: device.osVersion,
        brand: device.brand,
        model: device.model,
        version: APP_VERSION,
        screen_width: String(Math.trunc(width)),
        screen_height: String(Math.trunc(height)),
        language: device.os === 'ios' ? 'pt-br' : 'pt-BR',
      };
    } catch {
      logger.log('ERROR! Failed to get platform version.');
      return;
    }
    runInAction(() => {
      this.deviceDetail = detail;
    });
    try {
      const known = await this.session.deviceId();
      if (known) detail.deviceId = known;
      const deviceId = await this.userConection.connect(detail);
      void this.session.saveDeviceId(String(deviceId)).catch(() => undefined);
    } catch {
      // Registration is tried again at the next start; requests meanwhile carry the identifier kept before.
    }
  }

  /**
   * Sends the stored push token to the backend. Without one (on a phone), the session flag is cleared so that the
   * next start shows the login screen.
   */
  async sendPushToken(): Promise<void> {
    const token = await this.session.pushToken();
    if (token === null) {
      if (!this.web) await this.session.saveLogged(false);
      return;
    }
    try {
      await this.userConection.setPushToken(token);
    } catch (error) {
      logger.log(`setPushToken -> ${describeError(error)}`);
    }
  }

  /** True when the customer is still logged in on this device and a push token is stored (in a browser: logged). */
  async logged(): Promise<boolean> {
    const [logged, token] = await Promise.all([this.session.logged(), this.session.pushToken()]);
    return logged === true && (this.web || token !== null);
  }
}
