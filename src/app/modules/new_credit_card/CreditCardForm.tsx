import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { formatWithMask, type Mask } from 'react-native-mask-input';
import { palette } from '../../theme';
import type { FormField } from '../../services/FormKey';
import type { CardCheckedField } from '../../services/ValidateCardInputs';
import type { CardFormField } from '../../viewmodel/newCreditCard/NewCreditCardViewModel';

/**
 * Without the g flag the regex keeps no position between tests, so one object can fill all the
 * digit slots.
 */
const d = /\d/;
/**
 * Sixteen digits and three blanks make 19 characters, the length that the number check and the
 * field's maxLength also use; the three must change together.
 */
const NUMBER_MASK: Mask = [d, d, d, d, ' ', d, d, d, d, ' ', d, d, d, d, ' ', d, d, d, d];
/**
 * The slash appears once a third digit follows: 08 stays 08, and 082 becomes 08/2. Any digits fit,
 * so 1327 becomes 13/27 and the month's range is left to FIELD_CHECKS.
 */
const EXPIRY_MASK: Mask = [d, d, '/', d, d];
const CVV_MASK: Mask = [d, d, d, d];

/** Applies a mask to the digits of an edit; whatever does not fit the mask is dropped. */
const masked = (mask: Mask) => (text: string) => formatWithMask({ text: text.replace(/\D+/g, ''), mask }).masked;

export const formatCardNumber = masked(NUMBER_MASK);
export const formatExpiry = masked(EXPIRY_MASK);
export const formatCvv = masked(CVV_MASK);

/** The form's own hints, shown under a field once it has been left incomplete. */
export interface CardFormMessages {
  readonly numberValidationMessage: string;
  readonly dateValidationMessage: string;
  readonly cvvValidationMessage: string;
}

type FieldName = CardCheckedField;

export interface CreditCardFormProps {
  /** The four inputs' fields, whose drafts they show and edit. */
  readonly fields: Readonly<Record<CardFormField, FormField>>;
  /** The security code took (true) or lost (false) the focus. */
  readonly onCvvFocus: (focused: boolean) => void;
  readonly messages: CardFormMessages;
  /** The check of a field, the save's own: a field left with a text that fails it shows its hint. */
  readonly isFieldValid: (field: CardCheckedField, text: string) => boolean;
  /** Enter on the last field (the keyboard's "done"). */
  readonly onSubmit?: () => void;
}

/**
 * The four fields of a new card, in order: number, expiry and security code side by side, holder. The number,
 * expiry and code are masked as they are typed and shown in clear; each input edits its field's draft, and the
 * code's focus is reported (the preview turns over while the code is typed). Enter moves on to the next field,
 * and on the holder's saves.
 */
export const CreditCardForm = observer(function CreditCardForm({
  fields,
  onCvvFocus,
  messages,
  isFieldValid,
  onSubmit,
}: CreditCardFormProps): ReactElement {
  const expiry = useRef<TextInput>(null);
  const cvv = useRef<TextInput>(null);
  const holder = useRef<TextInput>(null);
  const [left, setLeft] = useState<Readonly<Record<FieldName, boolean>>>({ number: false, expiry: false, cvv: false });
  const leave = (field: FieldName) => setLeft((was) => ({ ...was, [field]: true }));
  // An empty field is not told off.
  const hint = (field: FieldName, text: string, message: string) =>
    left[field] && text !== '' && !isFieldValid(field, text) ? message : null;

  return (
    <View style={styles.form} testID="card-form">
      <CardField
        label="Card number"
        placeholder="XXXX XXXX XXXX XXXX"
        value={fields.number.text}
        onChangeText={(text) => fields.number.change(formatCardNumber(text))}
        onBlur={() => leave('number')}
        keyboardType="number-pad"
        maxLength={19}
        error={hint('number', fields.number.text, messages.numberValidationMessage)}
        onSubmitEditing={() => expiry.current?.focus()}
        testID="card-number"
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <CardField
            label="Expired Date"
            placeholder="MM/YY"
            value={fields.expiry.text}
            onChangeText={(text) => fields.expiry.change(formatExpiry(text))}
            onBlur={() => leave('expiry')}
            keyboardType="number-pad"
            maxLength={5}
            error={hint('expiry', fields.expiry.text, messages.dateValidationMessage)}
            inputRef={expiry}
            onSubmitEditing={() => cvv.current?.focus()}
            testID="card-expiry"
          />
        </View>
        <View style={styles.half}>
          <CardField
            label="CVV"
            placeholder="XXX"
            value={fields.cvv.text}
            onChangeText={(text) => fields.cvv.change(formatCvv(text))}
            onFocus={() => onCvvFocus(true)}
            onBlur={() => {
              leave('cvv');
              onCvvFocus(false);
            }}
            keyboardType="number-pad"
            maxLength={4}
            error={hint('cvv', fields.cvv.text, messages.cvvValidationMessage)}
            inputRef={cvv}
            onSubmitEditing={() => holder.current?.focus()}
            testID="card-cvv"
          />
        </View>
      </View>
      <CardField
        label="Card holder"
        value={fields.holder.text}
        onChangeText={(text) => fields.holder.change(text)}
        keyboardType="default"
        autoCapitalize="characters"
        inputRef={holder}
        onSubmitEditing={() => onSubmit?.()}
        returnKeyType="done"
        testID="card-holder"
      />
    </View>
  );
});

interface CardFieldProps {
  readonly label: string;
  readonly placeholder?: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly keyboardType: KeyboardTypeOptions;
  readonly maxLength?: number;
  readonly autoCapitalize?: 'none' | 'characters';
  readonly error?: string | null;
  readonly inputRef?: RefObject<TextInput | null>;
  readonly onSubmitEditing?: () => void;
  readonly returnKeyType?: 'next' | 'done';
  readonly testID: string;
}

/** One labelled field with its hint under it. */
function CardField({
  label,
  error = null,
  testID,
  autoCapitalize = 'none',
  inputRef,
  returnKeyType = 'next',
  ...input
}: CardFieldProps): ReactElement {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        ref={inputRef}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'done' ? 'blurAndSubmit' : 'submit'}
        testID={testID}
        accessibilityLabel={label}
        aria-invalid={error !== null}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoComplete="off"
        placeholderTextColor={palette.muted}
        underlineColorAndroid="transparent"
        style={[styles.input, error !== null && styles.inputInvalid]}
      />
      {error !== null && (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 16, gap: 4 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  field: { marginTop: 8 },
  label: { color: palette.black, fontSize: 14, marginBottom: 4 },
  input: {
    color: palette.black,
    fontSize: 18,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 6,
  },
  inputInvalid: { borderColor: palette.dangerText },
  error: { color: palette.dangerText, fontSize: 13, marginTop: 4 },
});
