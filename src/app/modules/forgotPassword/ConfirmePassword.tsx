/*
 * Draws the confirmation step of the recovery as a heading and a password input, with no
 * comparison of the two passwords here.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PasswordInput } from '../../shared/components/PasswordInput';
import { TextForgotWidget } from './TextForgotWidget';
import type { FormField } from '../../services/FormKey';

export interface ConfirmePasswordProps {
  /**
   * Bound to a form key separate from the first password's, so the two entries can be compared.
   */
  readonly field: FormField;
  /**
   * Shown with the input when set; the page supplies it.
   */
  readonly errorText?: string;
  /** Enter: the step's button. */
  readonly onSubmit: () => void;
}

/** Step 2: the new password once more. */
export function ConfirmePassword({ field, errorText, onSubmit }: ConfirmePasswordProps): ReactElement {
  return (
    <View testID="forgot-step-confirm">
      <TextForgotWidget text="Confirme sua senha:" />
      <PasswordInput
        field={field}
        errorText={errorText}
        onSubmit={onSubmit}
        accessibilityLabel="Confirmação da nova senha"
        autoComplete="new-password"
        testID="forgot-confirm-input"
      />
    </View>
  );
}
