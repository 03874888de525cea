import { textLength } from './ValidateInputs';

/** The masked fields of the card form whose text has a check. */
export type CardCheckedField = 'number' | 'expiry' | 'cvv';

/**
 * The checks of the new-card form, on the texts as the form shows them (masks included). Only lengths count: the
 * digits of the number, the month's range and whether the card has expired are the backend's to judge.
 */
export class ValidateCardInputs {
  /** Sixteen digits in four groups of four: 19 characters with the three blanks. */
  validateNumberSize(text: string): boolean {
    return textLength(text) === 19;
  }

  /** The whole expiry "MM/YY". */
  validateCardYear(text: string): boolean {
    return textLength(text) === 5;
  }

  /** Three or four characters. */
  validateCardCvc(text: string): boolean {
    const length = textLength(text);
    return length === 3 || length === 4;
  }

  /** The check of one masked field: the form's hint under it and the save apply the same one. */
  check(field: CardCheckedField, text: string): boolean {
    switch (field) {
      case 'number':
        return this.validateNumberSize(text);
      case 'expiry':
        return this.validateCardYear(text);
      case 'cvv':
        return this.validateCardCvc(text);
    }
  }

  /** A holder name is not empty and holds no digit. */
  validateUserCardName(text: string): boolean {
    return text.length > 0 && !/[0-9]/.test(text);
  }
}

/** The month and year of an expiry typed as "MM/YY": the integers of its first two and of its last two characters. */
export function splitExpiry(expiry: string): { month: number; year: number } {
  const month = Number.parseInt(expiry.slice(0, 2), 10);
  const year = Number.parseInt(expiry.slice(3, 5), 10);
  if (Number.isNaN(month) || Number.isNaN(year)) throw new Error('The expiry is not in the form MM/YY');
  return { month, year };
}
