import { DecodingError } from './DecodingError';
import { asObject, requiredInstant, requiredInteger, requiredText } from './jsonDecoding';
import type { JsonValue } from './Json';

/** What cancelling a service would cost at the moment the backend was asked, and why. */
export interface CancellationTerms {
  /** Whole cents charged on a cancellation now; 0 when it is free. */
  readonly fee: number;
  /** Until when cancelling stays free; null when it is already not free, or always free. */
  readonly freeUntil: Date | null;
  /** A sentence saying why, to show as it is. */
  readonly reason: string;
}

const WHERE = 'CancellationTerms';

export function cancellationTermsFromJson(json: JsonValue | undefined): CancellationTerms {
  const obj = asObject(json, WHERE);
  const fee = requiredInteger(obj, 'fee', WHERE);
  if (fee < 0) throw new DecodingError(`${WHERE}.fee: expected no less than 0`);
  const freeUntil = obj['freeUntil'] === null || obj['freeUntil'] === undefined ? null : requiredInstant(obj, 'freeUntil', WHERE);
  return { fee, freeUntil, reason: requiredText(obj, 'reason', WHERE) };
}
