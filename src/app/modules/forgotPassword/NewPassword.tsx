/*
 * Draws the step that asks for the new password, leaving value, validation and the move to the
 * next step to the page's view model.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PasswordInput } from '../../shared/components/PasswordInput';
import { TextForgotWidget } from './TextForgotWidget';
import type { FormField } from '../../services/FormKey';

export interface NewPasswordProps {
  /**
   * The value lives in the view model's form, so it outlasts this component, which is unmounted
   * when the next step replaces it.
   */
  readonly field: FormField;
  readonly errorText?: string;
  /** Enter: the step's button. */
  readonly onSubmit: () => void;
}

/** Step 1: the new password, hidden, with the eye that shows it. */
export function NewPassword({ field, errorText, onSubmit }: NewPasswordProps): ReactElement {
  return (
    <View testID="forgot-step-password">
      <TextForgotWidget text="Informe sua nova senha:" />
      <PasswordInput
        field={field}
        errorText={errorText}
        onSubmit={onSubmit}
        accessibilityLabel="Nova senha"
        autoComplete="new-password"
        testID="forgot-password-input"
      />
    </View>
  );
}
