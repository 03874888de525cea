import { makeAutoObservable, runInAction } from 'mobx';
import type { IAlerts } from '../../interfaces/IAlerts';
import type { INavigator } from '../../interfaces/INavigator';
import { CardModel } from '../../model/CardModel';
import type { CardsRequest } from '../../repositories/kelvoraRequests/CardsRequest';
import { describeError, logger, redact } from '../../services/logger';
import { failureText, TextFailure } from '../../services/TextFailure';
import { splitExpiry, ValidateCardInputs, type CardCheckedField } from '../../services/ValidateCardInputs';

export const VALIDATION_FAILED = 'Erro na validação dos campos';

/** What the card form reports on every change. */
export interface CardFormValues {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardHolderName: string;
  readonly cvvCode: string;
  readonly isCvvFocused: boolean;
}

/**
 * The new credit card form: the typed values (which the card preview mirrors), their checks and the save. The
 * number and the security code go to the backend once and nowhere else: no log line, no preference.
 */
export class NewCreditCardViewModel {
  /** The card the backend returned after a successful save. */
  card: CardModel | undefined = undefined;
  /** A save is on its way; further taps on the save control are ignored meanwhile. */
  isLoading = false;

  /** Four groups of four digits separated by blanks, as the form shows it. */
  cardNumber = '';
  /** "MM/YY", as the form shows it. */
  expiryDate = '';
  cardHolderName = '';
  cvvCode = '';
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
    makeAutoObservable<
      NewCreditCardViewModel,
      'cardsRequest' | 'navigator' | 'alerts' | 'cardDraft' | 'validator' | 'disposed'
    >(this, {
      cardsRequest: false,
      navigator: false,
      alerts: false,
      cardDraft: false,
      validator: false,
      disposed: false,
    });
  }

  /** The form changed: its five values, copied so the preview follows the typing. */
  onCreditCardModelChange(values: CardFormValues): void {
    this.cardNumber = values.cardNumber;
    this.expiryDate = values.expiryDate;
    this.cardHolderName = values.cardHolderName;
    this.cvvCode = values.cvvCode;
    this.isCvvFocused = values.isCvvFocused;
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
