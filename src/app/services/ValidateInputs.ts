/** Number of characters of a text, a character outside the basic plane (a surrogate pair) counting once. */
export function textLength(text: string): number {
  return Array.from(text).length;
}

// The characters beyond ASCII that addresses may carry (RFC 6531), as UTF-16 code units: no surrogates.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM_CHAR = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]`;
const ATOM = `${ATOM_CHAR}+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;

// RFC 5322 quoted string: folding white space, quoted text (with the obsolete controls) and escaped pairs.
const FWS = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QTEXT = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f${WIDE}]`;
const QUOTED_PAIR = `\\\\[\\x00-\\x7f${WIDE}]`;
const QUOTED_STRING = `"(?:(?:${FWS})?(?:${QTEXT}|${QUOTED_PAIR}))*(?:${FWS})?"`;

// A domain label begins and ends with a letter, digit or wide character and may hold "-", ".", "_" and "~"
// in between; the final label begins and ends with a letter or wide character.
const LABEL_END = `[a-z0-9${WIDE}]`;
const LABEL_INNER = `[a-z0-9\\-._~${WIDE}]`;
const FINAL_END = `[a-z${WIDE}]`;
// "One or more labels, each followed by a dot" is, since a label may itself contain dots, the same set of
// texts as a single label followed by a dot. Written this way the pattern has no nested repetition, so a long
// address that almost matches cannot make the matcher backtrack for ever.
const DOMAIN = `${LABEL_END}(?:${LABEL_INNER}*${LABEL_END})?\\.${FINAL_END}(?:${LABEL_INNER}*${FINAL_END})?`;

export const EMAIL_PATTERN = new RegExp(`^(?:${DOT_ATOM}|${QUOTED_STRING})@${DOMAIN}$`);

/** Check digit of the first `count` digits: weights count+1 down to 2, remainder below 2 gives 0. */
function checkDigit(digits: readonly number[], count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i++) sum += digits[i]! * (count + 1 - i);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** The published check-digit rule of the Brazilian CPF; dots, hyphens and other non-digits are ignored. */
export function isValidCpf(cpf: string | null | undefined): boolean {
  if (cpf === null || cpf === undefined) return false;
  const digits = Array.from(cpf.replace(/[^0-9]/g, ''), Number);
  if (digits.length !== 11) return false;
  if (digits.every((d) => d === digits[0])) return false;
  return checkDigit(digits, 9) === digits[9] && checkDigit(digits, 10) === digits[10];
}

/**
 * The local checks of the account forms. Most checks record their result in `isValid`, which the view model
 * reads after running them; `validatePhone` leaves it as it was.
 */
export class ValidateInputs {
  /** Result of the last check that records one; undefined before the first. */
  isValid: boolean | undefined = undefined;

  validateName(name: string): boolean {
    return this.record(!/[0-9]/.test(name) && textLength(name) >= 10);
  }

  async validateMail(email: string): Promise<boolean> {
    let matches: boolean;
    try {
      matches = EMAIL_PATTERN.test(email.toLowerCase());
    } catch {
      matches = false;
    }
    return this.record(matches);
  }

  async validateCpf(cpf: string | null | undefined): Promise<boolean> {
    let valid: boolean;
    try {
      valid = isValidCpf(cpf);
    } catch {
      valid = false;
    }
    return this.record(valid);
  }

  /** Digits only (an optional leading minus), 11 or more; does not touch `isValid`. */
  validatePhone(phone: string): boolean {
    return /^-?[0-9]+$/.test(phone) && textLength(phone) >= 11;
  }

  /**
   * The phone as the telephone mask writes it: digits with the mask's parentheses, blanks and hyphen, 10 or 11
   * digits in all (area code and number). Unlike `validatePhone`, it records its result.
   */
  validateMaskedPhone(phone: string): boolean {
    return this.record(/^[0-9]{10,11}$/.test(phone.replace(/[() -]/g, '')));
  }

  validatePassword(password: string): boolean {
    return this.record(textLength(password) >= 8);
  }

  confirmPassword(first: string, second: string): boolean {
    return this.record(first === second);
  }

  validateCode(code: string): boolean {
    return this.record(textLength(code) >= 6);
  }

  private record(result: boolean): boolean {
    this.isValid = result;
    return result;
  }
}
