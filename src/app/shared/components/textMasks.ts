import { formatWithMask, type Mask } from 'react-native-mask-input';

/** Turns the text of an edit into the text the field keeps; input formatters run in order on every edit. */
export type TextFormatter = (text: string) => string;

const d = /\d/;

const CPF_MASK: Mask = [d, d, d, '.', d, d, d, '.', d, d, d, '-', d, d];
const PHONE_8_MASK: Mask = ['(', d, d, ')', ' ', d, d, d, d, '-', d, d, d, d];
const PHONE_9_MASK: Mask = ['(', d, d, ')', ' ', d, d, d, d, d, '-', d, d, d, d];

/** Keeps the digits only. */
export const digitsOnly: TextFormatter = (text) => text.replace(/\D+/g, '');

/** The CPF mask 000.000.000-00, applied as the digits are typed (at most 11 digits). */
export const cpfMask: TextFormatter = (text) => formatWithMask({ text: digitsOnly(text), mask: CPF_MASK }).masked;

/**
 * The Brazilian telephone mask, applied as the digits are typed: (DD) NNNN-NNNN, or (DD) NNNNN-NNNN once there
 * are 11 digits and the third is 9 (a mobile number). Digits beyond what the mask holds are dropped.
 */
export const phoneMask: TextFormatter = (text) => {
  const digits = digitsOnly(text);
  const mobile = digits.length >= 11 && digits[2] === '9';
  return formatWithMask({ text: digits, mask: mobile ? PHONE_9_MASK : PHONE_8_MASK }).masked;
};
