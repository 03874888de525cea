import type { IAlerts } from '../interfaces/IAlerts';
import { FunctionUnavailable } from '../repositories/kelvoraRequests/UserRequest';
import type { ExternalLinks } from './ExternalLinks';
import { describeError, logger } from './logger';
import { failureText, isRefusal } from './TextFailure';

/**
 * Where a failed request for an option the backend may not offer yet ("Meus dados", editing one's details) leaves
 * its screen, and the text it then shows.
 */
export interface OptionFailure {
  readonly state: 'unavailable' | 'failed';
  readonly error: string | undefined;
}

/**
 * A backend without the function leaves the option unavailable (no error, only the way to ask support); any other
 * failure shows its text with the way to try again.
 */
export function optionFailure(error: unknown): OptionFailure {
  return error instanceof FunctionUnavailable
    ? { state: 'unavailable', error: undefined }
    : { state: 'failed', error: failureText(error) };
}

/** Where a failed change of the customer's own leaves its form: refused, not offered by the backend, or failed. */
export interface ChangeFailure {
  readonly state: 'refused' | 'unavailable' | 'failed';
  readonly error: string | undefined;
}

/**
 * The backend's refusal keeps its own words (an e-mail another account uses, a wrong password); the rest as
 * `optionFailure` tells them.
 */
export function changeFailure(error: unknown): ChangeFailure {
  return isRefusal(error) ? { state: 'refused', error: failureText(error) } : optionFailure(error);
}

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
