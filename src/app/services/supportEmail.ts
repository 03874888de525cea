import type { IAlerts } from '../interfaces/IAlerts';
import type { ExternalLinks } from './ExternalLinks';
import { describeError, logger } from './logger';

/** An e-mail to support about `subject`; without a mail app, a notice gives the address. */
export async function writeToSupport(
  links: ExternalLinks,
  alerts: IAlerts,
  supportEmail: string,
  subject: string,
): Promise<void> {
  try {
    await links.openSupportEmail(subject);
  } catch (error) {
    logger.log('openSupportEmail ', describeError(error));
    alerts.showNotice(`Escreva para ${supportEmail}`);
  }
}
