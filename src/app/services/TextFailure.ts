/** A failure that carries exactly one text to show to the user. */
export class TextFailure extends Error {
  override name = 'TextFailure';
  constructor(readonly text: string) {
    super(text);
  }
}

/** The user-facing texts of the transport. */
export const CONNECTION_FAILURE = 'Falha na Conexão';
export const APPLICATION_FAILURE = 'Falha na Aplicação';
