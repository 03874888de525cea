import type { ReactElement } from 'react';
import { View } from 'react-native';
import { PasswordInput } from '../../shared/components/PasswordInput';
import { TextForgotWidget } from './TextForgotWidget';

export interface ConfirmePasswordProps {
  readonly onSaved: (text: string) => void;
  readonly errorText?: string;
}

/** Step 2: the new password once more. */
export function ConfirmePassword({ onSaved, errorText }: ConfirmePasswordProps): ReactElement {
  return (
    <View testID="forgot-step-confirm">
      <TextForgotWidget text="Confirme sua senha:" />
      <PasswordInput
        onSaved={onSaved}
        errorText={errorText}
        accessibilityLabel="Confirmação da nova senha"
        autoComplete="new-password"
        testID="forgot-confirm-input"
      />
    </View>
  );
}
