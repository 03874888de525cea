/*
 * Shows the confirmation step as a heading over a password input bound to the field it is given.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PasswordInput } from '../../shared/components/PasswordInput';
import { TextForgotWidget } from './TextForgotWidget';
import type { FormField } from '../../services/FormKey';

export interface ConfirmePasswordProps {
  readonly field: FormField;
  readonly errorText?: string;
}

/** Step 2: the new password once more. */
export function ConfirmePassword({ field, errorText }: ConfirmePasswordProps): ReactElement {
  // The two passwords are not compared here; a mismatch arrives as errorText from the page, which
  // passes the same message to whichever step is showing.
  return (
    <View testID="forgot-step-confirm">
      <TextForgotWidget text="Confirme sua senha:" />
      <PasswordInput
        field={field}
        errorText={errorText}
        accessibilityLabel="Confirmação da nova senha"
        autoComplete="new-password"
        testID="forgot-confirm-input"
      />
    </View>
  );
}
