import { InjectionToken } from '../modular/InjectionToken';

/** The app's messages over the screen: the one-button alert and the brief notice at the bottom. */
export interface IAlerts {
  /**
   * Shows the one-button alert over the current screen and returns at once. Pressing the button runs
   * `onPressed` when given (the alert then stays until `closeAlert` or a navigation), and closes it otherwise.
   */
  showMyCustomAlert(title: string, description: string, buttonText: string, onPressed?: () => void): void;
  /** Closes the alert on top. */
  closeAlert(): void;
  /** Shows `text` briefly at the bottom of the screen. */
  showNotice(text: string): void;
}

export const IAlerts = new InjectionToken<IAlerts>('IAlerts');
