import { runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import { CardModel } from '../../model/CardModel';
import type { CardsRequest } from '../../repositories/kelvoraRequests/CardsRequest';
import { FormKey } from '../../services/FormKey';
import { describeError, logger, redact } from '../../services/logger';
import { failureText, TextFailure } from '../../services/TextFailure';
import { splitExpiry, ValidateCardInputs, type CardCheckedField } from '../../services/ValidateCardInputs';
import { observeAllBut } from '../../services/observeAllBut';

export const VALIDATION_FAILED = 'Erro na validação dos campos';

/** The four inputs of the card form. */
export type CardFormField = 'number' | 'expiry' | 'cvv' | 'holder';

/**
 * The new credit card form: the typed values (their drafts, which the card preview mirrors), their checks and the
 * save. The number and the security code go to the backend once and nowhere else: no log line, no preference.
 */
export class NewCreditCardViewModel {
  /** The card the backend returned after a successful save. */
  card: CardModel | undefined = undefined;
  /** A save is on its way; further taps on the save control are ignored meanwhile. */
  isLoading = false;

  /** The values saved from the form, as it shows them: four groups of four digits separated by blanks. */
  cardNumber = '';
  /** "MM/YY". */
  expiryDate = '';
  cardHolderName = '';
  cvvCode = '';
  /** The four inputs; their drafts are what is typed, kept in memory only. */
  readonly formKey = new FormKey<CardFormField>({
    number: { onSaved: (text) => this.setCardNumber(text) },
    expiry: { onSaved: (text) => this.setExpiryDate(text) },
    cvv: { onSaved: (text) => this.setCvvCode(text) },
    holder: { onSaved: (text) => this.setCardHolderName(text) },
  });
  /** The security-code field has the focus: the preview shows the card's back. */
  isCvvFocused = false;

  private cardDraft: CardModel = {};
  private readonly validator = new ValidateCardInputs();
  private disposed = false;

  constructor(
    private readonly cardsRequest: CardsRequest,
    private readonly navigator: INavigator,
    private readonly alerts: IAlerts,
  ) {
    observeAllBut(this, ['formKey', 'cardsRequest', 'navigator', 'alerts', 'cardDraft', 'validator', 'disposed']);
  }

  setCardNumber(text: string): void {
    this.cardNumber = text;
  }

  setExpiryDate(text: string): void {
    this.expiryDate = text;
  }

  setCvvCode(text: string): void {
    this.cvvCode = text;
  }

  setCardHolderName(text: string): void {
    this.cardHolderName = text;
  }

  /** The security-code field took or lost the focus: the preview turns over. */
  setCvvFocused(focused: boolean): void {
    this.isCvvFocused = focused;
  }

  /** Saves the four drafts into the values the checks and the card read. */
  getInputFormData(): void {
    this.formKey.save();
  }

  /** Whether a field's text passes the check the save applies to it; the form hints at one that does not. */
  isFieldValid(field: CardCheckedField, text: string): boolean {
    return this.validator.check(field, text);
  }

  /** The save control: checks and saves; a refusal or failure is shown as a brief notice and the form stays. */
  async save(): Promise<void> {
    if (this.isLoading) return;
    try {
      await this.basicCardVerification();
    } catch (error) {
      logger.log('entrei aqui');
      this.alerts.showNotice(failureText(error));
    }
  }

  /**
   * Checks the four fields and sends the card; on success the screen closes. Raises a `TextFailure` with the text
   * to show: "Erro na validação dos campos" for a field that fails its check, else the failure's own text.
   */
  async basicCardVerification(): Promise<void> {
    this.isLoading = true;
    this.getInputFormData();
    const screen = this.navigator.topRouteKey();
    const valid = [
      this.validator.validateUserCardName(this.cardHolderName),
      this.validator.validateCardCvc(this.cvvCode),
      this.validator.validateCardYear(this.expiryDate),
      this.validator.validateNumberSize(this.cardNumber),
    ].every(Boolean);
    if (!valid) {
      this.isLoading = false;
      throw new TextFailure(VALIDATION_FAILED);
    }
    try {
      const { month, year } = splitExpiry(this.expiryDate);
      this.cardDraft = {
        holder: this.cardHolderName,
        num: this.cardNumber,
        code: this.cvvCode,
        month,
        year,
      };
      const card = await this.cardsRequest.createCard(this.cardDraft);
      // The returned record lists the card without its number or code; should it ever echo them, they stay masked.
      logger.log(`CARD NOVO -> ${JSON.stringify(redact(CardModel.toJson(card)))}`);
      runInAction(() => {
        this.card = card;
        this.isLoading = false;
      });
      // Closes this screen only: when the customer already left it while the card was saved, nothing more to do.
      if (!this.disposed && this.navigator.topRouteKey() === screen) this.navigator.close();
    } catch (error) {
      const text = failureText(error);
      logger.log(`ERRO -> ${error instanceof TextFailure ? text : describeError(error)}`);
      runInAction(() => {
        this.isLoading = false;
      });
      throw error instanceof TextFailure ? error : new TextFailure(text, 'application');
    } finally {
      // The draft held the number and the code only for the call.
      this.cardDraft = {};
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
