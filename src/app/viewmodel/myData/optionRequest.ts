import { FunctionUnavailable } from '../../repositories/kelvoraRequests/UserRequest';
import { failureText } from '../../services/TextFailure';

/** Where a failed request for an option of "Meus dados" leaves its screen, and the text it then shows. */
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

export { writeToSupport } from '../../services/supportEmail';
