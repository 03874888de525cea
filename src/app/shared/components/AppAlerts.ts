import type { IAlerts } from '../../interfaces/IAlerts';
import type { AlertStore } from './AlertStore';
import { CustomizableAlert } from './CustomizableAlert';
import type { NoticeStore } from './NoticeStore';

/** The alerts port over the stores that the root's hosts draw; an alert belongs to the screen it was shown over. */
export class AppAlerts implements IAlerts {
  constructor(
    private readonly alerts: AlertStore,
    private readonly notices: NoticeStore,
    private readonly topRouteKey: () => string | undefined,
  ) {}

  showMyCustomAlert(title: string, description: string, buttonText: string, onPressed?: () => void): void {
    CustomizableAlert.showMyCustomAlert(this.alerts, this.topRouteKey(), title, description, buttonText, onPressed);
  }

  closeAlert(): void {
    this.alerts.close();
  }

  showNotice(text: string): void {
    this.notices.show(text);
  }
}
