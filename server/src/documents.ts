/** Checks and canonical forms of what people type into their account: CPF, e-mail, phone and name. */

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** The CPF's eleven digits when the text holds a valid CPF (check digits right, not all equal); else null. */
export function cpfDigits(text: string): string | null {
  // Only digits and the mask's punctuation and blanks.
  if (!/^[\d.\-\s/]*$/.test(text)) return null;
  const digits = digitsOf(text);
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return null;
  const d = [...digits].map(Number);
  const check = (count: number): number => {
    let sum = 0;
    for (let i = 0; i < count; i++) sum += (d[i] ?? 0) * (count + 1 - i);
    const r = sum % 11;
    return r < 2 ? 0 : 11 - r;
  };
  return check(9) === d[9] && check(10) === d[10] ? digits : null;
}

export function formatCpf(digits: string): string {
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

const LOCAL_PART = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+(\.[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const LABEL = /^[\p{L}\p{N}]([\p{L}\p{N}_~-]*[\p{L}\p{N}])?$/u;
const FINAL_LABEL = /^\p{L}([\p{L}\p{N}-]*\p{L})?$/u;

/** The lower-cased address when the text is a plausible e-mail address; else null. */
export function normalEmail(text: string): string | null {
  const email = text.trim().toLowerCase();
  if (email.length > 254) return null;
  const at = email.lastIndexOf('@');
  if (at < 1) return null;
  const local = email.slice(0, at);
  const labels = email.slice(at + 1).split('.');
  const last = labels.pop();
  if (!LOCAL_PART.test(local) || last === undefined || labels.length === 0) return null;
  return labels.every((label) => LABEL.test(label)) && FINAL_LABEL.test(last) ? email : null;
}

/** The digits of a Brazilian phone with its area code (10 or 11 digits, an optional +55 in front); else null. */
export function phoneDigits(text: string): string | null {
  if (!/^[\d\s()+-]*$/.test(text)) return null;
  let digits = digitsOf(text);
  if (text.trim().startsWith('+55') || (digits.length > 11 && digits.startsWith('55'))) digits = digits.slice(2);
  if (digits.length !== 10 && digits.length !== 11) return null;
  if (digits.startsWith('0') || digits[1] === '0') return null;
  return digits;
}

export function formatPhone(digits: string): string {
  const local = digits.slice(2);
  const split = local.length - 4;
  return `(${digits.slice(0, 2)}) ${local.slice(0, split)}-${local.slice(split)}`;
}

/** The name with blanks tidied, when it is a person's name (letters, at least two characters); else null. */
export function personName(text: string): string | null {
  const name = text.trim().replace(/\s+/g, ' ');
  if (name.length < 2 || name.length > 100) return null;
  return /^[\p{L}][\p{L}\p{M}' .-]*$/u.test(name) ? name : null;
}

/** How a login text names an account: an e-mail (has an at sign) or a CPF (its digits, with or without mask). */
export function parseLogin(text: string): { email: string } | { cpf: string } | null {
  if (text.includes('@')) {
    const email = normalEmail(text);
    return email ? { email } : null;
  }
  const cpf = cpfDigits(text.trim());
  return cpf ? { cpf } : null;
}
