import type { ReactElement } from 'react';
import { FormTextField } from './FormTextField';

export interface CodeInputProps {
  readonly onSaved: (text: string) => void;
  readonly errorText?: string | null;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** The field of the recovery code: visible characters, the ordinary keyboard. */
export function CodeInput({
  onSaved,
  errorText,
  accessibilityLabel = 'Código de recuperação',
  testID = 'code-input',
}: CodeInputProps): ReactElement {
  return (
    <FormTextField
      onSaved={onSaved}
      errorText={errorText}
      errorSize={15}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      autoComplete="one-time-code"
    />
  );
}
