/**
 * Where a failure came from: the connection, the app or backend failing, the backend refusing the request, or the
 * backend asking to wait before trying again (429 too many tries, 503 too busy: its message says how long, and is not
 * the customer's mistake).
 */
export type FailureKind = 'connection' | 'application' | 'refusal' | 'throttled';

/** A failure that carries exactly one text to show to the user. */
export class TextFailure extends Error {
  override name = 'TextFailure';
  constructor(
    readonly text: string,
    /** A failure made with the backend's own message is a refusal. */
    readonly kind: FailureKind = 'refusal',
    /** The HTTP status of the backend's error reply, when there was one. */
    readonly status?: number,
  ) {
    super(text);
  }
}

/** The user-facing texts of the transport. */
export const CONNECTION_FAILURE = 'Falha na Conexão';
export const APPLICATION_FAILURE = 'Falha na Aplicação';

/** The one place a failure becomes a screen text: its own text, or "Falha na Aplicação" for one without. */
export function failureText(error: unknown): string {
  return error instanceof TextFailure ? error.text : APPLICATION_FAILURE;
}

/** The backend answered and said no (a wrong password, a used CPF); not a connection or app failure. */
export function isRefusal(error: unknown): boolean {
  return error instanceof TextFailure && error.kind === 'refusal';
}
