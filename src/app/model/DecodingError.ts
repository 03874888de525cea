/**
 * A backend reply whose shape is not the one agreed (a member missing or of another type). It is a fault of
 * the exchange, not a text for the user: it is deliberately not a `TextFailure`. Its message names the member
 * and the type expected, never the value received.
 */
export class DecodingError extends Error {
  override name = 'DecodingError';
}
