import { observableShallow } from 'mobx';
import { observeAllBut } from '../../services/observeAllBut';

/** How a one-button alert looks. */
export interface AlertStyle {
  /** The dialog slides in from the top for this long. */
  readonly entranceMs: number;
  readonly cornerRadius: number;
  readonly borderColor: string;
  /** Colour laid over the screen behind the dialog. */
  readonly dimming: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTextColor: string;
  readonly buttonTextSize: number;
  readonly buttonRadius: number;
  readonly buttonHeight: number;
  /** Whether a tap on the dimmed area closes the dialog. */
  readonly closesOnOutsideTap: boolean;
}

export interface AlertRequest {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly buttonText: string;
  /** Takes the place of the closing when given. */
  readonly onPressed?: () => void;
  readonly style: AlertStyle;
  /** The screen the alert was shown over (its stack key), when the navigator knew it. */
  readonly ownerRoute?: string;
}

/**
 * The alerts on screen, newest last. Only the newest is drawn; closing it uncovers the one below. An alert
 * belongs to the screen it was shown over: when that screen is no longer on top (the button's action opened
 * or replaced a route, or the screen was closed), the alert goes with it, as a dialog covered by a new screen.
 */
export class AlertStore {
  alerts: AlertRequest[] = [];
  private counter = 0;

  constructor() {
    observeAllBut(this, ['counter'], {
      alerts: observableShallow,
    });
  }

  get current(): AlertRequest | undefined {
    return this.alerts.at(-1);
  }

  show(request: Omit<AlertRequest, 'id'>): AlertRequest {
    const shown = { ...request, id: ++this.counter };
    this.alerts.push(shown);
    return shown;
  }

  /** Closes the newest alert, or the one given. */
  close(alert?: AlertRequest): void {
    const at = alert ? this.alerts.findIndex((a) => a.id === alert.id) : this.alerts.length - 1;
    if (at >= 0) this.alerts.splice(at, 1);
  }

  closeAll(): void {
    this.alerts.splice(0);
  }

  /** The screen on top is now `topRoute`: alerts shown over another screen are closed. */
  topRouteChanged(topRoute: string | undefined): void {
    const kept = this.alerts.filter((a) => a.ownerRoute === undefined || a.ownerRoute === topRoute);
    if (kept.length !== this.alerts.length) this.alerts.splice(0, this.alerts.length, ...kept);
  }
}
