import { useState, type ReactElement } from 'react';
import { palette } from '../../theme';
import { FormTextField, type SubmitProps } from './FormTextField';
import { IconPressable } from './IconPressable';
import type { FormField } from '../../services/FormKey';

export interface PasswordInputProps extends SubmitProps {
  /** The form field the input edits (saving hands over the text as shown). */
  readonly field: FormField;
  readonly errorText?: string | null;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** What the browser or the phone may fill in: the saved password when logging in, a new one at sign-up. */
  readonly autoComplete?: 'current-password' | 'new-password';
  /** Focused when shown (the default). */
  readonly autoFocus?: boolean;
}

/** A password field: hidden when created, with an eye that shows and hides the characters. */
export function PasswordInput({
  field,
  errorText,
  accessibilityLabel = 'Senha',
  testID = 'password-input',
  autoComplete = 'current-password',
  autoFocus = true,
  onSubmit,
  returnKeyType,
}: PasswordInputProps): ReactElement {
  const [obscured, setObscured] = useState(true);
  return (
    <FormTextField
      field={field}
      errorText={errorText}
      errorSize={15}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      secureTextEntry={obscured}
      autoComplete={autoComplete}
      autoFocus={autoFocus}
      onSubmit={onSubmit}
      returnKeyType={returnKeyType}
      trailing={
        <IconPressable
          icon={obscured ? 'eye' : 'eye-off'}
          color={palette.inputText}
          size={26}
          testID={`${testID}-toggle`}
          accessibilityLabel={obscured ? 'Mostrar senha' : 'Ocultar senha'}
          onPress={() => setObscured((hidden) => !hidden)}
        />
      }
    />
  );
}
