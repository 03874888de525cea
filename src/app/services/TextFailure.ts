/** Where a failure came from: the connection, the app or backend failing, or the backend refusing the request. */
export type FailureKind = 'connection' | 'application' | 'refusal';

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

/**
 * The backend refused for now, not for what was sent: too many tries (429) or too busy (503). Its text says
 * when to try again, so it is shown as it stands.
 */
export function isTryLater(error: unknown): boolean {
  return isRefusal(error) && ((error as TextFailure).status === 429 || (error as TextFailure).status === 503);
}
