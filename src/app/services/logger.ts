/**
 * Diagnostic lines, written to the console as plain text. Never pass a password, card number, security code,
 * reset token, push token or access token: log records through `redact` first.
 */
export const logger = {
  log(...parts: unknown[]): void {
    console.log(...parts);
  },
  error(...parts: unknown[]): void {
    console.error(...parts);
  },
};

const SECRET_KEYS =
  /^(password|newPassword|senha|pin|code|cvv|cvc|securityCode|cardNumber|number|num|token|resetToken|fireToken|pushToken|accessToken|access_token)$/i;

/** A copy of `value` with every secret member replaced, for logging. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, SECRET_KEYS.test(k) ? '***' : redact(v)]),
  );
}

/** A failure as a log line shows it: its kind and its text, never the values that were sent. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Only a failure's kind, for lines beside a secret's store: a storage error's text may quote what was read or
 * written (the push token, say), so it is left out.
 */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
